import {
  ensurePermission,
  isGranted,
  positionService,
  type Position,
  type PositionService,
} from '@/platform/position';

import { BackgroundService, type BgReason } from './background-service';

/** How long one tick waits for a fix. */
export const FIX_TIME_LIMIT_MS = 10_000;

/** Sends one position; true keeps the reporter going, anything else stops it. */
export type ReportStep = (position: Position) => Promise<boolean>;

export type ReporterDeps = {
  position: PositionService;
  keepAlive: { set(reason: BgReason, on: boolean): unknown };
};

/**
 * Takes the phone's position at a fixed interval and hands it to its owner's report
 * step; ticks never overlap. While any reporter of the process runs, the keep-alive
 * service holds its `location` reason.
 */
export class LocationReporter {
  private static _running = 0;

  /** Reporters of the process that run now. */
  static get runningCount(): number {
    return LocationReporter._running;
  }

  private _timer: ReturnType<typeof setInterval> | null = null;
  private _busy = false;
  private _permission: boolean | undefined = undefined;
  private _last: Position | undefined = undefined;
  // Increased by every stop: a start or tick that finds it changed has been overtaken.
  private _generation = 0;
  private readonly _deps: ReporterDeps;

  constructor(
    readonly intervalMs: number,
    private readonly _report: ReportStep,
    deps?: ReporterDeps,
  ) {
    this._deps = deps ?? { position: positionService, keepAlive: BackgroundService.instance };
  }

  get running(): boolean {
    return this._timer !== null;
  }

  get lastPosition(): Position | undefined {
    return this._last;
  }

  /** True when the reporter runs (also when it already ran); false without location. */
  async start(): Promise<boolean> {
    if (this._timer !== null) return true;
    const generation = this._generation;
    const allowed = await this._checkPermission();
    // A stop while the permission was asked cancels the start; a second start won the race.
    if (generation !== this._generation) return false;
    if (this._timer !== null) return true;
    if (!allowed) return false;
    void this._tick();
    this._timer = setInterval(() => void this._tick(), this.intervalMs);
    LocationReporter._running += 1;
    this._deps.keepAlive.set('location', true);
    return true;
  }

  stop(): void {
    this._generation += 1;
    if (this._timer === null) return;
    clearInterval(this._timer);
    this._timer = null;
    if (LocationReporter._running <= 1) {
      LocationReporter._running = 0;
      this._deps.keepAlive.set('location', false);
    } else {
      LocationReporter._running -= 1;
    }
  }

  private async _checkPermission(): Promise<boolean> {
    if (this._permission !== undefined) return this._permission;
    const { position } = this._deps;
    try {
      // Location services off: not cached, a later start asks again.
      if (!(await position.isServiceEnabled())) return false;
      this._permission = isGranted(await ensurePermission(position));
    } catch {
      this._permission = false;
    }
    return this._permission;
  }

  private async _tick(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    const generation = this._generation;
    try {
      const fix = await this._deps.position.current('high', FIX_TIME_LIMIT_MS);
      this._last = fix;
      if (generation !== this._generation) return;
      const keep = await this._report(fix);
      if (keep !== true && generation === this._generation) this.stop();
    } catch {
      // No fix in time or a failed call: the next tick tries again.
    } finally {
      this._busy = false;
    }
  }
}
