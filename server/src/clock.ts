/** Time source and timer factory; tests swap in a manual clock so nothing sleeps. */
export type TimerHandle = { readonly id: number };

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/**
 * Live timers are kept by number, so callers hold a plain handle and never the platform's own
 * timer object.
 */
export const systemClock: Clock = (() => {
  let next = 1;
  const live = new Map<number, ReturnType<typeof setTimeout>>();
  return {
    now: () => Date.now(),
    setTimeout(fn, ms) {
      const id = next++;
      const t = setTimeout(() => {
        // The entry is removed before the callback runs, so fired timers do not pile up and the
        // map stays right even if the callback throws.
        live.delete(id);
        fn();
      }, ms);
      live.set(id, t);
      return { id };
    },
    // A timer that has already fired or been cancelled is no longer in the map, so clearing it
    // again does nothing.
    clearTimeout(handle) {
      const t = live.get(handle.id);
      if (t !== undefined) {
        clearTimeout(t);
        live.delete(handle.id);
      }
    },
  };
})();

/** Owns a set of timers so that one `clearAll` on shutdown leaves nothing behind. */
export class TimerGroup {
  private readonly handles = new Set<TimerHandle>();

  constructor(private readonly clock: Clock) {}

  after(ms: number, fn: () => void): TimerHandle {
    // The callback uses the handle that this call returns, so a clock must never run it before
    // setTimeout has returned.
    const handle = this.clock.setTimeout(() => {
      this.handles.delete(handle);
      fn();
    }, ms);
    this.handles.add(handle);
    return handle;
  }

  /**
   * Accepts null or undefined, so callers can cancel a timer they may not have set.
   */
  cancel(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    this.handles.delete(handle);
    this.clock.clearTimeout(handle);
  }

  /**
   * Pending callbacks are dropped, not run early. The group can be used again afterwards.
   */
  clearAll(): void {
    for (const h of this.handles) this.clock.clearTimeout(h);
    this.handles.clear();
  }

  get size(): number {
    return this.handles.size;
  }
}
