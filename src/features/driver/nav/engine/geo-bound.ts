import type { LatLng } from '@/platform/lat-lng';

// Cheap lower bounds of the geodesic distance on WGS-84, so that the exact (Vincenty)
// distance is computed only where it can change a result.
//
// Along any path ds² = M²dφ² + (N cos φ)²dλ², where the meridian radius M is at least
// b²/a (its value on the equator) and N is at least a. A path shorter than `reach` that
// starts at latitude φ stays within |φ| + reach / M_MIN of the equator, where
// N cos φ ≥ a cos(|φ| + reach / M_MIN) = k; so its length is at least
// √((M_MIN Δφ)² + (k Δλ)²). Hence: a bound of at least T (T ≤ reach) proves a distance
// of at least T.

/**
 * What a bound must clear beyond d + 0.5 to prove that a distance rounds above d: the error
 * of Vincenty's formula (under half a millimetre) and of the arithmetic of the points.
 */
export const SLACK = 0.01;

const A = 6378137;
const F = 1 / 298.257223563;
const M_MIN = A * (1 - F) * (1 - F);
const RAD = Math.PI / 180;

/** The `k` above: metres per radian of longitude for paths shorter than `reach` from `lat`. */
export function lngScale(lat: number, reach: number): number {
  const band = Math.abs(lat) * RAD + reach / M_MIN;
  // Near a pole a path may go round it: only the latitude term holds there.
  return band < Math.PI / 2 ? A * Math.cos(band) : 0;
}

/**
 * The square of the bound above from `p` to every point of the box of latitudes
 * [latLo, latHi] and longitudes [lngLo, lngHi], with `k` from `lngScale` at p's latitude.
 * NaN for a NaN coordinate, which then proves nothing.
 */
export function boxBoundSq(
  p: LatLng,
  latLo: number,
  latHi: number,
  lngLo: number,
  lngHi: number,
  k: number,
): number {
  const y = Math.max(0, latLo - p.lat, p.lat - latHi) * RAD * M_MIN;
  const x = lngGap(p.lng, lngLo, lngHi) * RAD * k;
  return y * y + x * x;
}

/** Degrees of longitude between `lng` and the interval [lo, hi], the short way round. */
function lngGap(lng: number, lo: number, hi: number): number {
  const gap = Math.max(0, lo - lng, lng - hi);
  // Going round the other way takes at least 360 - gap - width.
  if (gap + (hi - lo) <= 180) return gap;
  const width = hi - lo;
  if (width >= 360) return 0;
  const d = (((lng - lo) % 360) + 360) % 360;
  return d <= width ? 0 : Math.min(d - width, 360 - d);
}
