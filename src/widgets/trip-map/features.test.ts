/*
 * Checks the pure functions behind the trip map, with no map or rendering involved: points turned
 * into features, points turned into a camera update, and the choice and order of marks. A
 * recurring theme is longitude past 180, which features keep as given while camera targets wrap
 * it.
 */
import { fitCamera, fromMl, lineFeatures, markFeature, toMl } from './features';
import { fitPoints, tripMarks } from './trip-marks';

/**
 * B is the north-east corner and C the south-west one, with A between them, so the box of all
 * three is set by B and C alone.
 */
const A = { lat: 41.311081, lng: 69.240562 };
const B = { lat: 41.33, lng: 69.3 };
const C = { lat: 41.29, lng: 69.2 };

test('mark features keep the coordinates as given, longitude first', () => {
  expect(markFeature('car', { lat: 10, lng: 190 })).toEqual({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [190, 10] },
    properties: { icon: 'ravona-car', rot: 0, anchor: 'center' },
  });
  expect(markFeature('destination', A, 45).properties).toEqual({
    icon: 'ravona-destination',
    rot: 45,
    anchor: 'bottom',
  });
});

test.each([
  [[], 0],
  [[A], 0],
  [[A, B, C], 1],
])('a route of %j draws %i line(s)', (points, lines) => {
  // One point makes no line, so it gives an empty collection just as no points do; `features[0]`
  // is read only when a line is expected.
  const fc = lineFeatures(points);
  expect(fc.type).toBe('FeatureCollection');
  expect(fc.features).toHaveLength(lines);
  if (lines) {
    expect(fc.features[0].geometry).toEqual({
      type: 'LineString',
      coordinates: points.map((p) => [p.lng, p.lat]),
    });
    expect(fc.features[0].properties).toEqual({});
  }
});

test('toMl clamps and wraps; fromMl gives the point back', () => {
  // Latitude 91 is cut to 90, while longitude 190 becomes 190 - 360 = -170.
  expect(toMl({ lat: 91, lng: 190 })).toEqual({ lat: 90, lng: -170 });
  expect(fromMl({ lat: 1, lng: 2 })).toEqual({ lat: 1, lng: 2 });
});

describe('fitCamera', () => {
  // 0.00018 degrees of latitude is about 20 m.
  const near = { lat: A.lat + 0.00018, lng: A.lng };
  // Two points count as close only when both spans are under 0.0005: here 0.00018 and 0, so the
  // first point is the target. A, B and C span 0.04 by 0.1 and get bounds. `fitCamera` passes no
  // padding, so the 36 comes from `CameraUpdates.bounds`.
  test.each([
    ['no point', [], undefined],
    ['one point', [A], { kind: 'targetZoom', target: A, zoom: 15 }],
    ['two points 20 m apart', [A, near], { kind: 'targetZoom', target: A, zoom: 16 }],
    [
      'a box',
      [A, B, C],
      {
        kind: 'bounds',
        southWest: { lat: C.lat, lng: C.lng },
        northEast: { lat: B.lat, lng: B.lng },
        padding: 36,
      },
    ],
    [
      'a longitude of 190',
      [{ lat: 0, lng: 190 }],
      { kind: 'targetZoom', target: { lat: 0, lng: -170 }, zoom: 15 },
    ],
  ])('%s', (_name, points, update) => {
    expect(fitCamera(points)).toEqual(update);
  });
});

test('marks: destination, pickup unless the rider is shown, rider, car on top', () => {
  const icons = (t: Parameters<typeof tripMarks>[0]) => tripMarks(t).map((f) => f.properties.icon);
  expect(icons({ driver: A, pickup: B, dropoff: C })).toEqual([
    'ravona-destination',
    'ravona-pickup',
    'ravona-car',
  ]);
  expect(icons({ pickup: B, passenger: A })).toEqual(['ravona-passenger']);
  expect(icons({})).toEqual([]);
  // Unlike the marks, the fitted points keep the pickup beside the rider, and repeated points stay
  // in the list.
  expect(fitPoints([C], { driver: A, passenger: B, pickup: C, dropoff: A })).toEqual([
    C,
    A,
    B,
    C,
    A,
  ]);
});
