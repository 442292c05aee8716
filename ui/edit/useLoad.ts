import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadState<T> = { data: T | null; loading: boolean; failed: boolean };

/**
 * Loads once when the screen opens (not again on focus); `reload` loads again and
 * tells whether it worked. Only the newest load's outcome is kept.
 */
export function useLoad<T>(fetcher: () => Promise<T>) {
  const [state, setState] = useState<LoadState<T>>({ data: null, loading: true, failed: false });
  const latest = useRef(0);
  const fetcherRef = useRef(fetcher);

  useEffect(() => {
    fetcherRef.current = fetcher;
  }, [fetcher]);

  const settle = useCallback((attempt: number, outcome: { data: T } | null) => {
    if (attempt !== latest.current) return;
    setState((current) =>
      outcome
        ? { data: outcome.data, loading: false, failed: false }
        : { data: current.data, loading: false, failed: true },
    );
  }, []);

  useEffect(() => {
    const attempt = ++latest.current;
    fetcherRef.current().then(
      (data) => settle(attempt, { data }),
      () => settle(attempt, null),
    );
  }, [settle]);

  const reload = useCallback(async (): Promise<boolean> => {
    const attempt = ++latest.current;
    setState((current) => ({ ...current, loading: true, failed: false }));
    try {
      const data = await fetcherRef.current();
      settle(attempt, { data });
      return true;
    } catch {
      settle(attempt, null);
      return false;
    }
  }, [settle]);

  /** Changes the loaded data on the phone, without a reload. */
  const update = useCallback((change: (data: T | null) => T | null) => {
    setState((current) => ({ ...current, data: change(current.data) }));
  }, []);

  return { ...state, reload, update };
}
