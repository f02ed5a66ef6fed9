import { distanceMetres } from '@/core/geo';
import type { LatLng } from '@/platform/lat-lng';

// The route matching of `NavEngine` done the plain way, with an exact distance for every
// candidate: the reference its tests and benchmark hold it to. Not used by the app.

const RAD = Math.PI / 180;

/** Matches positions like `NavEngine.update`; `fullLine` searches every segment each time. */
export class PlainMatch {
  segment = 0;
  progress = 0;
  offRouteCount = 0;
  private readonly _cumulative: number[] = [0];

  constructor(
    private readonly _points: readonly LatLng[],
    private readonly _fullLine = false,
  ) {
    for (let i = 1; i < _points.length; i++) {
      this._cumulative.push(this._cumulative[i - 1] + distanceMetres(_points[i - 1], _points[i]));
    }
  }

  update(p: LatLng): void {
    const n = this._points.length;
    if (n < 2) return;
    const from = this._fullLine ? 0 : Math.max(this.segment - 2, 0);
    const to = this._fullLine ? n - 1 : Math.min(this.segment + 60, n - 1);
    let best = -1;
    let bestDistance = Infinity;
    let bestT = 0;
    for (let i = from; i < to; i++) {
      const a = this._points[i];
      const b = this._points[i + 1];
      const c = Math.cos(a.lat * RAD);
      const ax = a.lng * c;
      const bx = b.lng * c;
      const lengthSq = (bx - ax) * (bx - ax) + (b.lat - a.lat) * (b.lat - a.lat);
      const t =
        lengthSq === 0
          ? 0
          : Math.min(
              1,
              Math.max(
                0,
                ((p.lng * c - ax) * (bx - ax) + (p.lat - a.lat) * (b.lat - a.lat)) / lengthSq,
              ),
            );
      const foot = { lat: a.lat + t * (b.lat - a.lat), lng: (ax + t * (bx - ax)) / c };
      const d = distanceMetres(p, foot);
      if (d < bestDistance) {
        best = i;
        bestDistance = d;
        bestT = t;
      }
    }
    if (best < 0 || bestDistance > 60) {
      this.offRouteCount++;
      return;
    }
    this.offRouteCount = 0;
    this.segment = best;
    const cum = this._cumulative;
    this.progress = Math.max(this.progress, cum[best] + bestT * (cum[best + 1] - cum[best]));
  }
}

/** Step points like `NavEngine.stepPoints`, with every distance computed. */
export function plainStepPoints(points: readonly LatLng[], steps: readonly LatLng[]): number[] {
  let k = 0;
  return steps.map((step) => {
    let best = k;
    let bestDistance = Infinity;
    for (let j = k; j < points.length; j++) {
      const d = distanceMetres(step, points[j]);
      if (d < bestDistance) {
        best = j;
        bestDistance = d;
      }
    }
    k = best;
    return k;
  });
}
