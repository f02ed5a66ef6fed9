import { S } from '@/core/l10n/strings';
import type { TextKey } from '@/core/l10n/texts';
import { appLifecycle, type AppLifecycle } from '@/platform/app-lifecycle';
import {
  localNotifications,
  type ForegroundSpec,
  type LocalNotifications,
} from '@/platform/notifications';
import { power, type PowerChannel } from '@/platform/power';

/** Why the app must keep working with its screen off. */
export type BgReason = 'call' | 'waiting' | 'location' | 'order';

export const SERVICE_NOTIFICATION_ID = 7701;
const SMALL_ICON = 'ic_stat_ravona';

/** Android foreground-service types. */
export const ServiceType = {
  location: 8,
  microphone: 128,
  specialUse: 0x40000000,
} as const;

// The first row whose reason is present gives the texts.
const TEXTS: readonly { reason: BgReason; title: TextKey; body: TextKey | null }[] = [
  { reason: 'call', title: 'keep.call', body: 'keep.call_body' },
  { reason: 'waiting', title: 'keep.waiting', body: null },
  { reason: 'location', title: 'keep.location', body: 'keep.location_body' },
  { reason: 'order', title: 'keep.order', body: 'keep.order_body' },
];

export type BackgroundDeps = {
  notifications: LocalNotifications;
  lifecycle: AppLifecycle;
  power: PowerChannel;
  log?: (line: string) => void;
};

/**
 * Holds an Android foreground service, with one ongoing notification saying why, while
 * at least one reason is on. Changes made while the app is behind wait for its return,
 * except that the last reason off stops the service at once.
 */
export class BackgroundService {
  private static _instance: BackgroundService | null = null;

  static get instance(): BackgroundService {
    return (BackgroundService._instance ??= new BackgroundService({
      notifications: localNotifications,
      lifecycle: appLifecycle,
      power,
    }));
  }

  private readonly _reasons = new Set<BgReason>();
  private _lang = 'uz';
  private _route = '';
  private _observing = false;
  private _inForeground = true;
  /** Types and texts of the notification shown; null while the service is stopped. */
  private _signature: string | null = null;
  // Platform calls run one after the other, so a stop never overtakes an earlier start.
  private _queue: Promise<void> = Promise.resolve();
  private readonly _log: (line: string) => void;

  constructor(private readonly deps: BackgroundDeps) {
    this._log = deps.log ?? ((line) => console.debug(line));
  }

  get running(): boolean {
    return this._signature !== null;
  }

  /** Notification texts follow this language from the next change on. */
  setLanguage(code: string): void {
    this._lang = code;
  }

  /**
   * Switches one reason; `route` is the text shown for `waiting` (kept also when it goes
   * off). Resolves when the change has reached the platform; never rejects.
   */
  set(reason: BgReason, on: boolean, route = ''): Promise<void> {
    this._observe();
    if (reason === 'waiting') this._route = route;
    const had = this._reasons.has(reason);
    if (on) this._reasons.add(reason);
    else this._reasons.delete(reason);
    if (had === on && reason !== 'waiting') return this._queue;
    return this._apply();
  }

  /** Every reason off: the service stops. */
  clear(): Promise<void> {
    this._reasons.clear();
    return this._apply();
  }

  /** Asks the phone to exempt the app from battery optimisation, unless it already is. */
  async askBatteryExemption(): Promise<void> {
    try {
      if ((await this.deps.power.ignoringBattery()) === false) {
        await this.deps.power.requestIgnoreBattery();
      }
    } catch (e) {
      this._log(`background_service: ${String(e)}`);
    }
  }

  private _observe(): void {
    if (this._observing) return;
    this._observing = true;
    const { lifecycle } = this.deps;
    // At the start only an app sent behind holds changes back; an inactive one does not.
    this._inForeground = lifecycle.current() !== 'paused';
    lifecycle.subscribe((state) => {
      this._inForeground = state === 'resumed';
      if (this._inForeground) void this._apply();
    });
  }

  private _apply(): Promise<void> {
    const { notifications } = this.deps;
    if (this._reasons.size === 0) {
      if (this._signature === null) return this._queue;
      this._signature = null;
      return this._run(() => notifications.stopForeground());
    }
    if (!this._inForeground) return this._queue;
    const spec = this._spec();
    const signature = `${spec.types.join(',')}|${spec.title}|${spec.body}`;
    if (signature === this._signature) return this._queue;
    this._signature = signature;
    return this._run(async () => {
      try {
        await notifications.startForeground(spec);
      } catch (e) {
        // Nothing is shown: the next change tries again.
        if (this._signature === signature) this._signature = null;
        throw e;
      }
    });
  }

  private _spec(): ForegroundSpec {
    const s = new S(this._lang);
    const row = TEXTS.find((r) => this._reasons.has(r.reason)) ?? TEXTS[TEXTS.length - 1];
    const types: number[] = [];
    if (this._reasons.has('location')) types.push(ServiceType.location);
    if (this._reasons.has('call')) types.push(ServiceType.microphone);
    if (types.length === 0) types.push(ServiceType.specialUse);
    return {
      id: SERVICE_NOTIFICATION_ID,
      channel: {
        id: 'ravona_service',
        name: s.t('keep.channel'),
        description: s.t('keep.channel_desc'),
        importance: 'low',
        silent: true,
        vibration: false,
      },
      title: s.t(row.title),
      body: row.body === null ? this._route : s.t(row.body),
      smallIcon: SMALL_ICON,
      types,
    };
  }

  private _run(op: () => Promise<void>): Promise<void> {
    this._queue = this._queue
      .then(op)
      .catch((e: unknown) => this._log(`background_service: ${String(e)}`));
    return this._queue;
  }
}
