import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { STALE_TIME_MS } from '@/services/queryClient';

type SharedRead<T> = { queryKey: QueryKey; queryFn: () => Promise<T> };

/**
 * A record that several screens show (the own profile, the unread count), read on every
 * focus of a screen that loads on each focus, through one shared copy in the query cache: a
 * focus asks the server again unless another screen has read the record since this screen
 * last showed it and that copy is still fresh (read within the cache's minute, and no write
 * since: every accepted write marks the shared copies stale). What goes is the second
 * request for what another screen has just read.
 */
export function useFocusSharedRead<T>(read: SharedRead<T>, enabled = true) {
  const client = useQueryClient();
  const query = useQuery({
    ...read,
    enabled,
    retry: false,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
  });
  // The copy (by the time it was read) that this screen last showed on a focus.
  const shown = useRef(-1);
  const focused = useRef(0);
  const { refetch } = query;
  const keyText = JSON.stringify(read.queryKey);

  useFocusEffect(
    useCallback(() => {
      if (!enabled) return;
      const queryKey = JSON.parse(keyText) as QueryKey;
      const state = client.getQueryState(queryKey);
      const fresh =
        state !== undefined &&
        state.data !== undefined &&
        state.fetchStatus === 'idle' &&
        !state.isInvalidated &&
        Date.now() - state.dataUpdatedAt < STALE_TIME_MS;
      if (fresh && state.dataUpdatedAt > shown.current) {
        shown.current = state.dataUpdatedAt;
        return;
      }
      // The screen's first read, on its way since it mounted, is joined; a later focus asks
      // again, and a slower reply of an earlier read is then set aside.
      focused.current += 1;
      const first = focused.current === 1;
      void (first ? Promise.resolve() : client.cancelQueries({ queryKey, exact: true }))
        .then(() => refetch({ cancelRefetch: false }))
        .then((result) => {
          shown.current = Math.max(shown.current, result.dataUpdatedAt);
        });
    }, [client, keyText, enabled, refetch]),
  );

  return query;
}
