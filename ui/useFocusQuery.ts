import {
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { STALE_TIME_MS } from '@/services/queryClient';

/** A full load shows the spinner over the content, a pull the pull spinner, a quiet one nothing. */
export type LoadMode = 'full' | 'refresh' | 'quiet';

export type FocusReadOptions = {
  /**
   * The record is one copy that several screens show (the own profile, the unread count): a
   * focus asks the server again unless another screen has read the record since this screen
   * last showed it and that copy is still fresh (read within the cache's minute, and no write
   * since: every accepted write marks the shared copies stale). What goes is the second
   * request for what another screen has just read. Such a read retries nothing.
   */
  shared?: boolean;
};

/**
 * A screen's read that runs again each time the screen regains focus, and on `reload`. The
 * read itself (its key, its rules) comes from the feature's service; a new key is a new
 * full load, and a reply for an old key is never shown.
 */
export function useFocusQuery<TQueryFnData, TData = TQueryFnData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TQueryFnData, Error, TData, TKey>,
  { shared = false }: FocusReadOptions = {},
) {
  const client = useQueryClient();
  const query = useQuery(
    shared
      ? { ...options, retry: false, refetchOnMount: false, refetchOnWindowFocus: false }
      : options,
  );
  const { refetch } = query;
  // The screens turn their reads off with a plain false.
  const enabled = options.enabled !== false;
  const [mode, setMode] = useState<LoadMode>('full');
  const latest = useRef(0);
  const live = useRef(enabled);

  useEffect(() => {
    live.current = enabled;
  }, [enabled]);

  const reload = useCallback(
    async (next: LoadMode = 'full') => {
      if (!live.current) return;
      const ticket = ++latest.current;
      setMode(next);
      try {
        await refetch();
      } finally {
        // Every load that nobody asked for by name (opening, a new key) is a full one.
        if (ticket === latest.current) setMode('full');
      }
    },
    [refetch],
  );

  // Opening loads through the query itself; every return to the screen loads again.
  const left = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shared) return;
      if (left.current) void reload('full');
      left.current = false;
      return () => {
        left.current = true;
      };
    }, [shared, reload]),
  );

  // A shared copy: the copy (by the time it was read) that this screen last showed on a focus.
  const shown = useRef(-1);
  const focused = useRef(0);
  const keyText = JSON.stringify(options.queryKey);
  useFocusEffect(
    useCallback(() => {
      if (!shared || !enabled) return;
      const queryKey = JSON.parse(keyText) as QueryKey;
      const cached = client.getQueryCache().find({ queryKey, exact: true });
      const fresh =
        cached !== undefined &&
        cached.state.fetchStatus === 'idle' &&
        !cached.isStaleByTime(STALE_TIME_MS);
      if (fresh && cached.state.dataUpdatedAt > shown.current) {
        shown.current = cached.state.dataUpdatedAt;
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
    }, [shared, enabled, keyText, client, refetch]),
  );

  const fetching = enabled && query.fetchStatus === 'fetching';
  return {
    ...query,
    loading: fetching && mode === 'full',
    refreshing: fetching && mode === 'refresh',
    reload,
  };
}

type Loads = { dataUpdatedAt: number; errorUpdatedAt: number };

/**
 * A message of the screen's own (a refused request, a form rule) that stands until the
 * screen's read next finishes, so a reload clears what the screen last said. `message` is
 * null both when nothing was said since the last load (`said` false) and when the screen
 * cleared it (`said` true, which hides a failed load's text too).
 */
export function useMessageUntilLoad(query: Loads) {
  const loadedAt = Math.max(query.dataUpdatedAt, query.errorUpdatedAt);
  const at = useRef(loadedAt);
  useEffect(() => {
    at.current = loadedAt;
  }, [loadedAt]);
  const [note, setNote] = useState<{ text: string | null; at: number } | null>(null);
  const say = useCallback((text: string | null) => setNote({ text, at: at.current }), []);
  const current = note !== null && note.at === loadedAt ? note : null;
  return { said: current !== null, message: current?.text ?? null, say };
}
