/** Every 2 s of the service's clock at the normal pace. */
export const SIM_TICK_MS = 2_000;
/** Faster paces tick more often, but not so often that reports flood the service. */
const MIN_TICK_MS = 250;

/**
 * How fast the simulation plays: at `speed` 2 its drivers drive, board and answer twice
 * as fast, its riders order twice as often (RAVONA_SIM_SPEED; browser tests speed it up).
 */
export class SimPace {
  /** Service-clock time between ticks. */
  readonly tickMs: number;

  constructor(readonly speed = 1) {
    if (!(speed > 0) || !Number.isFinite(speed))
      throw new Error('simulation speed must be above 0');
    this.tickMs = Math.max(MIN_TICK_MS, Math.round(SIM_TICK_MS / speed));
  }

  /** Simulated time that passes in one tick. */
  get stepMs(): number {
    return this.tickMs * this.speed;
  }

  /** The service-clock time a simulated span takes. */
  real(simMs: number): number {
    return simMs / this.speed;
  }
}
