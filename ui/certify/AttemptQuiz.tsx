/*
 * Runs one certification attempt from loading to handing in. `useAttemptPicks` holds the choices,
 * and the screen derives the progress, the button state and the submitted answers from them. A
 * press on Submit goes through `trySubmit`, a confirmation and `sendSubmission`. Both a successful
 * submit and the picks hook can call `handOver`, which moves on to the results. Two refs guard
 * against repeated submits and repeated navigation.
 */
import { Stack, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isChoice, type QuizChoice } from '@/services/attemptDraft';
import type { QuizQuestion } from '@/services/learning';
import { linkSegment } from '@/services/paths';
import { CertifyButton } from '@/ui/certify/CertifyButton';
import { toneText } from '@/ui/certify/certifyColors';
import { categoryName } from '@/ui/certify/certifyText';
import { ProgressStrip } from '@/ui/certify/ProgressStrip';
import { QuestionCard } from '@/ui/certify/QuestionCard';
import { useAttempt, useSubmitAttempt } from '@/ui/certify/queries';
import { countAnswered, isHandedIn, useAttemptPicks } from '@/ui/certify/useAttemptPicks';
import { useLeave } from '@/ui/certify/useLeave';
import { confirmAction, showNotice } from '@/ui/confirm';
import { haptic } from '@/ui/haptic';
import { colors, space, type } from '@/ui/tokens';

/**
 * Hides the back button and empties the left slot, so the header offers no way out in the middle
 * of the quiz.
 */
const QUIZ_HEADER = {
  headerShown: true,
  title: '',
  headerBackVisible: false,
  headerLeft: () => null,
  headerShadowVisible: false,
  headerStyle: { backgroundColor: colors.paperSoft },
} as const;

const NO_HEADER = { headerShown: false } as const;

function BigSpinner() {
  return (
    <View style={styles.centred}>
      <Stack.Screen options={NO_HEADER} />
      <ActivityIndicator size="large" color={colors.coral} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * Serves both a failed request and answers that turn out incomplete at the last moment.
 */
function reportSubmissionFailure() {
  void haptic.error();
  showNotice(
    'Submission failed',
    "Your answers couldn't be submitted. Check your connection and try again.",
  );
}

const keyOf = (question: QuizQuestion) => question.id;

/** The quiz of one attempt, for a chef or admin; give it a `key` per attempt id. */
export function AttemptQuiz({ attemptId }: { attemptId: string }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const leave = useLeave();
  const query = useAttempt(attemptId, true);
  const attempt = query.data;

  // A ref, not state: it changes at once and needs no redraw. Whichever caller comes first
  // navigates, and later calls do nothing.
  const handedOver = useRef(false);
  const handOver = useCallback(() => {
    if (handedOver.current) return;
    handedOver.current = true;
    // Replaces the quiz, so that going back from the results does not reopen it.
    router.replace(`/certify/results/${linkSegment(attemptId)}`);
  }, [router, attemptId]);

  // `picks` is for drawing; `currentPicks` is called inside the handlers to read the choices at
  // that moment, not those of the render that created the handler.
  const { picks, pick, currentPicks } = useAttemptPicks(attemptId, attempt, handOver);
  const submit = useSubmitAttempt(attemptId, attempt?.attempt?.category);
  // Set synchronously, whereas `submit.isPending` shows only after a render; two quick
  // confirmations could otherwise both send.
  const submitting = useRef(false);

  // Without the memo an absent list would be a new array on each render and would rebuild the
  // callbacks that depend on it.
  const questions = useMemo<readonly QuizQuestion[]>(
    () => (Array.isArray(attempt?.questions) ? attempt.questions : []),
    [attempt],
  );
  const total = questions.length;
  const answered = countAnswered(questions, picks);

  const sendSubmission = useCallback(() => {
    if (submitting.current) return;
    const now = currentPicks();
    // Picks are keyed by question id, but the answers go out as a plain list in question order.
    // For questions a, b, c it holds the picks of a, b and c, with `undefined` where one is
    // missing.
    const answers = questions.map((question) => now[question.id]);
    // Checked again although `trySubmit` has counted, since the confirmation lies between the two
    // and the picks are read afresh. An incomplete list is never sent.
    if (!answers.every(isChoice)) {
      reportSubmissionFailure();
      return;
    }
    submitting.current = true;
    // A write through the cache: while offline it waits for the connection, then goes.
    submit.mutate(answers as QuizChoice[], {
      onSuccess: () => {
        void haptic.success();
        handOver();
      },
      onError: reportSubmissionFailure,
      // Clears the guard after success and failure alike; without this a failed submit could not
      // be tried again.
      onSettled: () => {
        submitting.current = false;
      },
    });
  }, [currentPicks, questions, submit, handOver]);

  // Counts from the current picks, so a choice made just before the press is included. An attempt
  // with no questions stops here too, as 0 of 0 would otherwise pass as complete.
  const trySubmit = useCallback(() => {
    if (submitting.current) return;
    const done = countAnswered(questions, currentPicks());
    if (total === 0 || done < total) {
      showNotice(
        'Not all questions answered',
        `You've answered ${done} of ${total}. Answer the rest before submitting.`,
      );
      return;
    }
    confirmAction({
      title: 'Submit answers?',
      message: "You won't be able to change your answers after submitting.",
      cancelText: 'Cancel',
      confirmText: 'Submit',
      onConfirm: sendSubmission,
    });
  }, [questions, total, currentPicks, sendSubmission]);

  // A pending query that is not fetching, for example one paused offline, goes on to the error
  // view with its Retry button instead of spinning without end.
  if (query.isPending && query.fetchStatus === 'fetching') return <BigSpinner />;

  // Also covers a reply without an attempt or a question list, so the code below can read both.
  if (query.isError || !attempt?.attempt || !Array.isArray(attempt.questions)) {
    return (
      <View style={styles.centred}>
        <Stack.Screen options={NO_HEADER} />
        <Text style={styles.errorTitle}>Couldn&apos;t load the quiz.</Text>
        <Text style={styles.errorText}>Check your connection and try again.</Text>
        <View style={styles.errorActions}>
          <CertifyButton label="Retry" onPress={() => void query.refetch()} />
          <Pressable accessibilityRole="link" accessibilityLabel="← Go back" onPress={leave}>
            <Text style={styles.link}>← Go back</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // An attempt already handed in must not show its questions again, so the spinner stands in for
  // them.
  if (isHandedIn(attempt)) return <BigSpinner />;

  // An incomplete quiz only mutes the button. It can still be pressed, and `trySubmit` then says
  // how many answers are missing, such as 7 of 10.
  const allAnswered = total > 0 && answered === total;
  const submitLabel = `Submit  ·  ${answered}/${total}`;

  // The submit bar lies over the list, so the list ends with 120 points plus the bottom inset to
  // let the last card scroll clear of it. The bar's own padding is the inset but at least 12: an
  // inset of 34 gives 34, and 0 gives 12.
  return (
    <View style={styles.screen}>
      <Stack.Screen options={QUIZ_HEADER} />
      <ProgressStrip answered={answered} total={total} />
      <FlatList
        data={questions}
        keyExtractor={keyOf}
        contentContainerStyle={[styles.list, { paddingBottom: 120 + insets.bottom }]}
        ListHeaderComponent={
          <View style={styles.intro}>
            <Text style={styles.eyebrow}>Forklane Certification — in progress</Text>
            <Text style={styles.title} accessibilityRole="header">
              {categoryName(attempt.attempt.category)}
            </Text>
            <Text style={styles.lead}>{`Answer all ${total} questions. Pass mark 9/10.`}</Text>
          </View>
        }
        renderItem={({ item, index }) => (
          <QuestionCard
            question={item}
            index={index}
            total={total}
            picked={picks[item.id]}
            locked={submit.isPending}
            onPick={pick}
          />
        )}
      />
      <View style={[styles.submitBar, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        <CertifyButton
          label={submitLabel}
          variant={allAnswered ? 'primary' : 'muted'}
          busy={submit.isPending}
          onPress={trySubmit}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paperSoft,
    padding: space.xl,
    gap: space.sm,
  },
  errorTitle: { ...type.bodyBold, color: toneText.danger, textAlign: 'center' },
  errorText: { ...type.body, color: toneText.danger, textAlign: 'center' },
  errorActions: { marginTop: space.lg, gap: space.lg, alignItems: 'center' },
  link: { ...type.body, color: colors.ink80, padding: space.sm },
  list: { padding: space.lg, gap: space.md },
  intro: { gap: space.xs, marginBottom: space.sm },
  eyebrow: { ...type.captionBold, color: colors.coral },
  title: { ...type.display, color: colors.ink },
  lead: { ...type.body, color: colors.ink80 },
  submitBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: space.md,
    paddingHorizontal: space.lg,
    backgroundColor: colors.paperSoft,
    borderTopWidth: 0.5,
    borderTopColor: colors.ink20,
  },
});
