import { useCallback, useEffect, useRef, useState } from 'react';

import {
  isChoice,
  readAttemptDraft,
  removeAttemptDraft,
  writeAttemptDraft,
  type AttemptPicks,
  type QuizChoice,
} from '@/services/attemptDraft';
import type { QuizAnswer, QuizAttempt } from '@/services/learning';
import { haptic } from '@/ui/haptic';

import { useAutosaveAnswers } from './queries';

export const AUTOSAVE_DELAY_MS = 500;

type Question = QuizAttempt['questions'][number];

function questionsOf(attempt: QuizAttempt | undefined): readonly Question[] {
  return Array.isArray(attempt?.questions) ? attempt.questions : [];
}

/** Submitted unless `submittedAt` is null; a reply without its attempt record is neither. */
export function isHandedIn(attempt: QuizAttempt | undefined): boolean {
  const record = attempt?.attempt;
  return !!record && typeof record === 'object' && record.submittedAt !== null;
}

/** One entry per question in the quiz's order: its letter, or the empty text. */
export function answerList(questions: readonly Question[], picks: AttemptPicks): QuizAnswer[] {
  return questions.map((question) => picks[question.id] ?? '');
}

export function countAnswered(questions: readonly Question[], picks: AttemptPicks): number {
  return questions.filter((question) => isChoice(picks[question.id])).length;
}

/** Picks in order of strength: the device copy's letters over the server's saved answers. */
function mergedPicks(attempt: QuizAttempt, draft: AttemptPicks): Record<string, QuizChoice> {
  const picks: Record<string, QuizChoice> = {};
  const saved = Array.isArray(attempt.answers) ? attempt.answers : [];
  questionsOf(attempt).forEach((question, index) => {
    const fromServer = saved[index];
    if (isChoice(fromServer)) picks[question.id] = fromServer;
    const fromDevice = draft[question.id];
    if (isChoice(fromDevice)) picks[question.id] = fromDevice;
  });
  return picks;
}

/**
 * The picks of one open attempt. They come, strongest first, from taps on this screen, the
 * copy kept on the device and the server's saved answers; every tap rewrites the device copy
 * at once, and the server gets the answers 500 ms after the last change. A submitted attempt
 * drops its device copy and calls `onSubmitted`.
 *
 * Give the screen a `key` per attempt id: the picks belong to one attempt.
 */
export function useAttemptPicks(
  attemptId: string,
  attempt: QuizAttempt | undefined,
  onSubmitted: () => void,
) {
  const [picks, setPicks] = useState<AttemptPicks>({});
  const [merged, setMerged] = useState(false);
  const picksRef = useRef<AttemptPicks>({});
  const mergedRef = useRef(false);
  // Taps since the screen opened: they win over whatever the merge reads.
  const tapsRef = useRef<Record<string, QuizChoice>>({});
  const onSubmittedRef = useRef(onSubmitted);
  const autosave = useAutosaveAnswers(attemptId);

  useEffect(() => {
    onSubmittedRef.current = onSubmitted;
  }, [onSubmitted]);

  const showPicks = useCallback((next: AttemptPicks) => {
    picksRef.current = next;
    setPicks(next);
  }, []);

  useEffect(() => {
    if (!attempt) return;
    if (isHandedIn(attempt)) {
      removeAttemptDraft(attemptId);
      onSubmittedRef.current();
      return;
    }
    // A reload of an attempt already on screen never changes the picks.
    if (mergedRef.current || !Array.isArray(attempt.questions)) return;

    let current = true;
    showPicks({ ...tapsRef.current });
    void readAttemptDraft(attemptId).then((draft) => {
      // The screen closed or newer data arrived: that run merges instead.
      if (!current) return;
      const taps = tapsRef.current;
      const next = { ...mergedPicks(attempt, draft), ...taps };
      mergedRef.current = true;
      setMerged(true);
      showPicks(next);
      // A tap during the read wrote a copy without the older picks; put them back.
      if (Object.keys(taps).length > 0) writeAttemptDraft(attemptId, next);
    });
    return () => {
      current = false;
    };
  }, [attemptId, attempt, showPicks]);

  useEffect(() => {
    if (!merged || !attempt || isHandedIn(attempt)) return;
    const answers = answerList(questionsOf(attempt), picks);
    const timer = setTimeout(() => autosave(answers), AUTOSAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [merged, attempt, picks, autosave]);

  const pick = useCallback(
    (questionId: string, letter: QuizChoice) => {
      void haptic.selection();
      tapsRef.current = { ...tapsRef.current, [questionId]: letter };
      const next = { ...picksRef.current, [questionId]: letter };
      showPicks(next);
      writeAttemptDraft(attemptId, next);
    },
    [attemptId, showPicks],
  );

  /** The picks as they stand now, also between a tap and the next draw. */
  const currentPicks = useCallback(() => picksRef.current, []);

  return { picks, pick, currentPicks };
}
