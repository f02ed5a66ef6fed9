import { useCallback, useEffect, useRef, useState } from 'react';

import { LocationReporter } from '@/services/location-reporter';
import { container } from '@/state/container';

import { locationReport, TRIP_REPORT_MS } from './trip-stage';

/** A reporter whose every send counts as done, so a failed call never stops the reporting. */
function tripReporter(onSent: (ok: boolean, at: number) => void): LocationReporter {
  return new LocationReporter(TRIP_REPORT_MS, async (position) => {
    try {
      await container().api.sendLocation(...locationReport(position));
      onSent(true, Date.now());
    } catch {
      // The next tick sends a fresher position anyway; until then the link is down.
      onSent(false, Date.now());
    }
    return true;
  });
}

export type TripReporting = {
  /** Whether location is available: undefined until the first start has answered. */
  gps: boolean | undefined;
  /** When the service last took a position; 0 before. */
  sentAt: number;
  /** When a position last failed to reach the service; 0 before. */
  failedAt: number;
};

/** Reports the driver's position every 8 s while a trip is shown and stops when it is gone. */
export function useTripReporter(onTrip: boolean): TripReporting {
  const reporter = useRef<LocationReporter | null>(null);
  const starting = useRef(false);
  const [gps, setGps] = useState<boolean | undefined>(undefined);
  const [sentAt, setSentAt] = useState(0);
  const [failedAt, setFailedAt] = useState(0);
  const onSent = useCallback((ok: boolean, at: number) => (ok ? setSentAt : setFailedAt)(at), []);

  // After every frame: a refused start (no permission yet) is tried again on the next one.
  useEffect(() => {
    const r = (reporter.current ??= tripReporter(onSent));
    if (!onTrip) {
      r.stop();
      return;
    }
    if (r.running || starting.current) return;
    starting.current = true;
    void r.start().then((ok) => {
      starting.current = false;
      // A stop while starting (trip gone, screen closed) leaves the answer unused.
      if (reporter.current === r) setGps((was) => (was === ok ? was : ok));
    });
  });

  useEffect(
    () => () => {
      reporter.current?.stop();
      reporter.current = null;
    },
    [],
  );

  return { gps, sentAt, failedAt };
}
