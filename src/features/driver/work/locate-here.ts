/*
 * Finds the phone's position and asks the given geocoder for its region, reporting the outcome as
 * a value. The checks run from cheap to costly and stop at the first failure.
 */
import type { GeoPlace } from '@/data/models/geo';
import { ensurePermission, isGranted, type PositionService } from '@/platform/position';

import type { Located } from './work-draft';

/**
 * Limits only a fresh fix; geocoding has no limit here.
 */
const TIME_LIMIT_MS = 15_000;

export type LocateFailure = 'gps' | 'perm' | 'outside' | 'error';

export type LocateResult =
  | { readonly ok: true; readonly located: Located }
  | { readonly ok: false; readonly reason: LocateFailure };

/** Where the phone stands and its region; never rejects. */
export async function locateHere(
  position: PositionService,
  reverseGeocode: (lat: number, lng: number) => Promise<GeoPlace>,
): Promise<LocateResult> {
  try {
    if (!(await position.isServiceEnabled())) return { ok: false, reason: 'gps' };
    if (!isGranted(await ensurePermission(position))) return { ok: false, reason: 'perm' };
    // A last known position is taken whatever its age, and a fresh fix is requested only when
    // there is none.
    const fix = (await position.lastKnown()) ?? (await position.current('high', TIME_LIMIT_MS));
    const here = await reverseGeocode(fix.lat, fix.lng);
    // Only the region is required; a place without a district still succeeds.
    if (here.region === undefined) return { ok: false, reason: 'outside' };
    return { ok: true, located: { position: { lat: fix.lat, lng: fix.lng }, here } };
  } catch {
    return { ok: false, reason: 'error' };
  }
}
