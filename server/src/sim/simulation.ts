import type { TimerHandle } from '../clock';
import { ApiError } from '../http/errors';
import type { Services } from '../services';
import { simCast } from './sim-cast';
import { SimDriver } from './sim-driver';
import { SimPace } from './sim-pace';
import { SimRider } from './sim-rider';
import { workingDrivers } from './working-drivers';

export { SIM_TICK_MS } from './sim-pace';
const CITY = 'Toshkent shahri';

export interface SimOptions {
  drivers?: number;
  riders?: number;
  /** Random source; tests pass a seeded one. */
  random?: () => number;
}

/**
 * Simulated drivers and riders in Tashkent, acting through the same domain services as
 * real users, on one timer of the service's clock.
 */
export class Simulation {
  private timer: TimerHandle | null = null;
  private drivers: SimDriver[] = [];
  private riders: SimRider[] = [];
  private readonly pace: SimPace;

  constructor(
    private readonly svc: Services,
    private readonly opts: SimOptions = {},
  ) {
    this.pace = new SimPace(svc.simSpeed);
  }

  start(): void {
    const { db, geo, clock } = this.svc;
    const city = geo.regions.find((r) => r.name === CITY);
    if (!city) return;
    const districts = geo.districtsOf(city.id);
    const random = this.opts.random ?? Math.random;
    const now = clock.now();
    const lastAt = db.prepare('SELECT lat, lng FROM positions WHERE user_id = ?');
    this.drivers = simCast(db, 'driver', this.opts.drivers ?? 6, now).map((id, i) => {
      // Back where he stopped, or parked at a district centre.
      const at =
        (lastAt.get(id) as { lat: number; lng: number } | undefined) ??
        districts[(i * 2) % districts.length];
      return new SimDriver(this.svc, id, at.lat, at.lng, random, this.pace);
    });
    this.riders = simCast(db, 'rider', this.opts.riders ?? 3, now).map(
      (id) => new SimRider(this.svc, id, districts, random, this.pace),
    );
    this.schedule();
  }

  stop(): void {
    this.svc.timers.cancel(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    this.timer = this.svc.timers.after(this.pace.tickMs, () => {
      this.tick();
      this.schedule();
    });
  }

  private tick(): void {
    const now = this.svc.clock.now();
    const people = workingDrivers(this.svc.db, now);
    for (const d of this.drivers) this.guard(() => d.step(now, this.pace.stepMs, people));
    for (const r of this.riders) this.guard(() => r.step(now, people));
  }

  /** Refusals are part of the game (someone was faster); anything else gets one log line. */
  private guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      if (e instanceof ApiError) return;
      this.svc.log(`sim: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
