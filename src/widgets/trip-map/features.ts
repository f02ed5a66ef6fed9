import type { LatLng } from '@/platform/lat-lng';
// The pure parts of the map view only, so these functions load without a map.
import { CameraUpdates, toViewPoint } from '@/platform/map-view/coords';
import type { CameraUpdate, FeatureCollection, GeoJsonFeature } from '@/platform/map-view/types';
import { LOGICAL_SIZE, MAP_MARKS, markId, type MapMark } from '@/widgets/map-icons/marks';

/** The point as the map view takes it: latitude clamped, longitude wrapped. */
export function toMl(point: LatLng): LatLng {
  return toViewPoint(point);
}

/** A point the map view gave back, as the app keeps it. */
export function fromMl(point: LatLng): LatLng {
  return { lat: point.lat, lng: point.lng };
}

/** One mark; its coordinates are kept as given, longitude first. */
export function markFeature(mark: MapMark, point: LatLng, rotation?: number): GeoJsonFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [point.lng, point.lat] },
    properties: {
      icon: markId(mark),
      rot: rotation ?? 0,
      anchor: bottomAnchored(mark) ? 'bottom' : 'center',
    },
  };
}

/** The pin stands on its point; the round marks are centred on theirs. */
const bottomAnchored = (mark: MapMark) => mark === 'destination';

/** The route line: nothing for fewer than two points. */
export function lineFeatures(points: readonly LatLng[]): FeatureCollection {
  if (points.length < 2) return { type: 'FeatureCollection', features: [] };
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        geometry: { type: 'LineString', coordinates: points.map((p) => [p.lng, p.lat]) },
        properties: {},
      },
    ],
  };
}

export function marksCollection(features: GeoJsonFeature[]): FeatureCollection {
  return { type: 'FeatureCollection', features };
}

const SINGLE_ZOOM = 15;
const CLOSE_ZOOM = 16;
const CLOSE_SPAN = 0.0005;
/** The attribution control's band along the bottom: 24 px high, 10 px off the edge. */
const ATTRIBUTION_BAND = 34;
const MARK_GAP = 4;

/** How far a mark's image reaches above and below its point, in logical pixels. */
function reachOf(mark: MapMark): { up: number; down: number } {
  const size = LOGICAL_SIZE[mark];
  return bottomAnchored(mark) ? { up: size, down: 0 } : { up: size / 2, down: size / 2 };
}

/**
 * Room around a fitted box on every side: a mark on its bottom edge stays above the
 * attribution, and one on its top edge stays on the map.
 */
export const FIT_PADDING =
  Math.max(
    ...MAP_MARKS.map((m) => {
      const { up, down } = reachOf(m);
      return Math.max(up, down + ATTRIBUTION_BAND);
    }),
  ) + MARK_GAP;

/** The camera update that shows `points`, or none without a point. */
export function fitCamera(points: readonly LatLng[]): CameraUpdate | undefined {
  if (points.length === 0) return undefined;
  if (points.length === 1) return CameraUpdates.targetZoom(points[0], SINGLE_ZOOM);
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const p of points) {
    south = Math.min(south, p.lat);
    north = Math.max(north, p.lat);
    west = Math.min(west, p.lng);
    east = Math.max(east, p.lng);
  }
  // Points this close would zoom in past anything useful.
  if (north - south < CLOSE_SPAN && east - west < CLOSE_SPAN) {
    return CameraUpdates.targetZoom(points[0], CLOSE_ZOOM);
  }
  return {
    kind: 'bounds',
    southWest: toMl({ lat: south, lng: west }),
    northEast: toMl({ lat: north, lng: east }),
    padding: FIT_PADDING,
  };
}
