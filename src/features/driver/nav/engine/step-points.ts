import { distanceMetres } from '@/core/geo';
import type { LatLng } from '@/platform/lat-lng';

import { boxBoundSq, lngScale, SLACK } from './geo-bound';

// Points are grouped in blocks whose boxes let the search pass far parts of the line at once.
const BLOCK = 64;
// A step farther than this from the line is matched with every distance computed.
const BOUNDED_M = 100_000;

/**
 * For each step in order, the index of the nearest line point from the previous step's
 * point on (the first of equally near ones), so that step points never go backwards.
 */
export function stepPointsOf(points: readonly LatLng[], steps: readonly LatLng[]): number[] {
  const blocks = new Blocks(points);
  const result: number[] = [];
  let from = 0;
  for (const step of steps) {
    from = blocks.nearest(step, from);
    result.push(from);
  }
  return result;
}

class Blocks {
  private readonly _latLo: Float64Array;
  private readonly _latHi: Float64Array;
  private readonly _lngLo: Float64Array;
  private readonly _lngHi: Float64Array;

  constructor(private readonly _points: readonly LatLng[]) {
    const count = Math.ceil(_points.length / BLOCK);
    this._latLo = new Float64Array(count).fill(Infinity);
    this._latHi = new Float64Array(count).fill(-Infinity);
    this._lngLo = new Float64Array(count).fill(Infinity);
    this._lngHi = new Float64Array(count).fill(-Infinity);
    _points.forEach((p, j) => {
      const b = Math.floor(j / BLOCK);
      this._latLo[b] = Math.min(this._latLo[b], p.lat);
      this._latHi[b] = Math.max(this._latHi[b], p.lat);
      this._lngLo[b] = Math.min(this._lngLo[b], p.lng);
      this._lngHi[b] = Math.max(this._lngHi[b], p.lng);
    });
  }

  private _bound(b: number, q: LatLng, k: number): number {
    return boxBoundSq(q, this._latLo[b], this._latHi[b], this._lngLo[b], this._lngHi[b], k);
  }

  nearest(q: LatLng, from: number): number {
    const points = this._points;
    if (from >= points.length) return from;
    const first = Math.floor(from / BLOCK);
    const blocks = this._latLo.length;

    // A near point first, the best by bound in the nearest block: its exact distance caps
    // the points worth an exact distance.
    const k0 = lngScale(q.lat, 0);
    let block = first;
    let blockBound = Infinity;
    for (let b = first; b < blocks; b++) {
      const bound = this._bound(b, q, k0);
      if (bound < blockBound) {
        block = b;
        blockBound = bound;
      }
    }
    let guess = Math.max(from, block * BLOCK);
    let guessBound = Infinity;
    for (let j = guess; j < Math.min(points.length, (block + 1) * BLOCK); j++) {
      const p = points[j];
      const bound = boxBoundSq(q, p.lat, p.lat, p.lng, p.lng, k0);
      if (bound < guessBound) {
        guess = j;
        guessBound = bound;
      }
    }
    let limit = distanceMetres(q, points[guess]) + 0.5 + SLACK;
    const bounded = limit <= BOUNDED_M;
    const k = bounded ? lngScale(q.lat, limit) : 0;

    let best = from;
    let bestDistance = Infinity;
    for (let b = first; b < blocks; b++) {
      if (bounded && this._bound(b, q, k) >= limit * limit) continue;
      for (let j = Math.max(from, b * BLOCK); j < Math.min(points.length, (b + 1) * BLOCK); j++) {
        const p = points[j];
        if (bounded && boxBoundSq(q, p.lat, p.lat, p.lng, p.lng, k) >= limit * limit) continue;
        const d = distanceMetres(q, p);
        if (d < bestDistance) {
          best = j;
          bestDistance = d;
          if (bounded) limit = Math.min(limit, d + 0.5 + SLACK);
        }
      }
    }
    return best;
  }
}
