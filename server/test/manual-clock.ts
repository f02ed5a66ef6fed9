/*
 * Simulated time for tests: timers wait in a map, and moving the time forward runs the due
 * callbacks synchronously.
 */
import type { Clock, TimerHandle } from '../src/clock';

/** A clock that moves only when the test says so; due timers fire in order on advance. */
export class ManualClock implements Clock {
  private t: number;
  private seq = 1;
  private readonly timers = new Map<number, { at: number; fn: () => void }>();

  constructor(start = Date.UTC(2025, 2, 3, 7, 0, 0)) {
    this.t = start;
  }

  now(): number {
    return this.t;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.seq++;
    this.timers.set(id, { at: this.t + Math.max(0, ms), fn });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }

  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      let nextId = -1;
      let nextAt = Infinity;
      for (const [id, tm] of this.timers) {
        // The strict comparison leaves equal due times to the timer set first, since a Map
        // iterates in insertion order.
        if (tm.at <= end && tm.at < nextAt) {
          nextAt = tm.at;
          nextId = id;
        }
      }
      if (nextId < 0) break;
      const tm = this.timers.get(nextId);
      // Removed before it runs, so a callback can set new timers; those due by the end of this
      // advance fire in it too.
      this.timers.delete(nextId);
      this.t = Math.max(this.t, nextAt);
      tm?.fn();
    }
    this.t = end;
  }

  get pending(): number {
    return this.timers.size;
  }
}
