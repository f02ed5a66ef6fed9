import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One piece of work at a time for a screen's buttons: `busy` while it runs, a second
 * call meanwhile is dropped. `shown` tells work that ends late whether its screen is still up.
 */
export function useSingleFlight() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  }, []);

  return { busy, run, shown };
}
