/*
 * Binds the reference and work-history services to React Query for the screens. Reads go through
 * the focus-aware query hook with a caller-supplied enabled flag, and writes share the
 * SCREEN_WRITE options.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { workHistoryQuery } from '@/services/cvSections';
import {
  type Reference,
  referenceKeys,
  referenceQueries,
  type ReferenceRequest,
  type ReferenceVisibility,
  requestReference,
  setReferenceVisibility,
  withdrawReference,
} from '@/services/references';
import { SCREEN_WRITE } from '@/services/screenReads';
import { useFocusQuery } from '@/ui/useFocusQuery';

export function useMyReferences(userId: string, enabled: boolean) {
  // The flag comes after the spread, so the caller's value wins over one in the query options.
  return useFocusQuery({ ...referenceQueries.mine(userId), enabled });
}

export function useReference(userId: string, id: string, enabled: boolean) {
  return useFocusQuery({ ...referenceQueries.detail(userId, id), enabled });
}

export function useWorkHistory(enabled: boolean) {
  return useFocusQuery({ ...workHistoryQuery(), enabled });
}

export function useRequestReference() {
  return useMutation({
    mutationFn: (request: ReferenceRequest) => requestReference(request),
    ...SCREEN_WRITE,
  });
}

/** Shown or hidden on the public CV: the record on screen takes the server's agreement. */
export function useSetVisibility(userId: string, id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (isPublic: ReferenceVisibility) => setReferenceVisibility(id, isPublic),
    // The server's reply is ignored and the value that was sent is written into the cached detail.
    // If no detail is cached, undefined is returned and nothing is created.
    onSuccess: (_reply, isPublic) =>
      client.setQueryData<Reference>(referenceKeys.detail(userId, id), (shown) =>
        shown ? { ...shown, isPublic } : shown,
      ),
    ...SCREEN_WRITE,
  });
}

/**
 * Sets up no cache update of its own, so the caller has to reload the reference to see its new
 * status.
 */
export function useWithdrawReference(id: string) {
  return useMutation({ mutationFn: () => withdrawReference(id), ...SCREEN_WRITE });
}
