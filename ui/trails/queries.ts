import { useMutation, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isPathSegment } from '@/services/paths';
import {
  applyForTrail,
  createTrail,
  deleteTrail,
  fetchMyTrails,
  fetchOpenTrails,
  fetchTrail,
  submitTrailFeedback,
  trailKeys,
  type TrailFeedbackInput,
  type TrailFilter,
  type TrailInput,
  updateTrailStatus,
} from '@/services/trails';

// Every trail screen loads afresh on each focus and keeps nothing once it closes; a failed
// load shows its error with "Try again" rather than asking again by itself.
const LOAD_RULES = { staleTime: 0, gcTime: 0, retry: false } as const;

export const TRAIL_NOT_FOUND = 'Trail not found.';

export function useOpenTrails(filter: TrailFilter, enabled: boolean) {
  return useQuery({
    queryKey: trailKeys.board(filter),
    queryFn: () => fetchOpenTrails(filter),
    enabled,
    ...LOAD_RULES,
  });
}

export function useMyTrails(enabled: boolean) {
  return useQuery({
    queryKey: trailKeys.mine(),
    queryFn: fetchMyTrails,
    enabled,
    ...LOAD_RULES,
  });
}

export function useTrail(id: string) {
  return useQuery({
    queryKey: trailKeys.detail(id),
    // An id that cannot be one path segment names no trail: nothing is asked.
    queryFn: () =>
      isPathSegment(id) ? fetchTrail(id) : Promise.reject(new Error(TRAIL_NOT_FOUND)),
    ...LOAD_RULES,
  });
}

/**
 * The loads of a screen around its shown query: again on every focus after the first (the
 * query itself loads on mount), a pull, and quiet reloads that keep the content on screen.
 * `spinner` is true while a load that is not quiet runs. A new load replaces one still
 * running, so an older reply never overwrites a newer one.
 */
export function useScreenLoads(query: UseQueryResult<unknown>, key: string) {
  const [quietKeys, setQuietKeys] = useState<readonly string[]>([]);
  const [pulling, setPulling] = useState(false);
  const shown = useRef(query);
  const focusedBefore = useRef(false);

  useEffect(() => {
    shown.current = query;
  });

  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      void shown.current.refetch();
    }, []),
  );

  const reloadQuietly = useCallback(async () => {
    setQuietKeys((keys) => [...keys, key]);
    try {
      await shown.current.refetch();
    } finally {
      setQuietKeys((keys) => {
        const at = keys.indexOf(key);
        return at < 0 ? keys : [...keys.slice(0, at), ...keys.slice(at + 1)];
      });
    }
  }, [key]);

  const pull = useCallback(() => {
    setPulling(true);
    void reloadQuietly().finally(() => setPulling(false));
  }, [reloadQuietly]);

  const reload = useCallback(() => {
    void shown.current.refetch();
  }, []);

  const spinner = query.isFetching && !quietKeys.includes(key);
  return { spinner, pulling, pull, reload, reloadQuietly };
}

export function useTrailWrites(id: string) {
  const apply = useMutation({ mutationFn: () => applyForTrail(id) });
  const status = useMutation({ mutationFn: (next: string) => updateTrailStatus(id, next) });
  const feedback = useMutation({
    mutationFn: (input: TrailFeedbackInput) => submitTrailFeedback(id, input),
  });
  const remove = useMutation({ mutationFn: () => deleteTrail(id) });
  return { apply, status, feedback, remove };
}

export function useCreateTrail() {
  return useMutation({ mutationFn: (input: TrailInput) => createTrail(input) });
}
