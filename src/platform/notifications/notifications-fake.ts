/*
 * An in-memory implementation of the notification interface that keeps posts, cancellations and
 * foreground state in public fields for tests to read, and takes its answers from fields they can
 * set. The interface's methods check `failing` first, so a rejected call leaves the records
 * unchanged. `tap` skips that check and calls the handler that `init` stored; before `init` it
 * does nothing.
 */
import type { ForegroundSpec, LocalNotifications, NotificationSpec } from './types';

export type { ChannelSpec, ForegroundSpec, LocalNotifications, NotificationSpec } from './types';

/** Records what the app posts; `tap` plays a user's tap, `failing` makes every call reject. */
export class FakeNotifications implements LocalNotifications {
  /**
   * What is on display now: the same id replaces its entry and `cancel` removes it, while `posted`
   * keeps replaced and cancelled posts too.
   */
  readonly shown = new Map<number, NotificationSpec>();
  readonly posted: NotificationSpec[] = [];
  readonly cancelled: number[] = [];
  foreground: ForegroundSpec | null = null;
  foregroundStarts = 0;
  launch: string | undefined = undefined;
  permission = true;
  failing: Error | null = null;
  private _onTap: ((payload: string | undefined) => void) | null = null;

  /**
   * Its callers are async, so this throw reaches the test as a rejected promise.
   */
  private _check(): void {
    if (this.failing) throw this.failing;
  }

  async init(_icon: string, onTap: (payload: string | undefined) => void) {
    this._check();
    this._onTap = onTap;
  }
  async launchPayload() {
    this._check();
    return this.launch;
  }
  async requestPermission() {
    this._check();
    return this.permission;
  }
  async show(n: NotificationSpec) {
    this._check();
    this.posted.push(n);
    this.shown.set(n.id, n);
  }
  async cancel(id: number) {
    this._check();
    // Recorded even when no notification with this id is shown.
    this.cancelled.push(id);
    this.shown.delete(id);
  }
  async startForeground(n: ForegroundSpec) {
    this._check();
    this.foreground = n;
    this.foregroundStarts += 1;
  }
  async stopForeground() {
    this._check();
    this.foreground = null;
  }

  tap(payload: string | undefined): void {
    this._onTap?.(payload);
  }
}

export const localNotifications = new FakeNotifications();
