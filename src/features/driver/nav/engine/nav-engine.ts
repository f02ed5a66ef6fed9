import { distanceMetres } from '@/core/geo';
import type { S } from '@/core/l10n/strings';
import type { LatLng } from '@/platform/lat-lng';
import type { NavRoute, NavStep } from '@/data/models/nav-route';

import { boxBoundSq, lngScale, SLACK } from './geo-bound';
import { distanceText, instruction } from './nav-texts';
import { stepPointsOf } from './step-points';

const BACK = 2;
const AHEAD = 60;
const OFF_ROUTE_M = 60;
const ARRIVED_M = 30;
const PASSED_M = 5;
const NEAR_M = 150;
const FAR_M = 500;
const RAD = Math.PI / 180;

// Beyond this a distance rounds to more than 60 m.
const REACH = OFF_ROUTE_M + 0.5 + SLACK;

/**
 * Follows the car along one route: matches each position onto the line, keeps the
 * distance travelled (which never decreases), finds the next maneuver, counts
 * consecutive updates off the line and produces each spoken phrase once.
 */
export class NavEngine {
  readonly points: readonly LatLng[];
  /** For each point, metres along the line from the first. */
  readonly cumulative: readonly number[];
  /** For each step, the index of its point on the line; never decreasing. */
  readonly stepPoints: readonly number[];

  private _segment = 0;
  private _progress = 0;
  private _offRoute = 0;
  private readonly _spoken = new Set<string>();

  // Per segment, computed once: its flat frame and the box of its points.
  private readonly _cos: Float64Array;
  private readonly _x: Float64Array;
  private readonly _dx: Float64Array;
  private readonly _dy: Float64Array;
  private readonly _latLo: Float64Array;
  private readonly _latHi: Float64Array;
  private readonly _lngLo: Float64Array;
  private readonly _lngHi: Float64Array;
  // Scratch of `update`: the segments that may lie within reach, with their bounds.
  private readonly _near = new Int32Array(BACK + AHEAD);
  private readonly _nearBound = new Float64Array(BACK + AHEAD);

  constructor(readonly route: NavRoute) {
    const points = route.points;
    this.points = points;
    const cumulative = [0];
    for (let i = 1; i < points.length; i++) {
      cumulative.push(cumulative[i - 1] + distanceMetres(points[i - 1], points[i]));
    }
    this.cumulative = points.length > 0 ? cumulative : [];
    this.stepPoints = stepPointsOf(points, route.steps);

    const n = Math.max(points.length - 1, 0);
    this._cos = new Float64Array(n);
    this._x = new Float64Array(n);
    this._dx = new Float64Array(n);
    this._dy = new Float64Array(n);
    this._latLo = new Float64Array(n);
    this._latHi = new Float64Array(n);
    this._lngLo = new Float64Array(n);
    this._lngHi = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const a = points[i];
      const b = points[i + 1];
      const c = Math.cos(a.lat * RAD);
      this._cos[i] = c;
      this._x[i] = a.lng * c;
      this._dx[i] = b.lng * c - a.lng * c;
      this._dy[i] = b.lat - a.lat;
      this._latLo[i] = Math.min(a.lat, b.lat);
      this._latHi[i] = Math.max(a.lat, b.lat);
      this._lngLo[i] = Math.min(a.lng, b.lng);
      this._lngHi[i] = Math.max(a.lng, b.lng);
    }
  }

  /** The segment (between points i and i + 1) the car was last matched to. */
  get segment(): number {
    return this._segment;
  }

  /** Metres travelled along the line. */
  get progress(): number {
    return this._progress;
  }

  /** Consecutive updates that found the car more than 60 m from the line. */
  get offRouteCount(): number {
    return this._offRoute;
  }

  /** Matches a position onto the line near the last match. */
  update(position: LatLng): void {
    const count = this.points.length;
    if (count < 2) return;
    const from = Math.max(this._segment - BACK, 0);
    const to = Math.min(this._segment + AHEAD, count - 1);

    // Only segments whose box may lie within reach get an exact distance, nearest box first.
    const k = lngScale(position.lat, REACH);
    const near = this._near;
    const bounds = this._nearBound;
    let found = 0;
    for (let i = from; i < to; i++) {
      const bound = boxBoundSq(
        position,
        this._latLo[i],
        this._latHi[i],
        this._lngLo[i],
        this._lngHi[i],
        k,
      );
      // A NaN bound comes with a NaN distance, which is never kept.
      if (!(bound < REACH * REACH)) continue;
      let j = found++;
      for (; j > 0 && bounds[j - 1] > bound; j--) {
        near[j] = near[j - 1];
        bounds[j] = bounds[j - 1];
      }
      near[j] = i;
      bounds[j] = bound;
    }

    let best = -1;
    let bestDistance = Infinity;
    let bestT = 0;
    for (let j = 0; j < found; j++) {
      // Farther boxes cannot hold a distance that rounds to the best one or less.
      const limit = Math.min(bestDistance + 0.5 + SLACK, REACH);
      if (bounds[j] >= limit * limit) break;
      const i = near[j];
      const t = this._project(i, position);
      const foot = { lat: this.points[i].lat + t * this._dy[i], lng: this._footLng(i, t) };
      const d = distanceMetres(position, foot);
      // In search order a later segment wins only when strictly nearer.
      if (d < bestDistance || (d === bestDistance && i < best)) {
        best = i;
        bestDistance = d;
        bestT = t;
      }
    }

    if (best < 0 || bestDistance > OFF_ROUTE_M) {
      this._offRoute++;
      return;
    }
    this._offRoute = 0;
    this._segment = best;
    const c = this.cumulative;
    const along = c[best] + bestT * (c[best + 1] - c[best]);
    if (along > this._progress) this._progress = along;
  }

  /** Where the position's foot lies on segment i, from 0 (its start) to 1, in its flat frame. */
  private _project(i: number, p: LatLng): number {
    const dx = this._dx[i];
    const dy = this._dy[i];
    const lengthSq = dx * dx + dy * dy;
    if (lengthSq === 0) return 0;
    const t =
      ((p.lng * this._cos[i] - this._x[i]) * dx + (p.lat - this.points[i].lat) * dy) / lengthSq;
    return Math.min(1, Math.max(0, t));
  }

  private _footLng(i: number, t: number): number {
    return (this._x[i] + t * this._dx[i]) / this._cos[i];
  }

  get total(): number {
    return this.cumulative.length > 0 ? this.cumulative[this.cumulative.length - 1] : 0;
  }

  get remaining(): number {
    return Math.max(0, this.total - this._progress);
  }

  get arrived(): boolean {
    return this.points.length >= 2 && this.remaining <= ARRIVED_M;
  }

  /** The first maneuver more than 5 m ahead, departures aside. */
  get nextStepIndex(): number | undefined {
    const steps = this.route.steps;
    for (let i = 0; i < steps.length; i++) {
      if (
        steps[i].type !== 'depart' &&
        this.cumulative[this.stepPoints[i]] > this._progress + PASSED_M
      ) {
        return i;
      }
    }
    return undefined;
  }

  get nextStep(): NavStep | undefined {
    const i = this.nextStepIndex;
    return i === undefined ? undefined : this.route.steps[i];
  }

  get distanceToNext(): number {
    const i = this.nextStepIndex;
    if (i === undefined) return this.remaining;
    return Math.max(0, this.cumulative[this.stepPoints[i]] - this._progress);
  }

  get remainingSeconds(): number {
    const total = this.total;
    return total <= 0 ? 0 : Math.round((this.route.durationS * this.remaining) / total);
  }

  /** The phrase to speak now, each one once: far (within 500 m), near (within 150 m), arrival. */
  announcement(s: S): string | undefined {
    if (this.arrived) return this._once('arrive', () => s.t('nav.voice.arrived'));
    const i = this.nextStepIndex;
    if (i === undefined) return undefined;
    const step = this.route.steps[i];
    const d = this.distanceToNext;
    if (d <= NEAR_M) {
      // Once near, the far phrase would come too late.
      this._spoken.add(`${i}-far`);
      return this._once(`${i}-near`, () => {
        const action = instruction(s, step);
        return step.type === 'arrive' ? action : s.t('nav.voice.now', { action });
      });
    }
    if (d <= FAR_M) {
      return this._once(`${i}-far`, () =>
        s.t('nav.voice.in', { dist: distanceText(s, d), action: instruction(s, step) }),
      );
    }
    return undefined;
  }

  private _once(key: string, make: () => string): string | undefined {
    if (this._spoken.has(key)) return undefined;
    this._spoken.add(key);
    return make();
  }
}
