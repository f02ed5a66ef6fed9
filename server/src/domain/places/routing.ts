import { fail } from '../../http/errors';
import { sha256Hex } from '../crypto';
import type { Gazetteer } from './gazetteer';
import { bearingDeg, haversineM } from './geo-math';

export interface NavStep {
  type: string;
  modifier: string;
  exit?: number;
  name: string;
  lat: number;
  lng: number;
  distance_m: number;
  duration_s: number;
}

export interface NavRoute {
  distance_m: number;
  duration_s: number;
  points: [number, number][];
  steps: NavStep[];
}

const CITY_KMH = 30;
const HIGHWAY_KMH = 80;
// Beyond this straight-line distance a leg counts as highway driving.
const HIGHWAY_FROM_M = 15_000;
export const MAX_ROUTE_M = 2_500_000;

/** A small deterministic generator seeded from the route's end points. */
function seededRandom(seed: string): () => number {
  let h = parseInt(sha256Hex(seed).slice(0, 8), 16) >>> 0;
  return () => {
    h = (h + 0x6d2b79f5) >>> 0;
    let t = h;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function turnModifier(delta: number): string {
  const d = ((delta + 540) % 360) - 180; // -180..180, positive = right
  const a = Math.abs(d);
  if (a < 20) return 'straight';
  const side = d > 0 ? 'right' : 'left';
  if (a < 60) return `slight ${side}`;
  if (a < 135) return side;
  return `sharp ${side}`;
}

/**
 * A driving route that need not follow real roads: a staircase of legs between the
 * two points with turns at the corners, now and then a roundabout, and street names
 * from the given list. The same request always gives the same route.
 */
export function planRoute(
  from: { lat: number; lng: number },
  to: { lat: number; lng: number },
  streetNames: string[],
): NavRoute {
  const rnd = seededRandom(
    `${from.lat.toFixed(5)},${from.lng.toFixed(5)}>${to.lat.toFixed(5)},${to.lng.toFixed(5)}`,
  );
  const straight = haversineM(from.lat, from.lng, to.lat, to.lng);
  // One corner per ~1.5 km in town, fewer on long trips; at least one turn when moving.
  const corners = straight < 50 ? 0 : Math.min(12, Math.max(1, Math.round(straight / 1500)));

  const points: [number, number][] = [[from.lat, from.lng]];
  let lat = from.lat;
  let lng = from.lng;
  for (let i = 1; i <= corners; i++) {
    const f = i / (corners + 1);
    const tLat = from.lat + (to.lat - from.lat) * f;
    const tLng = from.lng + (to.lng - from.lng) * f;
    // Alternate moving north-south and east-west, with some jitter on the split.
    const jitter = 0.85 + rnd() * 0.3;
    if (i % 2 === 1) lat = lat + (tLat - lat) * jitter;
    else lng = lng + (tLng - lng) * jitter;
    points.push([lat, lng]);
    if (i % 2 === 1) {
      lng = lng + (tLng - lng) * jitter;
      points.push([lat, lng]);
    }
  }
  points.push([to.lat, to.lng]);
  const line = points.filter(
    (p, i) => i === 0 || haversineM(p[0], p[1], points[i - 1][0], points[i - 1][1]) > 1,
  );
  if (line.length === 1) line.push([to.lat, to.lng]);

  const kmh = straight >= HIGHWAY_FROM_M ? HIGHWAY_KMH : CITY_KMH;
  const speed = (kmh * 1000) / 3600;
  const names = streetNames.length > 0 ? streetNames : ["Noma'lum ko'cha"];
  const nameAt = (i: number): string => names[Math.floor(rnd() * names.length + i) % names.length];

  const legs: number[] = [];
  for (let i = 1; i < line.length; i++)
    legs.push(haversineM(line[i - 1][0], line[i - 1][1], line[i][0], line[i][1]));

  const steps: NavStep[] = [];
  const legStep = (i: number, type: string, modifier: string, exit?: number): NavStep => ({
    type,
    modifier,
    ...(exit !== undefined ? { exit } : {}),
    name: nameAt(i),
    lat: line[i][0],
    lng: line[i][1],
    distance_m: Math.round(legs[i] ?? 0),
    duration_s: Math.round((legs[i] ?? 0) / speed),
  });
  steps.push(legStep(0, 'depart', 'straight'));
  for (let i = 1; i < line.length - 1; i++) {
    const inB = bearingDeg(line[i - 1][0], line[i - 1][1], line[i][0], line[i][1]);
    const outB = bearingDeg(line[i][0], line[i][1], line[i + 1][0], line[i + 1][1]);
    const modifier = turnModifier(outB - inB);
    if (i % 4 === 0 && modifier !== 'straight') {
      steps.push(legStep(i, 'roundabout', modifier, 1 + Math.floor(rnd() * 3)));
    } else {
      steps.push(legStep(i, modifier === 'straight' ? 'continue' : 'turn', modifier));
    }
  }
  const last = line.length - 1;
  steps.push({
    type: 'arrive',
    modifier: '',
    name: nameAt(last),
    lat: line[last][0],
    lng: line[last][1],
    distance_m: 0,
    duration_s: 0,
  });

  const distance = legs.reduce((a, b) => a + b, 0);
  return {
    distance_m: Math.round(distance),
    duration_s: Math.round(distance / speed),
    points: line.map(([a, b]) => [Number(a.toFixed(6)), Number(b.toFixed(6))]),
    steps,
  };
}

/** The route between two points with the street names of the destination's district. */
export function navRoute(
  geo: Gazetteer,
  from: { lat: number; lng: number },
  to: { lat: number; lng: number },
): NavRoute {
  if (haversineM(from.lat, from.lng, to.lat, to.lng) > MAX_ROUTE_M) fail('route_unavailable');
  const at = geo.locate(to.lat, to.lng) ?? geo.locate(from.lat, from.lng);
  const names = at ? geo.streetsOf(at.district.id).map((s) => s.name) : [];
  return planRoute(from, to, names);
}
