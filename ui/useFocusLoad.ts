import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadMode = 'full' | 'refresh';

export type FocusLoad<T> = {
  /** The session is still resolving: nothing loads yet, so no state flashes before it. */
  wait?: boolean;
  /** Nothing to fetch: the load ends at once, after `onSkip`. */
  skip?: boolean;
  onSkip?: () => void;
  /** Reads the screen's data; keep it stable, since a new one loads again. */
  fetch: () => Promise<T>;
  /** Runs as a load starts, e.g. to clear the last error. */
  onStart?: () => void;
  onData: (data: T) => void;
  onError: (error: unknown) => void;
};

/**
 * A screen's data, loaded on every focus and again by `load` (a retry, or a pull with
 * 'refresh'). Loads overlap (a focus during a pull): only the newest one's outcome is kept.
 */
export function useFocusLoad<T>(options: FocusLoad<T>) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const handlers = useRef(options);
  const { wait = false, skip = false, fetch } = options;

  useEffect(() => {
    handlers.current = options;
  });

  const load = useCallback(
    async (mode: LoadMode) => {
      if (wait) return;
      const ticket = ++latest.current;
      const isCurrent = () => ticket === latest.current;
      if (skip) {
        handlers.current.onSkip?.();
        setLoading(false);
        setRefreshing(false);
        return;
      }
      if (mode === 'full') setLoading(true);
      else setRefreshing(true);
      handlers.current.onStart?.();
      try {
        const data = await fetch();
        if (isCurrent()) handlers.current.onData(data);
      } catch (error) {
        if (isCurrent()) handlers.current.onError(error);
      } finally {
        if (isCurrent()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [wait, skip, fetch],
  );

  useFocusEffect(
    useCallback(() => {
      void load('full');
    }, [load]),
  );

  return { loading, refreshing, load };
}
