import { useCallback, useEffect, useRef, useState } from 'react';

/** Whole seconds counting down to 0, one a second, for "resend in …"; its timer ends with it. */
export function useCountdown() {
  const [left, setLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  /** Counts down from `seconds` (rounded up); a new start replaces the running one. */
  const start = useCallback(
    (seconds: number) => {
      stop();
      let n = Math.max(0, Math.ceil(seconds));
      setLeft(n);
      if (n === 0) return;
      timer.current = setInterval(() => {
        n -= 1;
        setLeft(n);
        if (n <= 0) stop();
      }, 1000);
    },
    [stop],
  );

  const clear = useCallback(() => {
    stop();
    setLeft(0);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { left, start, clear };
}
