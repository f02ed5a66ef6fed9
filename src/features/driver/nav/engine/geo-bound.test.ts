import { vincentyMetres } from '@/core/geo';
import type { LatLng } from '@/platform/lat-lng';

import { boxBoundSq, lngScale } from './geo-bound';

const REACH = 100;

function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

// Around each place: random segments and positions within about 100 m (around a pole at
// any longitude), a point on the segment found as the engine finds its foot points, and
// the segment's box.
test.each([
  ['Tashkent', 41.3, 69.2, 0.002],
  ['the equator', 0, 10, 0.002],
  ['the antimeridian', -16.8, 179.9995, 0.002],
  ['the north pole', 89.9996, 0, 360],
  ['the south pole', -89.9996, 0, 360],
])('near %s no point of a box lies nearer than its bound', (_, lat, lng, lngSpread) => {
  const random = seeded(11);
  const near = (): LatLng => {
    const x = lng + (random() - 0.5) * lngSpread;
    return { lat: lat + (random() - 0.5) * 0.0007, lng: x >= 180 ? x - 360 : x };
  };
  const nearer: string[] = [];
  let loose = 0;
  for (let n = 0; n < 3000; n++) {
    const [a, b, p] = [near(), n % 3 === 0 ? undefined : near(), near()];
    const end = b ?? a;
    const t = random();
    const q = { lat: a.lat + t * (end.lat - a.lat), lng: a.lng + t * (end.lng - a.lng) };
    const s = vincentyMetres(p, q);
    if (s >= REACH) continue;
    const bound = Math.sqrt(
      boxBoundSq(
        p,
        Math.min(a.lat, end.lat),
        Math.max(a.lat, end.lat),
        Math.min(a.lng, end.lng),
        Math.max(a.lng, end.lng),
        lngScale(p.lat, REACH),
      ),
    );
    // On the equator the bound is the distance itself, up to the arithmetic's last digits.
    if (bound > s + 1e-6) nearer.push(`${n}: ${bound} > ${s}`);
    // A box of one point: the bound is near the distance itself.
    if (b === undefined && bound < 0.99 * s) loose++;
  }
  expect(nearer).toEqual([]);
  if (lngSpread < 1) expect(loose).toBe(0);
});

test('a NaN coordinate proves nothing', () => {
  const k = lngScale(41, REACH);
  expect(boxBoundSq({ lat: NaN, lng: 69 }, 41, 41, 69, 69, k) >= 0).toBe(false);
  expect(boxBoundSq({ lat: 41, lng: NaN }, 41, 41, 69, 69, k) >= 0).toBe(false);
});
