import { useCallback, useEffect, useRef, useState } from 'react';

/** Whole seconds left before a resend is allowed again; at most one timer runs. */
export function useCountdown(from = 60) {
  const [left, setLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startCountdown = useCallback(() => {
    stop();
    setLeft(from);
    timer.current = setInterval(() => {
      setLeft((n) => {
        if (n <= 1) {
          stop();
          return 0;
        }
        return n - 1;
      });
    }, 1000);
  }, [from, stop]);

  useEffect(() => stop, [stop]);

  return { left, startCountdown };
}
