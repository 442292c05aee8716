import { useCallback, useRef, useState } from 'react';

/**
 * One request at a time for a button: a second tap that lands before the
 * disabled state has been drawn finds the ref set and sends nothing.
 * `endBusy` lets the button look ready again while a last, quiet follow-up
 * still holds the guard.
 */
export function useRequestGuard() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(async (work: (endBusy: () => void) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work(() => setBusy(false));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const isRunning = useCallback(() => running.current, []);

  return { busy, run, isRunning };
}
