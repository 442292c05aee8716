import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `poll` every `intervalMs` from mount to unmount, one run at a time: a tick (or a
 * `pollNow`) that finds a run in flight does nothing. The timer keeps going while other
 * screens are pushed above, since a stack keeps the screen mounted; it stops when the
 * screen closes. A failed run is the poll's own business: it should not throw.
 */
export function usePoll(poll: () => Promise<void>, intervalMs: number): { pollNow: () => void } {
  const latest = useRef(poll);
  const inFlight = useRef(false);
  useEffect(() => {
    latest.current = poll;
  }, [poll]);

  const pollNow = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    latest
      .current()
      .catch(() => undefined)
      .finally(() => {
        inFlight.current = false;
      });
  }, []);

  useEffect(() => {
    const timer = setInterval(pollNow, intervalMs);
    return () => clearInterval(timer);
  }, [pollNow, intervalMs]);

  return { pollNow };
}
