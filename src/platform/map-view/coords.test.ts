/*
 * Checks that latitude is clamped while longitude wraps, and that each camera update applies both
 * to its points.
 */
import { CameraUpdates, toViewPoint } from './coords';

// The longitude range is half-open, so 180 becomes -180. For -190 the steps are -190 + 180 = -10,
// lifted to 350, less 180 = 170.
test.each([
  [
    { lat: 41.3, lng: 69.2 },
    { lat: 41.3, lng: 69.2 },
  ],
  [
    { lat: 95, lng: 0 },
    { lat: 90, lng: 0 },
  ],
  [
    { lat: -91, lng: 0 },
    { lat: -90, lng: 0 },
  ],
  [
    { lat: 0, lng: 190 },
    { lat: 0, lng: -170 },
  ],
  [
    { lat: 0, lng: 180 },
    { lat: 0, lng: -180 },
  ],
  [
    { lat: 0, lng: -180 },
    { lat: 0, lng: -180 },
  ],
  [
    { lat: 0, lng: -190 },
    { lat: 0, lng: 170 },
  ],
  [
    { lat: 0, lng: 540 },
    { lat: 0, lng: -180 },
  ],
  [
    { lat: 0, lng: 360 },
    { lat: 0, lng: 0 },
  ],
])('%o reaches the view as %o', (given, seen) => {
  // `toEqual` tells -0 from 0, so a negative zero from the wrapping would fail here.
  expect(toViewPoint(given)).toEqual(seen);
});

test('every camera update passes its points through the clamp', () => {
  const far = { lat: 100, lng: 190 };
  const seen = { lat: 90, lng: -170 };
  expect(CameraUpdates.targetZoom(far, 15)).toEqual({ kind: 'targetZoom', target: seen, zoom: 15 });
  expect(CameraUpdates.target(far)).toEqual({ kind: 'target', target: seen });
  expect(CameraUpdates.position(far, 12, 30, 10)).toEqual({
    kind: 'position',
    target: seen,
    zoom: 12,
    bearing: 30,
    tilt: 10,
  });
  // Both corners are converted separately: longitude -200 gives -20, then 340, then 160, which
  // leaves the south-west corner with a larger longitude than the north-east one.
  expect(CameraUpdates.bounds({ lat: -95, lng: -200 }, far)).toEqual({
    kind: 'bounds',
    southWest: { lat: -90, lng: 160 },
    northEast: seen,
    padding: 36,
  });
});
