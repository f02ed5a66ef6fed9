import type { BgReason } from '@/services/background-service';
import type { DriverRoute } from '@/data/models/driver-route';

export type KeepAliveSwitch = { set(reason: BgReason, on: boolean, route?: string): unknown };

/** The slow position report of a driver who waits near; false from a step stops it. */
export type NearReporter = { start(): Promise<boolean>; stop(): void };

export type ShellReasonDeps = {
  keepAlive: KeepAliveSwitch;
  routeTitle: (route: DriverRoute) => string;
  makeNearReporter: () => NearReporter;
};

/**
 * Keeps the keep-alive reasons of the home shells in step with the user's mode, his
 * active orders (rider) and his announced route (driver), and runs the near reporter
 * while a driver waits around his position.
 */
export class ShellReasons {
  private _mode: 'passenger' | 'driver' | null = null;
  private _near: NearReporter | null = null;

  constructor(private readonly _deps: ShellReasonDeps) {}

  get nearRunning(): boolean {
    return this._near !== null;
  }

  /** The reason of the mode that was left goes. */
  mode(mode: 'passenger' | 'driver'): void {
    if (mode === this._mode) return;
    this._mode = mode;
    if (mode === 'driver') {
      this._deps.keepAlive.set('order', false);
    } else {
      this._deps.keepAlive.set('waiting', false);
      this._stopNear();
    }
  }

  /** The driver's announced route, or null when none; ignored outside driver mode. */
  route(route: DriverRoute | null): void {
    if (this._mode !== 'driver') return;
    this._deps.keepAlive.set('waiting', route !== null, route ? this._deps.routeTitle(route) : '');
    if (route?.near) {
      if (this._near) return;
      const reporter = this._deps.makeNearReporter();
      this._near = reporter;
      void reporter.start().then((running) => {
        if (!running && this._near === reporter) this._near = null;
      });
    } else {
      this._stopNear();
    }
  }

  /** The rider's active orders; a failed or missing list counts as empty. */
  activeOrders(count: number): void {
    if (this._mode !== 'passenger') return;
    this._deps.keepAlive.set('order', count > 0);
  }

  /** The near reporter stopped itself: the next route change may start another. */
  nearStopped(): void {
    this._near = null;
  }

  dispose(): void {
    this._stopNear();
  }

  private _stopNear(): void {
    this._near?.stop();
    this._near = null;
  }
}
