import { distanceMetres } from '@/core/geo';
import type { LatLng } from '@/platform/lat-lng';

/** Unforced new routes are asked at most this often. */
export const REROUTE_EVERY_MS = 15_000;
/** A client who moved farther than this from the target becomes the new target. */
export const CLIENT_MOVED_M = 80;

/** Off the line for two updates in a row: the car has left the route. */
export const leftRoute = (offRouteCount: number): boolean => offRouteCount > 1;

export type RerouteInput = {
  hasPosition: boolean;
  inFlight: boolean;
  force: boolean;
  /** When the last route was asked; 0 (the epoch) before any. */
  lastAt: number;
  now: number;
};

/** Whether the navigation screen asks a new route now. */
export function rerouteDue({ hasPosition, inFlight, force, lastAt, now }: RerouteInput): boolean {
  if (!hasPosition || inFlight) return false;
  return force || now - lastAt >= REROUTE_EVERY_MS;
}

/** The client's new position when it moved far enough from `target` to go there instead. */
export function clientRetarget(target: LatLng, client: LatLng): LatLng | undefined {
  return distanceMetres(client, target) > CLIENT_MOVED_M ? client : undefined;
}
