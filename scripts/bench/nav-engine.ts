/**
 * Speed of the navigation engine's position update (not a test). Builds a 5,000-point route
 * from Tashkent towards Samarkand out of the reference service's own routing (started in
 * this process with an in-memory database), drives 10,000 noisy positions along it with a
 * few excursions off the road, and times each update of `NavEngine`, of the plain windowed
 * search and of a full-line scan. Checks after every update that all three matched the same
 * segment with the same progress and off-route count; exits with 1 when any differ.
 *
 *   npx tsx scripts/bench/nav-engine.ts
 */
import { buildApp } from '../../server/src/app';
import { navRoute } from '../../server/src/domain/places/routing';
import { distanceMetres } from '../../src/core/geo';
import type { JsonObject } from '../../src/core/json-decode';
import type { LatLng } from '../../src/platform/lat-lng';
import { NavRoute, NavStep } from '../../src/data/models/nav-route';
import { NavEngine } from '../../src/features/driver/nav/engine/nav-engine';
import { PlainMatch, plainStepPoints } from '../../src/features/driver/nav/engine/nav-plain-match';
import { mulberry32 } from '../seeded-random';

const POINTS = 5_000;
const UPDATES = 10_000;
const LEG_M = 200;
const NOISE_M = 5;
// Updates at which the car leaves the road for a while, and its distances from it (metres).
const EXCURSIONS = [1_500, 3_500, 5_500, 7_500, 9_000];
const EXCURSION_M = [100, 200, 300, 300, 300, 200, 100];

const FROM = { lat: 41.311, lng: 69.279 };
const TOWARDS = { lat: 39.654, lng: 66.959 };
const M_PER_DEG = 111_320;

const rand = mulberry32(20240612);
const gauss = (): number => Math.sqrt(-2 * Math.log(1 - rand())) * Math.cos(2 * Math.PI * rand());

/** `p` moved by metres east and north (a flat approximation, fine for a bench). */
function moved(p: LatLng, east: number, north: number): LatLng {
  return {
    lat: p.lat + north / M_PER_DEG,
    lng: p.lng + east / (M_PER_DEG * Math.cos((p.lat * Math.PI) / 180)),
  };
}

// Unit vectors of the overall heading and of its left side, in (east, north) metres.
const headingE = (TOWARDS.lng - FROM.lng) * Math.cos((FROM.lat * Math.PI) / 180);
const headingN = TOWARDS.lat - FROM.lat;
const headingLen = Math.hypot(headingE, headingN);
const [fwdE, fwdN] = [headingE / headingLen, headingN / headingLen];
const [leftE, leftN] = [-fwdN, fwdE];

/** Legs of the service's routes between waypoints about 200 m apart, joined into one. */
async function buildRoute(): Promise<NavRoute> {
  const app = await buildApp({ dbPath: ':memory:', logger: false });
  try {
    const geo = app.services.geo;
    const points: LatLng[] = [];
    const steps: NavStep[] = [];
    let from = FROM;
    let side = 0;
    while (points.length < POINTS) {
      // The waypoints wander up to 40 m to either side but always move on.
      const before = side;
      side = Math.max(-40, Math.min(40, side + (rand() - 0.5) * 30));
      const along = LEG_M * (0.8 + 0.4 * rand());
      const sideStep = side - before;
      const to = moved(from, fwdE * along + leftE * sideStep, fwdN * along + leftN * sideStep);
      const leg = NavRoute.fromJson(
        JSON.parse(JSON.stringify(navRoute(geo, from, to))) as JsonObject,
      );
      const first = points.length === 0 ? 0 : 1;
      const base = points.length - first;
      for (let i = first; i < leg.points.length && points.length < POINTS; i++) {
        points.push(leg.points[i]);
      }
      for (const step of leg.steps) {
        const at = nearestIndex(leg.points, step) + base;
        const inner = step.type !== 'depart' && step.type !== 'arrive';
        if (at < POINTS && (inner || (step.type === 'depart' && steps.length === 0))) {
          steps.push(step);
        }
      }
      from = to;
    }
    const last = points[points.length - 1];
    steps.push(new NavStep({ type: 'arrive', modifier: '', exit: undefined, name: '', ...last }));
    return new NavRoute({ distanceM: 0, durationS: 0, points, steps });
  } finally {
    await app.close();
  }
}

function nearestIndex(points: readonly LatLng[], p: LatLng): number {
  let best = 0;
  for (let i = 1; i < points.length; i++) {
    const d = Math.abs(points[i].lat - p.lat) + Math.abs(points[i].lng - p.lng);
    const b = Math.abs(points[best].lat - p.lat) + Math.abs(points[best].lng - p.lng);
    if (d < b) best = i;
  }
  return best;
}

/** Noisy positions of a car driving the whole line, leaving the road now and then. */
function drive(points: readonly LatLng[], cumulative: readonly number[]): LatLng[] {
  const total = cumulative[cumulative.length - 1];
  const positions: LatLng[] = [];
  let seg = 0;
  for (let n = 0; n < UPDATES; n++) {
    const s = (total * (n + 1)) / (UPDATES + 1);
    while (seg < points.length - 2 && cumulative[seg + 1] < s) seg++;
    const span = cumulative[seg + 1] - cumulative[seg];
    const t = span > 0 ? (s - cumulative[seg]) / span : 0;
    const a = points[seg];
    const b = points[seg + 1];
    const on = { lat: a.lat + t * (b.lat - a.lat), lng: a.lng + t * (b.lng - a.lng) };
    const start = EXCURSIONS.find((e) => n >= e && n < e + EXCURSION_M.length);
    const off = start === undefined ? 0 : EXCURSION_M[n - start];
    positions.push(moved(on, leftE * off + NOISE_M * gauss(), leftN * off + NOISE_M * gauss()));
  }
  return positions;
}

type Matcher = {
  update(p: LatLng): void;
  readonly segment: number;
  readonly progress: number;
  readonly offRouteCount: number;
};
type Run = { micros: Float64Array; state: Float64Array };

/** Each update's time in microseconds, and the segment, progress and count after it. */
function run(matcher: Matcher, positions: readonly LatLng[]): Run {
  const micros = new Float64Array(positions.length);
  const state = new Float64Array(positions.length * 3);
  for (let n = 0; n < positions.length; n++) {
    const t0 = process.hrtime.bigint();
    matcher.update(positions[n]);
    micros[n] = Number(process.hrtime.bigint() - t0) / 1000;
    state[3 * n] = matcher.segment;
    state[3 * n + 1] = matcher.progress;
    state[3 * n + 2] = matcher.offRouteCount;
  }
  return { micros, state };
}

function mismatches(a: Run, b: Run): number {
  let count = 0;
  for (let n = 0; n < a.state.length; n += 3) {
    if (a.state[n] !== b.state[n] || a.state[n + 1] !== b.state[n + 1]) count++;
    else if (a.state[n + 2] !== b.state[n + 2]) count++;
  }
  return count;
}

function quantile(values: Float64Array, q: number): number {
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

function ms(f: () => void): number {
  const t0 = process.hrtime.bigint();
  f();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

async function main(): Promise<void> {
  const route = await buildRoute();
  const points = route.points;

  let engine = new NavEngine(route);
  for (let i = 0; i < 4; i++) engine = new NavEngine(route);
  const createMs = ms(() => (engine = new NavEngine(route)));
  let plainSteps: number[] = [];
  const plainCreateMs = ms(() => {
    new PlainMatch(points);
    plainSteps = plainStepPoints(points, route.steps);
  });
  const stepsDiffer = plainSteps.some((k, i) => k !== engine.stepPoints[i]);
  const positions = drive(points, engine.cumulative);

  // Warm up each method, then time it on a fresh matcher of its own.
  run(new NavEngine(route), positions);
  run(new PlainMatch(points), positions);
  run(new PlainMatch(points, true), positions.slice(0, 300));
  const mine = run(new NavEngine(route), positions);
  const windowed = run(new PlainMatch(points), positions);
  const fullLine = run(new PlainMatch(points, true), positions);

  let offRoute = 0;
  for (let n = 2; n < mine.state.length; n += 3) if (mine.state[n] > 0) offRoute++;
  const last = mine.state.length - 3;
  const med = quantile(mine.micros, 0.5);
  const p99 = quantile(mine.micros, 0.99);
  const fullMed = quantile(fullLine.micros, 0.5);
  const f = (x: number): string => x.toFixed(2);
  const lengthKm = engine.total / 1000;
  const endToEndKm = distanceMetres(points[0], points[points.length - 1]) / 1000;

  console.log(
    `route: ${points.length} points, ${route.steps.length} steps, ${lengthKm.toFixed(1)} km`,
  );
  console.log(
    `  (${endToEndKm.toFixed(1)} km end to end; legs from the reference service's routing)`,
  );
  console.log(
    `positions: ${positions.length}, noise ${NOISE_M} m, ${offRoute} updates off the route, ` +
      `final progress ${((100 * mine.state[last + 1]) / engine.total).toFixed(1)} %`,
  );
  console.log(`create: NavEngine ${f(createMs)} ms, plain ${f(plainCreateMs)} ms`);
  console.log(`update NavEngine:       median ${f(med)} µs, p99 ${f(p99)} µs`);
  console.log(
    `update plain windowed:  median ${f(quantile(windowed.micros, 0.5))} µs, ` +
      `p99 ${f(quantile(windowed.micros, 0.99))} µs`,
  );
  console.log(
    `update full-line scan:  median ${f(fullMed)} µs, p99 ${f(quantile(fullLine.micros, 0.99))} µs`,
  );
  console.log(`speed-up over the full scan (median): ${(fullMed / med).toFixed(0)}×`);
  const vsFull = mismatches(mine, fullLine);
  const vsWindowed = mismatches(mine, windowed);
  console.log(`mismatches: vs full-line scan ${vsFull}, vs plain windowed ${vsWindowed}`);
  console.log(`step points differ from the plain search: ${stepsDiffer ? 'yes' : 'no'}`);
  const ok = med <= 20 && p99 <= 200 && fullMed / med >= 50;
  console.log(
    `targets (median ≤ 20 µs, p99 ≤ 200 µs, ≥ 50× the full scan): ${ok ? 'met' : 'MISSED'}`,
  );
  if (vsFull + vsWindowed > 0 || stepsDiffer) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 2;
});
