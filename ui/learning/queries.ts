import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  areBriefingsCached,
  cacheBriefingsForOffline,
  fetchBriefingBySlug,
  fetchBriefingFeedback,
  fetchBriefings,
  fetchSprintBySlug,
  fetchSprints,
  learningKeys,
  readBriefingVote,
  submitBriefingFeedback,
  type BriefingVote,
} from '@/services/learning';

/** How long a sprint list, and a sprint read by a lesson, stay fresh. */
export const SPRINT_FRESH_MS = 300000;

// Loaded when the screen opens and again only when the member asks: no retries, no reload on
// focus or reconnect, nothing kept once the screen has closed.
const ON_OPEN_ONLY = {
  gcTime: 0,
  staleTime: Infinity,
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

export function useBriefingList() {
  return useQuery({
    queryKey: learningKeys.briefings(null),
    queryFn: () => fetchBriefings(),
    ...ON_OPEN_ONLY,
  });
}

/** Each slug is its own entry, so a reply for a slug no longer shown is never shown. */
export function useBriefing(slug: string) {
  return useQuery({
    queryKey: learningKeys.briefing(slug),
    queryFn: () => fetchBriefingBySlug(slug),
    enabled: slug !== '',
    ...ON_OPEN_ONLY,
  });
}

export function useSprintList() {
  return useQuery({
    queryKey: learningKeys.sprints(),
    queryFn: fetchSprints,
    staleTime: SPRINT_FRESH_MS,
  });
}

/** The sprint entry shared by the sprint detail (fresh for the default 60 s) and a lesson. */
export function useSprint(slug: string, staleTime?: number) {
  return useQuery({
    queryKey: learningKeys.sprint(slug),
    queryFn: () => fetchSprintBySlug(slug),
    enabled: slug !== '',
    ...(staleTime === undefined ? {} : { staleTime }),
  });
}

/** The server's tally (none when it cannot be had) and this device's own vote. */
export function useFeedbackOpening(briefingId: string) {
  return useQuery({
    queryKey: learningKeys.feedback(briefingId),
    queryFn: async () => {
      const [tally, vote] = await Promise.all([
        fetchBriefingFeedback(briefingId).catch(() => null),
        readBriefingVote(briefingId),
      ]);
      return { tally, vote };
    },
    enabled: briefingId !== '',
    // The stored vote is on the device: it is read offline too.
    networkMode: 'always',
    ...ON_OPEN_ONLY,
  });
}

export function useSendVote() {
  return useMutation({
    mutationFn: ({ briefingId, vote }: { briefingId: string; vote: BriefingVote }) =>
      submitBriefingFeedback(briefingId, vote),
    // Offline the vote fails at once and is rolled back, rather than waiting for a connection.
    networkMode: 'always',
  });
}

/** Whether every lesson's text is on the device; asked again for each new list of lessons. */
export function useOfflineReady(slugs: readonly string[]) {
  return useQuery({
    queryKey: learningKeys.offlineReady(slugs),
    queryFn: () => areBriefingsCached(slugs),
    networkMode: 'always',
    ...ON_OPEN_ONLY,
  });
}

export function useSaveOffline() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (slugs: readonly string[]) => cacheBriefingsForOffline(slugs),
    networkMode: 'always',
    onSuccess: (result, slugs) => {
      const key = learningKeys.offlineReady(slugs);
      // Only while the screen still checks this list: a later visit checks afresh.
      if (queryClient.getQueryCache().find({ queryKey: key, exact: true })) {
        queryClient.setQueryData(key, result.failed === 0);
      }
    },
  });
}
