/*
 * Turns distances travelled into positions along a polyline. The walker remembers its leg and the
 * metres covered on it, so each advance continues from the last; it needs at least one point.
 */
import { bearingDeg, haversineM } from '../domain/places/geo-math';

export interface Pose {
  lat: number;
  lng: number;
  heading: number;
  done: boolean;
}

/** A position moving along a polyline, metre by metre. */
export class PathWalker {
  private leg = 0;
  private into = 0;

  constructor(private readonly points: readonly [number, number][]) {}

  advance(metres: number): Pose {
    const p = this.points;
    let left = metres;
    while (this.leg < p.length - 1) {
      const [a, b] = [p[this.leg], p[this.leg + 1]];
      const len = haversineM(a[0], a[1], b[0], b[1]);
      if (this.into + left < len) {
        this.into += left;
        const f = len === 0 ? 1 : this.into / len;
        return {
          lat: a[0] + (b[0] - a[0]) * f,
          lng: a[1] + (b[1] - a[1]) * f,
          heading: bearingDeg(a[0], a[1], b[0], b[1]),
          done: false,
        };
      }
      // Carries the surplus over: 80 m into a 100 m leg, advancing 50 leaves 30 for the next.
      left -= len - this.into;
      this.leg++;
      this.into = 0;
    }
    const end = p[p.length - 1];
    // With a single point this is the end itself.
    const before = p[Math.max(0, p.length - 2)];
    return {
      lat: end[0],
      lng: end[1],
      heading: bearingDeg(before[0], before[1], end[0], end[1]),
      done: true,
    };
  }
}
