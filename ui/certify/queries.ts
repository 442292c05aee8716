import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { removeAttemptDraft } from '@/services/attemptDraft';
import {
  certifyKeys,
  certifyQueries,
  saveAttemptAnswers,
  startAttempt,
  submitAttempt,
  type QuizAnswer,
  type QuizAttempt,
  type QuizCategory,
} from '@/services/learning';

export function useCategoryStatus(enabled: boolean) {
  return useQuery({ ...certifyQueries.status(), enabled });
}

export function useCooldown(category: QuizCategory | null) {
  return useQuery({ ...certifyQueries.cooldown(category ?? ''), enabled: category !== null });
}

export function useAttempt(attemptId: string, enabled: boolean) {
  return useQuery({ ...certifyQueries.attempt(attemptId), enabled: enabled && attemptId !== '' });
}

export function useCertificate(certNumber: string) {
  return useQuery({ ...certifyQueries.cert(certNumber), enabled: certNumber !== '' });
}

/**
 * The quiz's autosave: fire and forget, sent at once like the save it replaces, since the
 * device copy holds the picks until the next save or the submission.
 */
export function useAutosaveAnswers(attemptId: string) {
  const { mutate } = useMutation({
    mutationFn: (answers: readonly QuizAnswer[]) => saveAttemptAnswers(attemptId, answers),
    networkMode: 'always',
  });
  return mutate;
}

export function useStartAttempt() {
  return useMutation({
    mutationFn: async (category: QuizCategory) => {
      const reply = await startAttempt(category);
      const attemptId = reply?.attemptId;
      if (typeof attemptId !== 'string' || attemptId === '') throw new Error('');
      return attemptId;
    },
  });
}

/**
 * The submission. The cache is brought up to date here rather than by the screen, so a
 * submission that waited for the connection lands even when the quiz was closed meanwhile.
 */
export function useSubmitAttempt(attemptId: string, fallbackCategory: QuizCategory | undefined) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (answers: readonly QuizAnswer[]) => submitAttempt(attemptId, answers),
    onSuccess: (graded: QuizAttempt) => {
      queryClient.setQueryData(certifyKeys.attempt(attemptId), graded);
      const category = graded?.attempt?.category ?? fallbackCategory;
      void queryClient.invalidateQueries({ queryKey: certifyKeys.status() });
      if (category)
        void queryClient.invalidateQueries({ queryKey: certifyKeys.cooldown(category) });
      removeAttemptDraft(attemptId);
    },
  });
}
