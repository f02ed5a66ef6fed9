import type { LiveTimers } from '@/data/trip-live';

import type { Clock } from '../../server/src/clock';

/** The channel's timers on a clock that a test moves, such as the service's manual clock. */
export function clockTimers(clock: Clock): LiveTimers {
  return {
    after(ms, fn) {
      const handle = clock.setTimeout(fn, ms);
      return () => clock.clearTimeout(handle);
    },
    every(ms, fn) {
      let handle = clock.setTimeout(tick, ms);
      function tick(): void {
        handle = clock.setTimeout(tick, ms);
        fn();
      }
      return () => clock.clearTimeout(handle);
    },
  };
}
