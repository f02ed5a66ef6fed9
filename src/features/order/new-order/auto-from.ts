import type { GeoPlace } from '@/data/models/geo';
import type { LatLng } from '@/platform/lat-lng';
import type { Place } from '@/data/models/place';
import { ensurePermission, isGranted, type PositionService } from '@/platform/position';

export type AutoFrom = { place: Place; point: LatLng; label: string };

const TIME_LIMIT_MS = 12_000;

/**
 * Where the rider stands, as a start place; nothing when the position or its district is
 * not to be had, or when `wanted` turns false meanwhile. Never fails.
 */
export async function autoFrom(
  position: PositionService,
  reverseGeocode: (point: LatLng) => Promise<GeoPlace>,
  wanted: () => boolean,
): Promise<AutoFrom | undefined> {
  try {
    if (!(await position.isServiceEnabled())) return undefined;
    if (!isGranted(await ensurePermission(position))) return undefined;
    const fix = (await position.lastKnown()) ?? (await position.current('high', TIME_LIMIT_MS));
    const point: LatLng = { lat: fix.lat, lng: fix.lng };
    if (!wanted()) return undefined;
    const geo = await reverseGeocode(point);
    const place = geo.place;
    if (!wanted() || place === undefined) return undefined;
    return { place, point, label: geo.label };
  } catch {
    return undefined;
  }
}
