/*
 * Compares the distance functions with reference values, from a point and itself up to exact
 * antipodes. The rows cover both ways to an answer: the direct iteration, and the search through a
 * meridian ellipse that takes over when the iteration gives up.
 */
import { distanceMetres, vincentyMetres } from './geo';

/**
 * The sign comes from the degrees and then applies to the whole sum: dms(-37, 57, 3.7203) is about
 * -37.95103. The degrees must not be 0, since `Math.sign(0)` would make the whole angle 0.
 */
const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);

// Reference metres from GeographicLib (Karney), to the tenth of a millimetre.
const cases: [string, [number, number], [number, number], number][] = [
  ['same point', [41.311081, 69.240562], [41.311081, 69.240562], 0],
  ['Tashkent, 16.7 m along a parallel', [41.311081, 69.240562], [41.311081, 69.240762], 16.7477],
  ['Tashkent to Samarkand', [41.311081, 69.240562], [39.6542, 66.9597], 266911.3579],
  ['Greenwich to New York', [51.4778, -0.0015], [40.7128, -74.006], 5594596.514],
  [
    'Flinders Peak to Buninyong',
    [dms(-37, 57, 3.7203), dms(144, 25, 29.5244)],
    [dms(-37, 39, 10.1561), dms(143, 55, 35.3839)],
    54972.2714,
  ],
  ['equator to pole', [0, 0], [90, 0], 10001965.7293],
  ['across the date line', [0, 179.9], [0, -179.9], 22263.8981],
  ['exact antipodes on the equator', [0, 0], [0, 180], 20003931.4586],
  ['exact antipodes off the equator', [41.3, 69.2], [-41.3, -110.8], 20003931.4586],
  ['nearly antipodal, on the equator', [0, 0], [0, 179.5], 19980861.9089],
  ['nearly antipodal, closer', [0, 0], [0, 179.9], 20003008.4215],
  ['nearly antipodal, off the equator', [0, 0], [0.5, 179.7], 19944127.4208],
  ['nearly antipodal, north of south', [10, 20], [-10.2, -160.3], 19975668.0891],
];

describe('geodesic distance', () => {
  test.each(cases)('%s', (_name, [lat1, lng1], [lat2, lng2], metres) => {
    const a = { lat: lat1, lng: lng1 };
    const b = { lat: lat2, lng: lng2 };
    // The unrounded result may be off by less than a millimetre.
    expect(Math.abs(vincentyMetres(a, b) - metres)).toBeLessThan(0.001);
    expect(distanceMetres(a, b)).toBe(Math.round(metres));
    // Swapping the points flips the longitude difference and the legs of the fallback, yet must
    // give the same metre.
    expect(distanceMetres(b, a)).toBe(Math.round(metres));
  });

  test('10 m steps are told apart from 9 m ones', () => {
    const base = { lat: 41.311081, lng: 69.240562 };
    // 1 m of latitude is about 1 / 111034 degree here.
    expect(distanceMetres(base, { lat: base.lat + 9 / 111034, lng: base.lng })).toBe(9);
    expect(distanceMetres(base, { lat: base.lat + 10 / 111034, lng: base.lng })).toBe(10);
  });
});
