/*
 * Checks the pure geometry behind the trip map without rendering one: points become GeoJSON
 * features, a set of points becomes a camera update, and the trip's stage decides which marks and
 * line appear. The same three points serve throughout, with B the north-east corner and C the
 * south-west corner of their box. Coordinates given to features stay untouched, while those given
 * to the camera are clamped and wrapped.
 */
import { LOGICAL_SIZE, MAP_MARKS } from '@/widgets/map-icons';

import { fitCamera, fromMl, lineFeatures, markFeature, toMl } from './features';
import { fitPoints, shownRoute, tripMarks, type TripPoints } from './trip-marks';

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
  const fc = lineFeatures(points);
  expect(fc.type).toBe('FeatureCollection');
  expect(fc.features).toHaveLength(lines);
  // Without a line there is no first feature to look into, so the shape is checked only for the
  // three-point row.
  if (lines) {
    expect(fc.features[0].geometry).toEqual({
      type: 'LineString',
      coordinates: points.map((p) => [p.lng, p.lat]),
    });
    expect(fc.features[0].properties).toEqual({});
  }
});

test('toMl clamps and wraps; fromMl gives the point back', () => {
  // Latitude 91 is cut to 90, while longitude 190 goes once round the globe: 190 - 360 = -170.
  expect(toMl({ lat: 91, lng: 190 })).toEqual({ lat: 90, lng: -170 });
  expect(fromMl({ lat: 1, lng: 2 })).toEqual({ lat: 1, lng: 2 });
});

describe('fitCamera', () => {
  // 0.00018 degrees of latitude is about 20 m.
  const near = { lat: A.lat + 0.00018, lng: A.lng };
  // The near pair spans 0.00018 degrees of latitude and none of longitude, both under the 0.0005
  // limit, so it gets a fixed zoom of 16 instead of a box. In the box case C gives the south and
  // west edges and B the north and east. Its padding of 58 is the largest room a mark needs, 54,
  // plus the gap of 4.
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
        padding: 58,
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

  // The map's attribution control sits in its bottom corner: 24 px high, 10 px off the edge.
  const ATTRIBUTION_TOP = 34;
  test.each(MAP_MARKS)(
    'a %s mark on an edge of the box stays on the map, clear of the attribution',
    (mark) => {
      const fit = fitCamera([A, B, C]);
      // An update that is not a box counts as padding 0, which fails the attribution check below
      // instead of passing unnoticed.
      const padding = fit?.kind === 'bounds' ? fit.padding : 0;
      const size = LOGICAL_SIZE[mark];
      const bottomAnchored = markFeature(mark, A).properties.anchor === 'bottom';
      // How far the image reaches above and below its point.
      const up = bottomAnchored ? size : size / 2;
      const down = bottomAnchored ? 0 : size / 2;
      // On the bottom edge the point lies `padding` above the map's edge, on the top edge below it.
      expect(padding - down).toBeGreaterThanOrEqual(ATTRIBUTION_TOP);
      // A bottom-anchored mark reaches up by its whole size, a centred one by half of it, so the
      // top edge asks the most of the former.
      expect(padding - up).toBeGreaterThanOrEqual(0);
    },
  );
});

test('marks: destination, pickup unless the rider is shown, rider, car on top', () => {
  // The icon names come in drawing order: a later feature lies over the earlier ones, which puts
  // the car last.
  const icons = (t: Parameters<typeof tripMarks>[0]) => tripMarks(t).map((f) => f.properties.icon);
  expect(icons({ driver: A, pickup: B, dropoff: C })).toEqual([
    'ravona-destination',
    'ravona-pickup',
    'ravona-car',
  ]);
  expect(icons({ pickup: B, passenger: A })).toEqual(['ravona-passenger']);
  expect(icons({})).toEqual([]);
  // Points are neither merged nor dropped: C appears as route and pickup, A as driver and
  // drop-off. The pickup also stays in the fit when the passenger is known, although its mark is
  // then left out.
  expect(fitPoints([C], { driver: A, passenger: B, pickup: C, dropoff: A })).toEqual([
    C,
    A,
    B,
    C,
    A,
  ]);
});

describe('the route line by stage', () => {
  // These points differ from A, B and C, and the filter below compares by reference, so whatever
  // it keeps can only have come from the route.
  const route = [
    { lat: 41.35, lng: 69.35 },
    { lat: 41.36, lng: 69.36 },
  ];
  test.each<[string, TripPoints, boolean]>([
    ['the car on its way to the rider', { driver: B, pickup: C }, true],
    [
      'the rider on board, the line still leading to him',
      { driver: B, pickup: C, riding: true },
      false,
    ],
    [
      'the rider on board, the line to the drop-off',
      { driver: B, dropoff: A, riding: true, routeTo: 'dropoff' },
      true,
    ],
    [
      'going to the drop-off before the rider is in',
      { driver: B, dropoff: A, routeTo: 'dropoff' },
      true,
    ],
  ])('%s', (_stage, t, drawn) => {
    const shown = shownRoute(route, t);
    expect(shown).toEqual(drawn ? route : []);
    // The camera fits only the line that is drawn.
    expect(fitPoints(shown, t).filter((p) => route.includes(p))).toEqual(shown);
  });
});
