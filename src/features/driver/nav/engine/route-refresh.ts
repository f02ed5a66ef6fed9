import { distanceMetres } from '@/core/geo';
import type { LatLng } from '@/platform/lat-lng';

/** A target that moved less than this is the same target. */
export const SAME_TARGET_M = 80;
/** With the same target, a route is asked again only this long after the last ask… */
export const REFRESH_AFTER_MS = 45_000;
/** …and once the car has driven this far from where it was asked. */
export const REFRESH_MOVED_M = 300;

/** Where and when the last route was asked; `at` is 0 (the epoch) before any. */
export type LastRouteAsk = {
  origin: LatLng | undefined;
  target: LatLng | undefined;
  at: number;
};

export const NO_ROUTE_ASK: LastRouteAsk = { origin: undefined, target: undefined, at: 0 };

export type RouteRefreshInput = {
  hasRoute: boolean;
  from: LatLng;
  target: LatLng;
  last: LastRouteAsk;
  now: number;
};

/** Whether the trip card asks a new route for the leg from `from` to `target`. */
export function routeRefreshDue({ hasRoute, from, target, last, now }: RouteRefreshInput): boolean {
  if (!hasRoute) return true;
  const sameTarget =
    last.target !== undefined && distanceMetres(last.target, target) < SAME_TARGET_M;
  if (!sameTarget) return true;
  const moved = last.origin === undefined ? Infinity : distanceMetres(last.origin, from);
  return now - last.at >= REFRESH_AFTER_MS && moved >= REFRESH_MOVED_M;
}
