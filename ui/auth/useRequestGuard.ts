import { useCallback, useRef, useState } from 'react';

/**
 * One request at a time for a screen's primary action: a second tap that lands before the
 * disabled state has been drawn finds the ref set and sends nothing. `endBusy` lets the
 * button look ready again while a last, quiet follow-up still holds the guard.
 *
 * `runAlongside` is for the controls that stay live while a request runs (a "Resend code"
 * link): it always runs, and keeps `busy` on until it ends; a guarded `run` does not start
 * while it is under way.
 */
export function useRequestGuard() {
  const running = useRef(false);
  const inFlight = useRef(0);
  const [busy, setBusy] = useState(false);

  const begin = useCallback(() => {
    inFlight.current += 1;
    setBusy(true);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      inFlight.current -= 1;
      if (inFlight.current === 0) setBusy(false);
    };
  }, []);

  const run = useCallback(
    async (work: (endBusy: () => void) => Promise<void>) => {
      if (running.current || inFlight.current > 0) return;
      running.current = true;
      const endBusy = begin();
      try {
        await work(endBusy);
      } finally {
        running.current = false;
        endBusy();
      }
    },
    [begin],
  );

  const runAlongside = useCallback(
    async (work: () => Promise<void>) => {
      const endBusy = begin();
      try {
        await work();
      } finally {
        endBusy();
      }
    },
    [begin],
  );

  const isRunning = useCallback(() => running.current || inFlight.current > 0, []);

  return { busy, run, runAlongside, isRunning };
}
