import { useEffect, useState } from 'react';

import { isStale, staleIn, type LinkMarks } from './link-freshness';

/**
 * Whether a view fed by the service is stale now. A failed refresh turns it at once;
 * silence turns it after `maxAgeMs`, through one timer that each new answer replaces.
 */
export function useLinkStale({ okAt, failAt }: LinkMarks, maxAgeMs: number): boolean {
  // The clock as of the last age check; an answer newer than it reads as fresh.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const left = staleIn({ okAt, failAt }, Date.now(), maxAgeMs);
    if (left === undefined) return;
    const timer = setTimeout(() => setNow(Date.now()), left);
    return () => clearTimeout(timer);
  }, [okAt, failAt, maxAgeMs]);
  return isStale({ okAt, failAt }, now, maxAgeMs);
}
