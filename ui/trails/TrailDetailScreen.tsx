/*
 * Shows one trail in full and lets the caller act on it: apply, move its status, leave feedback or
 * remove the listing. The query supplies the trail, and the permissions that come with it decide
 * which controls appear. Actions go through one request guard, whose busy flag disables the
 * controls together. Applying, status changes and feedback share a path that clears the old error,
 * sends the write and then rereads the trail; removal instead leaves for the board. The feedback
 * form's state is filled from the trail during render, once per reply.
 */
import { router } from 'expo-router';
import { type ReactNode, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  NO_TRAIL_PERMISSIONS,
  type Trail,
  type TrailRating,
  TRAIL_STATUS_TONES,
  TRAILS_ROUTE,
  trailFeedbackInput,
} from '@/services/trails';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { confirmAction } from '@/ui/confirm';
import { failureText } from '@/ui/failureText';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { goBackOr } from '@/ui/navigation';
import { cardSurface, colors, fonts, space } from '@/ui/tokens';

import { FeedbackForm, TRAIL_RATINGS } from './FeedbackForm';
import { TRAIL_NOT_FOUND, useScreenLoads, useTrail, useTrailWrites } from './queries';
import { TRAIL_DANGER, TrailButton } from './TrailButton';
import { FeedbackBlock } from './TrailPeople';
import { TrailSummary } from './TrailSummary';

const LOAD_FAILED = "Couldn't load this trail.";

/**
 * Shown in place of the form when the caller's feedback is stored but the trail is not yet
 * revealed.
 */
export const SAVED_FEEDBACK_NOTICE =
  'Your feedback is saved. It will reveal when the other participant submits or the reveal window ends.';

function goBack() {
  // Opened from a notification with nothing behind it: the board is the way on.
  goBackOr(TRAILS_ROUTE);
}

/** The caller's own side: the poster's fields for the poster, the candidate's otherwise. */
export function ownFeedback(trail: Trail): { feedback: string | null; rating: string } {
  // Any role other than "poster", a missing one included, reads the candidate's side. The
  // participant check in the screen keeps that result from being displayed to an outsider.
  const poster = trail.myRole === 'poster';
  const feedback = poster ? trail.posterFeedback : trail.candidateFeedback;
  const rating = poster ? trail.posterRating : trail.candidateRating;
  // Null, missing or non-string values are normalised here. An empty string stays a string, so
  // feedback of '' counts as saved and only null means nothing was submitted.
  return {
    feedback: typeof feedback === 'string' ? feedback : null,
    rating: typeof rating === 'string' ? rating : '',
  };
}

/**
 * The list is widened to plain strings because includes on a narrowly typed array would not accept
 * an arbitrary string argument.
 */
const isRating = (value: string): value is TrailRating =>
  (TRAIL_RATINGS as readonly string[]).includes(value);

/**
 * The button of a status the caller may move the trail to. Only "cancelled" reads "Cancel
 * trail": any other status the server offers is named by its own label, never as a cancel.
 */
export function transitionLabel(status: string): string {
  if (status === 'scheduled') return 'Confirm and schedule';
  if (status === 'completed') return 'Mark completed';
  if (status === 'cancelled') return 'Cancel trail';
  // The own-property check matters because the status comes from the server. A plain lookup of
  // "constructor" would find an inherited function with no label, and toLowerCase would then
  // throw. An unlisted "on_hold" falls through as itself and reads "Mark on_hold".
  const known = Object.prototype.hasOwnProperty.call(TRAIL_STATUS_TONES, status)
    ? TRAIL_STATUS_TONES[status as keyof typeof TRAIL_STATUS_TONES].label
    : status;
  return `Mark ${known.toLowerCase()}`;
}

function Card({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" aria-level={2} style={styles.cardTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Every hook has to stay above the spinner's early return, since React needs the same hooks in the
 * same order on each render.
 */
export function TrailDetailScreen({ id }: { id: string }) {
  const query = useTrail(id);
  const loads = useScreenLoads(query, 'detail');
  const writes = useTrailWrites(id);
  // One guard serves all the actions, so while any of them runs, busy turns off the other buttons
  // too.
  const { busy, run } = useRequestGuard();
  const [actionError, setActionError] = useState('');
  const [text, setText] = useState('');
  const [rating, setRating] = useState<TrailRating>('5');
  // The dataUpdatedAt of the reply last copied into the form. Zero stands for none yet, so the
  // first reply differs from it and is copied.
  const [filledFrom, setFilledFrom] = useState(0);

  const trail = query.data;
  // Each reply fills the form with what the caller has saved; what it lacks stays as typed.
  if (trail && query.dataUpdatedAt !== filledFrom) {
    // Recording the timestamp ends the loop: setting state during render makes React render again
    // at once, and without this line the condition would hold each time until React gave up with
    // an error.
    setFilledFrom(query.dataUpdatedAt);
    const saved = ownFeedback(trail);
    // Text is replaced only when something is saved. A refresh that brings null feedback leaves a
    // half-typed draft alone.
    if (saved.feedback !== null) setText(saved.feedback);
    if (isRating(saved.rating)) setRating(saved.rating);
  }

  const { reloadQuietly } = loads;
  // The shared path for writes after which the screen stays open. The work comes as a function so
  // that it starts inside the guard, not before it. The fallback is handed to failureText along
  // with the error.
  const act = useCallback(
    (work: () => Promise<unknown>, fallback: string) => {
      void run(async () => {
        setActionError('');
        try {
          await work();
        } catch (error) {
          // A failed write ends here without a reload, so the trail on screen stays as it was,
          // with the message below it.
          setActionError(failureText(error, fallback));
          return;
        }
        // The buttons stay off until the trail has been read again.
        await reloadQuietly();
      });
    },
    [run, reloadQuietly],
  );

  const apply = useCallback(() => {
    act(() => writes.apply.mutateAsync(), "Couldn't apply to this trail.");
  }, [act, writes.apply]);

  const updateStatus = useCallback(
    (status: string) => {
      act(() => writes.status.mutateAsync(status), "Couldn't update the trail.");
    },
    [act, writes.status],
  );

  const confirmStatus = useCallback(
    (status: string) => {
      // Only cancelling asks first; "scheduled" or "completed", for example, is sent straight
      // away.
      if (status !== 'cancelled') {
        updateStatus(status);
        return;
      }
      confirmAction({
        title: 'Cancel this trail?',
        message: 'The candidate will be notified.',
        cancelText: 'Keep trail',
        confirmText: 'Cancel trail',
        destructive: true,
        onConfirm: () => updateStatus('cancelled'),
      });
    },
    [updateStatus],
  );

  // Text and rating are dependencies so that the callback sends what the form holds now. Leaving
  // one out would submit a value from an earlier render.
  const submitFeedback = useCallback(() => {
    act(
      () => writes.feedback.mutateAsync(trailFeedbackInput(text, rating)),
      "Couldn't submit feedback.",
    );
  }, [act, writes.feedback, text, rating]);

  // Does not use act, because act rereads the trail after a success, and here the trail has just
  // been removed.
  const remove = useCallback(() => {
    // An earlier action's message stays until this one has an outcome.
    void run(async () => {
      // The navigation sits after the try, so it runs only when the removal succeeded; a failure
      // returns early and keeps the user here with the message.
      try {
        await writes.remove.mutateAsync();
      } catch (error) {
        setActionError(failureText(error, "Couldn't remove the trail."));
        return;
      }
      // Back to the board beneath when there is one, else the board in this screen's place.
      router.dismissTo(TRAILS_ROUTE);
    });
  }, [run, writes.remove]);

  const confirmDelete = useCallback(() => {
    confirmAction({
      title: 'Remove this trail?',
      message: 'This removes the open listing from the board.',
      cancelText: 'Keep listing',
      confirmText: 'Remove',
      destructive: true,
      onConfirm: remove,
    });
  }, [remove]);

  if (loads.spinner) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator size="large" color={colors.coral} accessibilityLabel="Loading" />
      </View>
    );
  }

  const header = <ModuleHeader title="Trail details" onBack={goBack} />;

  // An error wins even if an earlier trail is still held, so the failure replaces the details.
  // With no error and no trail, the not-found text is used. Past this point trail is defined,
  // which the code below relies on.
  if (query.isError || !trail) {
    const message = query.isError ? failureText(query.error, LOAD_FAILED) : TRAIL_NOT_FOUND;
    return (
      <View style={styles.screen}>
        {header}
        <ModuleState title={message} actionLabel="Try again" onAction={loads.reload} />
      </View>
    );
  }

  const permissions = trail.permissions ?? NO_TRAIL_PERMISSIONS;
  // Anything but an array, such as null or a missing field, becomes an empty list, so the length
  // and map calls below cannot throw and the "Manage trail" card is left out.
  const transitions = Array.isArray(permissions.statusTransitions)
    ? permissions.statusTransitions
    : [];
  const participant = trail.myRole === 'poster' || trail.myRole === 'candidate';
  const saved = ownFeedback(trail);

  // The order of the cases matters. Revealed feedback comes first and shows both sides; next,
  // saved feedback gives the notice, even if submitting is still permitted; the form comes last.
  // If none applies the body stays null and the card has only its title.
  let feedbackBody = null;
  if (trail.feedbackRevealed === true) {
    feedbackBody = (
      <View style={styles.blocks}>
        <FeedbackBlock
          label={trail.posterProfile?.displayName || 'Poster'}
          feedback={trail.posterFeedback}
          rating={trail.posterRating}
        />
        <FeedbackBlock
          label={trail.candidateProfile?.displayName || 'Candidate'}
          feedback={trail.candidateFeedback}
          rating={trail.candidateRating}
        />
      </View>
    );
  } else if (saved.feedback !== null) {
    feedbackBody = <Text style={styles.notice}>{SAVED_FEEDBACK_NOTICE}</Text>;
  } else if (permissions.canSubmitFeedback) {
    feedbackBody = (
      <FeedbackForm
        rating={rating}
        text={text}
        busy={busy}
        onRating={setRating}
        onText={setText}
        onSubmit={submitFeedback}
      />
    );
  }

  // Status buttons take disabled rather than busy: busy swaps a label for a spinner, and with one
  // flag for the whole screen every status button would spin at once. Feedback needs both a
  // completed trail and a caller who is its poster or candidate.
  return (
    <View style={styles.screen}>
      {header}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        refreshControl={<AccentRefreshControl refreshing={loads.pulling} onRefresh={loads.pull} />}
      >
        <TrailSummary trail={trail} />

        {permissions.canApply ? (
          <TrailButton label="Apply for this trail" busy={busy} onPress={apply} />
        ) : null}

        {transitions.length > 0 ? (
          <Card title="Manage trail">
            {transitions.map((status) => (
              <TrailButton
                key={status}
                label={transitionLabel(status)}
                tone={status === 'cancelled' ? 'danger' : 'primary'}
                disabled={busy}
                onPress={() => confirmStatus(status)}
              />
            ))}
          </Card>
        ) : null}

        {permissions.canDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove listing"
            accessibilityState={{ disabled: busy }}
            aria-disabled={busy}
            disabled={busy}
            onPress={confirmDelete}
            style={styles.remove}
          >
            <Text style={styles.removeText}>Remove listing</Text>
          </Pressable>
        ) : null}

        {trail.status === 'completed' && participant ? (
          <Card title="Feedback">{feedbackBody}</Card>
        ) : null}

        {actionError ? (
          <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
            {actionError}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The remove control is bare text, so its minimum height of 44 gives it a larger area to press
 * than the words themselves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  column: { padding: space.lg, gap: space.lg, paddingBottom: space['3xl'] },
  card: {
    ...cardSurface,
    padding: space.lg,
    gap: space.md,
  },
  cardTitle: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.ink },
  blocks: { gap: space.sm },
  notice: { fontFamily: fonts.sans, fontSize: 14, lineHeight: 20, color: colors.ink60 },
  remove: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  removeText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: TRAIL_DANGER },
  error: {
    fontFamily: fonts.sans,
    fontSize: 14,
    color: TRAIL_DANGER,
    textAlign: 'center',
  },
});
