import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

/** A full load shows the spinner over the content, a pull the pull spinner, a quiet one nothing. */
export type LoadMode = 'full' | 'refresh' | 'quiet';

/**
 * A screen's read that runs again each time the screen regains focus, and on `reload`. The
 * read itself (its key, its rules) comes from the feature's service; a new key is a new
 * full load, and a reply for an old key is never shown.
 */
export function useFocusQuery<TQueryFnData, TData = TQueryFnData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TQueryFnData, Error, TData, TKey>,
) {
  const query = useQuery(options);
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
      if (left.current) void reload('full');
      left.current = false;
      return () => {
        left.current = true;
      };
    }, [reload]),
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
