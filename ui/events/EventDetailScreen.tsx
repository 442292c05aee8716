/*
 * Shows one event and lets the viewer act on it. The read from useEvent decides between spinner,
 * error state and content, and the action bar's callbacks lead into the writes of useEventWrites.
 * Reserving, cancelling an RSVP and changing the status pass through runAction, so they share one
 * request guard, one running marker and one error text. After a successful write the event is
 * loaded again quietly, so the content follows the fresh read rather than a local edit.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { chefProfileRoute } from '@/services/chefs';
import { EVENTS_ROUTE } from '@/services/events';
import { ApiError } from '@/session/apiFetch';
import { useSession } from '@/session/session';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { confirmAction, showNotice } from '@/ui/confirm';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { goBackOr } from '@/ui/navigation';
import { colors } from '@/ui/tokens';

import {
  EventActionBar,
  hasActionBar,
  type HostTarget,
  type RunningAction,
} from './EventActionBar';
import { EventContent } from './EventContent';
import { useEvent, useEventWrites } from './queries';

type Failure = 'not-found' | 'network';

function goBack() {
  // Opened from a notification with nothing behind it: the list is the way on.
  goBackOr(EVENTS_ROUTE);
}

/**
 * A 403 is shown like a 404, without a retry. Anything else, including an error that is not an
 * ApiError, counts as a network failure and can be tried again.
 */
function failureOf(error: unknown): Failure {
  return error instanceof ApiError && (error.status === 403 || error.status === 404)
    ? 'not-found'
    : 'network';
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error ? error.message : fallback;
}

export function EventDetailScreen({ id }: { id: string }) {
  const { data } = useSession();
  const signedIn = data !== null;

  const read = useEvent(id);
  const { loading, reload } = read;
  // A quiet load that fails after an action replaces the content too.
  const event = read.isError ? null : (read.data ?? null);
  const failure: Failure | null = read.isError ? failureOf(read.error) : null;
  const writes = useEventWrites(id);
  // Names the action in progress for the action bar; null while idle.
  const [running, setRunning] = useState<RunningAction | null>(null);
  const [actionError, setActionError] = useState('');
  const [seats, setSeats] = useState(1);
  const { run, isRunning } = useRequestGuard();

  // Common path of the writes. A rejection from work ends up in actionError, and fallback is used
  // only when the thrown value is not an Error.
  const runAction = useCallback(
    (action: RunningAction, fallback: string, work: () => Promise<void>) => {
      // An empty id also keeps the query in useEvent disabled, so there is no event to write to. A
      // tap during a running action is dropped, not queued.
      if (!id || isRunning()) return;
      void run(async () => {
        setRunning(action);
        setActionError('');
        try {
          await work();
        } catch (error) {
          setActionError(messageOf(error, fallback));
        } finally {
          // Runs after a failure too; otherwise the bar would go on showing the action as running.
          setRunning(null);
        }
      });
    },
    [id, run, isRunning],
  );

  const reserve = useCallback(() => {
    runAction({ kind: 'reserve' }, 'Could not reserve seats.', async () => {
      const reply = await writes.reserve(seats);
      await reload('quiet');
      // A reservation can succeed without giving seats: only 'confirmed' is announced as reserved,
      // anything else as the waitlist.
      if (reply?.status === 'confirmed') {
        showNotice('Reservation confirmed', 'Your seats are reserved.');
      } else {
        showNotice('Added to waitlist', 'The host has reached current capacity.');
      }
    });
  }, [runAction, writes, seats, reload]);

  const cancelRsvp = useCallback(() => {
    runAction({ kind: 'cancel-rsvp' }, 'Could not cancel this RSVP.', async () => {
      await writes.cancelRsvp();
      // Reached only once the cancellation has succeeded; a rejected one keeps the chosen count.
      setSeats(1);
      await reload('quiet');
    });
  }, [runAction, writes, reload]);

  const changeStatus = useCallback(
    (target: HostTarget) => {
      runAction({ kind: 'status', target }, 'Could not update this event.', async () => {
        await writes.changeStatus(target);
        await reload('quiet');
      });
    },
    [runAction, writes, reload],
  );

  const confirmRsvpCancellation = useCallback(() => {
    // Checked before the dialog opens and again in runAction on confirming, because the dialog can
    // stay open while things change.
    if (isRunning()) return;
    confirmAction({
      title: 'Cancel RSVP',
      message: 'Release your seats for this Open Kitchen?',
      cancelText: 'Keep RSVP',
      confirmText: 'Cancel RSVP',
      destructive: true,
      onConfirm: cancelRsvp,
    });
  }, [isRunning, cancelRsvp]);

  const confirmStatus = useCallback(
    (target: 'completed' | 'cancelled') => {
      if (isRunning()) return;
      const completing = target === 'completed';
      confirmAction({
        title: completing ? 'Complete event' : 'Cancel event',
        message: completing ? 'Mark this Open Kitchen as completed?' : 'Cancel this Open Kitchen?',
        cancelText: 'Keep event',
        confirmText: completing ? 'Complete' : 'Cancel event',
        destructive: !completing,
        onConfirm: () => changeStatus(target),
      });
    },
    [isRunning, changeStatus],
  );

  // An error about the old count would mislead beside the new one, so it is cleared with each
  // change.
  const changeSeats = useCallback((next: number) => {
    setSeats(next);
    setActionError('');
  }, []);

  const openHost = useCallback((handle: string) => router.push(chefProfileRoute(handle)), []);

  let body;
  // The order matters: during a first load event can still be null, and testing for that earlier
  // would show the error state instead of the spinner.
  if (loading) {
    body = <FullScreenSpinner />;
  } else if (failure === 'not-found') {
    body = <ModuleState icon="restaurant-outline" title="Event unavailable" />;
  } else if (failure !== null || event === null) {
    body = (
      <ModuleState
        icon="cloud-offline-outline"
        title="Couldn't load event"
        actionLabel="Try again"
        onAction={() => void reload('full')}
      />
    );
  } else {
    body = (
      <>
        <ScrollView style={styles.scroll}>
          <EventContent event={event} onOpenHost={openHost} />
        </ScrollView>
        {hasActionBar(event) ? (
          <EventActionBar
            event={event}
            signedIn={signedIn}
            seats={seats}
            running={running}
            error={actionError}
            onSeatsChange={changeSeats}
            onReserve={reserve}
            onSignIn={() => router.push('/(auth)/sign-in')}
            onCancelRsvp={confirmRsvpCancellation}
            onPublish={() => changeStatus('published')}
            onComplete={() => confirmStatus('completed')}
            onCancelEvent={() => confirmStatus('cancelled')}
          />
        ) : null}
      </>
    );
  }

  return (
    <View style={styles.page}>
      <ModuleHeader title="Open Kitchen" backLabel="Back" onBack={goBack} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  scroll: { flex: 1 },
});
