import type { CameraUpdate, LatLng } from './types';

/** Padding of a bounds camera on every side, in logical pixels. */
export const BOUNDS_PADDING = 36;

/** Latitude clamped to [-90, 90], longitude wrapped into [-180, 180): what the view accepts. */
export function toViewPoint(p: LatLng): LatLng {
  const lat = Math.min(90, Math.max(-90, p.lat));
  const lng = p.lng >= -180 && p.lng < 180 ? p.lng : ((((p.lng + 180) % 360) + 360) % 360) - 180;
  // -0 would print as "0" but compare unequal in tables of expected values.
  return { lat: lat === 0 ? 0 : lat, lng: lng === 0 ? 0 : lng };
}

/** Camera updates; every point passes through `toViewPoint`. */
export const CameraUpdates = {
  targetZoom: (target: LatLng, zoom: number): CameraUpdate => ({
    kind: 'targetZoom',
    target: toViewPoint(target),
    zoom,
  }),
  target: (target: LatLng): CameraUpdate => ({ kind: 'target', target: toViewPoint(target) }),
  position: (target: LatLng, zoom: number, bearing: number, tilt: number): CameraUpdate => ({
    kind: 'position',
    target: toViewPoint(target),
    zoom,
    bearing,
    tilt,
  }),
  bounds: (southWest: LatLng, northEast: LatLng): CameraUpdate => ({
    kind: 'bounds',
    southWest: toViewPoint(southWest),
    northEast: toViewPoint(northEast),
    padding: BOUNDS_PADDING,
  }),
} as const;

/** The collection with no feature, which every source starts with. */
export function emptyCollection(): { type: 'FeatureCollection'; features: [] } {
  return { type: 'FeatureCollection', features: [] };
}

/** The symbol layer's icon properties, read from each feature's "icon", "rot" and "anchor". */
export function markSymbolLayout() {
  return {
    'icon-image': ['get', 'icon'] as ['get', string],
    'icon-rotate': ['get', 'rot'] as ['get', string],
    'icon-anchor': ['get', 'anchor'] as ['get', string],
    'icon-size': 1 / 3,
    'icon-allow-overlap': true,
    'icon-ignore-placement': true,
    'icon-rotation-alignment': 'map' as const,
  };
}
