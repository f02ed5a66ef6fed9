// How fast the shared geodesic distance runs in Node, and how far it is from
// GeographicLib on random pairs of points. Run: npx tsx scripts/bench/geodesic.ts [pairs]
import { Geodesic } from 'geographiclib-geodesic';

import { distanceMetres, vincentyMetres } from '../../src/core/geo';
import { mulberry32 } from '../seeded-random';

/**
 * Missing, zero or non-numeric input gives 1,000,000 pairs; other values are clamped, so -5
 * becomes 1.
 */
const PAIRS = Math.min(Math.max(Number(process.argv[2] ?? 1_000_000) || 1_000_000, 1), 5_000_000);

/**
 * The fixed seed gives the same points on each run with the same pair count, so results can be
 * compared.
 */
const rand = mulberry32(20240601);
// Uniform over the sphere's surface.
const lat = () => (Math.asin(2 * rand() - 1) * 180) / Math.PI;
const lng = () => rand() * 360 - 180;

/**
 * Four numbers per pair, filled before the clock starts so that generating points is not timed.
 */
const coords = new Float64Array(PAIRS * 4);
for (let i = 0; i < coords.length; i += 4) {
  coords[i] = lat();
  coords[i + 1] = lng();
  coords[i + 2] = lat();
  coords[i + 3] = lng();
}

/**
 * Takes an offset into coords, not a pair number: pair 3 starts at 12.
 */
const at = (i: number) => ({
  a: { lat: coords[i], lng: coords[i + 1] },
  b: { lat: coords[i + 2], lng: coords[i + 3] },
});

// Warm up, then time the shared (rounded) function alone.
for (let i = 0; i < Math.min(PAIRS, 20_000) * 4; i += 4) {
  const { a, b } = at(i);
  distanceMetres(a, b);
}
/**
 * Keeping the results lets the accuracy pass below reuse them outside the timed loop.
 */
const mine = new Float64Array(PAIRS);
const t0 = process.hrtime.bigint();
for (let k = 0; k < PAIRS; k++) {
  const { a, b } = at(k * 4);
  mine[k] = distanceMetres(a, b);
}
/**
 * Subtracts as bigint first, then turns nanoseconds into seconds.
 */
const seconds = Number(process.hrtime.bigint() - t0) / 1e9;

const geod = Geodesic.WGS84;
let maxRounded = 0;
let sumRounded = 0;
let maxRaw = 0;
let sumRaw = 0;
let worst = 0;
for (let k = 0; k < PAIRS; k++) {
  const i = k * 4;
  // A missing distance becomes NaN, which spreads into both sums and shows in the means, while the
  // maxima skip it because comparisons with NaN are false.
  const ref = geod.Inverse(coords[i], coords[i + 1], coords[i + 2], coords[i + 3]).s12 ?? NaN;
  // Rounding to a whole metre can by itself account for up to 0.5 m here.
  const dRounded = Math.abs(mine[k] - ref);
  const { a, b } = at(i);
  const dRaw = Math.abs(vincentyMetres(a, b) - ref);
  sumRounded += dRounded;
  sumRaw += dRaw;
  if (dRounded > maxRounded) maxRounded = dRounded;
  if (dRaw > maxRaw) {
    maxRaw = dRaw;
    // Follows the unrounded error, since rounding would hide which pair is hardest.
    worst = k;
  }
}

const w = at(worst * 4);
console.log(`pairs: ${PAIRS}`);
console.log(`distanceMetres: ${Math.round(PAIRS / seconds).toLocaleString('en')} distances/s`);
console.log(
  `vs GeographicLib, rounded to the metre: max ${maxRounded.toFixed(4)} m, mean ${(sumRounded / PAIRS).toFixed(4)} m`,
);
console.log(
  `vs GeographicLib, unrounded: max ${maxRaw.toExponential(3)} m, mean ${(sumRaw / PAIRS).toExponential(3)} m`,
);
console.log(
  `largest unrounded difference at (${w.a.lat.toFixed(5)}, ${w.a.lng.toFixed(5)}) - (${w.b.lat.toFixed(5)}, ${w.b.lng.toFixed(5)})`,
);
