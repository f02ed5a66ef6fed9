/*
 * Keeps one `TripNavSession` for the card, feeds it the current order and leg, and gives back the
 * session with its latest state.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { FeedItem } from '@/data/models/driver-feed';
import { positionService } from '@/platform/position';
import { container } from '@/state/container';

import { openTripChannel } from '@/state/open-trip-channel';
import { TripNavSession, type TripNavState } from './trip-nav-session';

/** The card's session for the order, started while it is shown and ended with it. */
export function useTripNav(
  order: FeedItem,
  picked: boolean,
): { session: TripNavSession; state: TripNavState } {
  // The session takes the first `order` and `picked` here; later values reach it through the
  // effects below.
  const [session] = useState(
    () =>
      new TripNavSession(order, picked, {
        position: positionService,
        navRoute: (from, to) => container().api.navRoute(from.lat, from.lng, to.lat, to.lng),
        openChannel: openTripChannel,
        now: Date.now,
      }),
  );
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);
  // Effects run in the order they are written, so at mount the session has started before it gets
  // these values.
  useEffect(() => session.setOrder(order), [session, order]);
  useEffect(() => session.setPicked(picked), [session, picked]);
  // `state` must stay the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(session.subscribe, () => session.state);
  return { session, state };
}
