/*
 * Wraps sending a help vote as a React Query mutation bound to one article's slug, with shared
 * write options.
 */
import { useMutation } from '@tanstack/react-query';

import { submitHelpFeedback, type HelpVote } from '@/services/help';
import { SCREEN_WRITE } from '@/services/screenReads';

export function useSendHelpFeedback(slug: string) {
  return useMutation({
    mutationFn: (vote: HelpVote) => submitHelpFeedback(slug, vote),
    ...SCREEN_WRITE,
  });
}
