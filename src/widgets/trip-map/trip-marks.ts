import type { LatLng } from '@/platform/lat-lng';
import type { GeoJsonFeature } from '@/platform/map-view';

import { markFeature } from './features';

export type TripPoints = {
  driver?: LatLng;
  driverHeading?: number;
  pickup?: LatLng;
  dropoff?: LatLng;
  passenger?: LatLng;
  /** The rider is in the car: the way to his pick-up lies behind it. */
  riding?: boolean;
  /** Where the route leads: the pick-up (or the rider himself) unless it is the drop-off. */
  routeTo?: 'pickup' | 'dropoff';
};

const NO_ROUTE: readonly LatLng[] = [];

/** The route worth drawing: none that leads to the pick-up once the rider is on board. */
export function shownRoute(route: readonly LatLng[], t: TripPoints): readonly LatLng[] {
  return t.riding && t.routeTo !== 'dropoff' ? NO_ROUTE : route;
}

/** The marks of a trip, bottom to top; the rider's own position replaces his pickup mark. */
export function tripMarks(t: TripPoints): GeoJsonFeature[] {
  const out: GeoJsonFeature[] = [];
  if (t.dropoff) out.push(markFeature('destination', t.dropoff));
  if (t.pickup && !t.passenger) out.push(markFeature('pickup', t.pickup));
  if (t.passenger) out.push(markFeature('passenger', t.passenger));
  if (t.driver) out.push(markFeature('car', t.driver, t.driverHeading));
  return out;
}

/** The points the camera fits: the route, then the car, the rider, pickup and drop-off. */
export function fitPoints(route: readonly LatLng[], t: TripPoints): LatLng[] {
  const extra = [t.driver, t.passenger, t.pickup, t.dropoff].filter(
    (p): p is LatLng => p !== undefined,
  );
  return [...route, ...extra];
}
