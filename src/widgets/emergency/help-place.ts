import type { GeoPlace } from '@/data/models/geo';
import type { LatLng } from '@/platform/lat-lng';
import { ensurePermission, isGranted, type PositionService } from '@/platform/position';

/** How long a fresh fix may take before the phone's last known one is shown instead. */
export const FIX_LIMIT_MS = 10_000;

/**
 * Where the phone is, for the operator: a fresh fix ("here"), else the phone's last known
 * one ("last"); `address` is "" when the point could not be named.
 */
export type HelpPlace =
  | { readonly kind: 'here' | 'last'; readonly point: LatLng; readonly address: string }
  | { readonly kind: 'unknown' };

/** Finds the phone's place and names it; never rejects, whatever the phone or service does. */
export async function locateForHelp(
  position: PositionService,
  reverseGeocode: (lat: number, lng: number) => Promise<GeoPlace>,
): Promise<HelpPlace> {
  let kind: 'here' | 'last' = 'here';
  let point: LatLng | undefined;
  try {
    if (!isGranted(await ensurePermission(position))) return { kind: 'unknown' };
    try {
      if (!(await position.isServiceEnabled())) throw new Error('location is off');
      point = await position.current('high', FIX_LIMIT_MS);
    } catch {
      kind = 'last';
      point = await position.lastKnown();
    }
  } catch {
    point = undefined;
  }
  if (point === undefined) return { kind: 'unknown' };
  const at = { lat: point.lat, lng: point.lng };
  let address = '';
  try {
    address = (await reverseGeocode(at.lat, at.lng)).label.trim();
  } catch {
    // The coordinates alone still tell the operator where.
  }
  return { kind, point: at, address };
}

/** A point as an operator types it: degrees with five decimals, about a metre. */
export const pointText = (p: LatLng): string => `${p.lat.toFixed(5)}, ${p.lng.toFixed(5)}`;

/** The car and its plate, the non-empty ones. */
export const carText = (car: string, plate: string): string =>
  [car.trim(), plate.trim()].filter((t) => t !== '').join(' · ');
