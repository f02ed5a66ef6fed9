import type { Clock } from '../clock';

/** At most `limit` events per key in any `windowMs`; kept in memory, so a restart forgets. */
export class RateWindow {
  private readonly times = new Map<number, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly windowMs: number,
    private readonly limit: number,
  ) {}

  /** Counts one event for the key; past the limit it counts nothing and answers false. */
  take(key: number): boolean {
    const now = this.clock.now();
    const recent = (this.times.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (recent.length >= this.limit) {
      this.times.set(key, recent);
      return false;
    }
    recent.push(now);
    this.times.set(key, recent);
    return true;
  }
}
