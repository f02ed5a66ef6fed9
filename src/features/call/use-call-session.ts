import { useEffect, useState } from 'react';

import type { CallSession } from '@/services/calls';

/** Repaints on every change of the session; its fields are read from it directly. */
export function useCallSession(session: CallSession | null): number {
  const [version, setVersion] = useState(0);
  useEffect(() => session?.subscribe(() => setVersion((v) => v + 1)), [session]);
  return version;
}

/** A clock that ticks once a second while `running`. */
export function useSecondTicks(running: boolean, now: () => number = Date.now): number {
  const [time, setTime] = useState(now);
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setTime(now()), 1000);
    return () => clearInterval(timer);
  }, [running, now]);
  return time;
}
