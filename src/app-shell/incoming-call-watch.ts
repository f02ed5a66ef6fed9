/*
 * Runs the timer behind the incoming-call watcher. The owner reports the situation and calls start
 * and stop; each tick counts up, takes from the pure schedule what is due, then refetches the
 * kept-alive data, asks the server for a ringing call, or both. A call that is found is opened
 * through the call manager, which is loaded in the background after start. Answers that arrive
 * after stop are ignored.
 */
import type { CallApi, CallManager } from '@/services/calls';
import type { RavonaApi } from '@/data/api/ravona-api';
import type { DriverRoute } from '@/data/models/driver-route';
import { openIncomingCall } from '@/features/call/start-call';
import type { AppLifecycle } from '@/platform/app-lifecycle';
import type { Position } from '@/platform/position';

import { tickActs, WATCH_TICK_MS } from './incoming-call-schedule';
import { ShellReasons, type KeepAliveSwitch, type NearReporter } from './shell-reasons';

/** A driver waiting near reports his position this often. */
export const NEAR_REPORT_MS = 60_000;

export type WatchApi = CallApi &
  Pick<RavonaApi, 'incomingCall' | 'getCall' | 'startCall' | 'routePosition'>;

export type WatchDeps = {
  api: () => WatchApi;
  lifecycle: AppLifecycle;
  keepAlive: KeepAliveSwitch & { readonly running: boolean };
  /**
   * Asked anew on each tick, so the checking period follows the inbox as it goes live or drops.
   */
  inboxLive: () => boolean;
  /** The call manager, loaded with the calls. */
  loadCalls: () => Promise<Pick<CallManager, 'busy' | 'open'>>;
  refetch: (what: 'route' | 'orders') => void;
  push: (path: string) => void;
  routeTitle: (route: DriverRoute) => string;
  makeReporter: (intervalMs: number, step: (p: Position) => Promise<boolean>) => NearReporter;
};

/**
 * The work of the incoming-call watcher, apart from the view: a 5 s tick that asks for
 * ringing calls as often as the user's situation calls for, and the shell's reasons.
 */
export class IncomingCallWatch {
  readonly reasons: ShellReasons;
  private _driver = false;
  private _trip = false;
  private _tick = 0;
  private _inForeground = true;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _unsubscribe: (() => void) | null = null;
  private _manager: Pick<CallManager, 'busy' | 'open'> | null = null;
  /**
   * True between start and stop. Promise callbacks read it, since they can run after the owner has
   * gone.
   */
  private _shown = false;

  constructor(private readonly _deps: WatchDeps) {
    this.reasons = new ShellReasons({
      keepAlive: _deps.keepAlive,
      routeTitle: (route) => _deps.routeTitle(route),
      makeNearReporter: () =>
        _deps.makeReporter(NEAR_REPORT_MS, async (p) => {
          // False means the service no longer keeps the near report. The reasons are told, the
          // route is refetched while the watcher runs, and the reporter gets the same false as its
          // answer.
          const kept = await _deps.api().routePosition(p.lat, p.lng);
          if (!kept) {
            this.reasons.nearStopped();
            if (this._shown) _deps.refetch('route');
          }
          return kept;
        }),
    });
  }

  get ticks(): number {
    return this._tick;
  }

  /** What the tick reads: the mode and whether a trip is under way. */
  situation(driver: boolean, tripUnderWay: boolean): void {
    this._driver = driver;
    this._trip = tripUnderWay;
  }

  start(): void {
    // A second start does nothing; otherwise two intervals would count ticks and the first could
    // no longer be cleared.
    if (this._timer !== null) return;
    this._shown = true;
    // Read once here, so a start in the background counts as such before any change is reported.
    this._inForeground = this._deps.lifecycle.current() === 'resumed';
    this._unsubscribe = this._deps.lifecycle.subscribe((state) => {
      this._inForeground = state === 'resumed';
    });
    // If loading fails, the manager stays null: ticks still refetch but do not ask for calls. A
    // manager that arrives after stop is not kept.
    this._deps
      .loadCalls()
      .then((m) => {
        if (this._shown) this._manager = m;
      })
      .catch(() => undefined);
    this._timer = setInterval(() => this._check(), WATCH_TICK_MS);
  }

  stop(): void {
    this._shown = false;
    this._unsubscribe?.();
    this._unsubscribe = null;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this.reasons.dispose();
  }

  private _check(): void {
    this._tick += 1;
    const manager = this._manager;
    const acts = tickActs({
      tick: this._tick,
      keepAliveRunning: this._deps.keepAlive.running,
      tripUnderWay: this._trip,
      inboxLive: this._deps.inboxLive(),
      inForeground: this._inForeground,
      // Until the calls are loaded no call can be held.
      callBusy: manager?.busy ?? false,
    });
    // Comes before the manager check, so the refetch does not depend on the calls being loaded.
    if (acts.refresh) this._deps.refetch(this._driver ? 'route' : 'orders');
    if (!acts.askIncoming || !manager) return;
    const api = this._deps.api();
    // A failed request is dropped silently; the next due tick asks again.
    void api
      .incomingCall()
      .then((call) => {
        if (!call || !this._shown) return;
        return openIncomingCall(
          {
            api,
            manager,
            shown: () => this._shown,
            push: this._deps.push,
            showError: () => undefined,
          },
          call.id,
        );
      })
      .catch(() => undefined);
  }
}
