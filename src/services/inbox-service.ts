/*
 * Runs one repeating inbox poll and fans the items out to broadcasts and notifications. `init`
 * connects lifecycle and taps once; `start` opens a run with an empty cursor and `stop` ends it.
 * The interval, a return to the front and a live answer worth repeating all lead to `_poll`, where
 * `_polling` admits one request at a time. Each start or stop raises `_generation`, and an answer
 * that belongs to an older one is dropped. Without push, `start` also registers an in-app token,
 * which `stop` unregisters.
 */
import { S } from '@/core/l10n/strings';
import type { RavonaApi } from '@/data/api/ravona-api';
import { decodeJson, isJsonObject, toPlainJson, type JsonObject } from '@/core/json-decode';
import type { InboxItem } from '@/data/models/inbox';
import { appLifecycle, type AppLifecycle } from '@/platform/app-lifecycle';
import {
  localNotifications,
  type ChannelSpec,
  type LocalNotifications,
} from '@/platform/notifications';
import { secureRandomId } from '@/platform/random';
import { secureStore } from '@/platform/secure-store';
import { StoreKeys, type SecureStore } from '@/platform/secure-store/types';

import { BackgroundService } from './background-service';
import { Broadcast } from '@/core/broadcast';
import { PushService } from './push-service';
import type { InboxPort } from './session-services';

/** Timer period of the poll; long polls and back-to-back polls come on top. */
export const INBOX_TICK_MS = 10_000;
/**
 * Seconds, not milliseconds: the wait asked of the server once there is a cursor. It is longer
 * than the tick, so ticks that fall inside a held poll find `_polling` set and return.
 */
export const INBOX_WAIT_S = 25;
/** How long one live answer vouches for the service's long polling. */
export const LIVE_FOR_MS = 60_000;
/** A held poll that ended empty took at least this long: poll again at once. */
const HELD_MS = 5_000;
const LAUNCH_TAP_DELAY_MS = 800;

/**
 * Used both to show and to cancel, so an incoming call's notification can be removed without
 * knowing its item id.
 */
export const CALL_NOTIFICATION_ID = 7702;
const SMALL_ICON = 'ic_stat_ravona';
const CALL_TIMEOUT_MS = 40_000;

/** A notification id for an inbox item: calls share one, others follow the item id. */
export function notificationIdOf(item: Pick<InboxItem, 'id' | 'data'>): number {
  if (item.data.type === 'call') return CALL_NOTIFICATION_ID;
  // The remainder keeps the sign, so negative ids are lifted by a million. Results run from 1,000
  // to 1,000,999, and ids a million apart share one: 5 and 1,000,005 both give 1005.
  const id = item.id % 1_000_000;
  return (id < 0 ? id + 1_000_000 : id) + 1_000;
}

/** The tapped notification's data, or null when its payload is not a JSON object. */
export function tappedData(payload: string | undefined): JsonObject | null {
  if (payload == null || payload === '') return null;
  try {
    // Malformed text throws here, while `null`, arrays and strings decode and are turned away by
    // the object check.
    const data = decodeJson(payload);
    return isJsonObject(data) ? data : null;
  } catch {
    return null;
  }
}

/**
 * The part of the background service the inbox needs. `running` is only read here, as the
 * permission to poll while the app is behind.
 */
export type KeepAlive = {
  readonly running: boolean;
  clear(): void;
  setLanguage(code: string): void;
};

export type InboxDeps = {
  notifications: LocalNotifications;
  lifecycle: AppLifecycle;
  keepAlive: KeepAlive;
  push: { readonly available: boolean };
  store: SecureStore;
  now?: () => number;
  log?: (line: string) => void;
};

/**
 * The app's own delivery of server events: a long poll of the service's inbox while the
 * user is signed in. Items go to `events`; in front also to `foreground`, behind as local
 * notifications, whose taps come back on `opened`.
 */
export class InboxService implements InboxPort {
  private static _instance: InboxService | null = null;

  /**
   * Built on first use, so importing the module creates no service.
   */
  static get instance(): InboxService {
    return (InboxService._instance ??= new InboxService({
      notifications: localNotifications,
      lifecycle: appLifecycle,
      keepAlive: BackgroundService.instance,
      push: PushService.instance,
      store: secureStore,
    }));
  }

  readonly foreground = new Broadcast<InboxItem>();
  readonly opened = new Broadcast<JsonObject>();
  readonly events = new Broadcast<InboxItem>();

  /**
   * Null outside a run; `_poll` then returns without asking.
   */
  private _api: RavonaApi | null = null;
  private _token: string | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Undefined until a run has its first answer. The test in `_poll` is against undefined, so a
   * `lastId` of 0 counts as a real cursor.
   */
  private _cursor: number | undefined = undefined;
  private _polling = false;
  private _liveAt: number | null = null;
  private _generation = 0;
  private _initialised = false;
  /**
   * Holds until `init` reads the real state, so a service started without `init` delivers items as
   * if in front.
   */
  private _inForeground = true;
  private _lang = 'uz';
  private readonly _now: () => number;
  private readonly _log: (line: string) => void;

  constructor(private readonly deps: InboxDeps) {
    this._now = deps.now ?? Date.now;
    this._log = deps.log ?? ((line) => console.debug(line));
  }

  /** True while the service answered "live" less than a minute ago. */
  get live(): boolean {
    // Compared on each read, so the live state lapses by itself and needs no timer.
    return this._liveAt != null && this._now() - this._liveAt < LIVE_FOR_MS;
  }

  async init(): Promise<void> {
    if (this._initialised) return;
    // Set before the first await, so a second call during the set-up cannot subscribe twice. It
    // stays set after a failure, so the set-up is not repeated.
    this._initialised = true;
    try {
      const { lifecycle, notifications } = this.deps;
      this._inForeground = lifecycle.current() === 'resumed';
      lifecycle.subscribe((state) => {
        this._inForeground = state === 'resumed';
        if (this._inForeground) void this._poll();
      });
      await notifications.init(SMALL_ICON, (payload) => this._tapped(payload));
      const launch = await notifications.launchPayload();
      // A listener that subscribes to `opened` within these 800 ms still receives the tap that
      // launched the app.
      if (launch !== undefined) setTimeout(() => this._tapped(launch), LAUNCH_TAP_DELAY_MS);
    } catch (e) {
      this._log(`inbox init: ${String(e)}`);
    }
  }

  async start(api: RavonaApi, language: string): Promise<void> {
    this._api = api;
    this._lang = language;
    this.deps.keepAlive.setLanguage(language);
    this._cancelTimer();
    // A request of the previous run may still be open. Its `finally` sees the changed generation
    // and leaves `_polling` alone, so the flag can be freed here for the new run.
    this._generation += 1;
    this._polling = false;
    this._cursor = undefined;
    this._timer = setInterval(() => void this._poll(), INBOX_TICK_MS);
    void this._poll();
    // The poll is already under way, so a slow or failing registration does not hold up delivery;
    // only the caller's await lasts longer.
    if (!this.deps.push.available) await this._registerInApp(api, language);
  }

  async stop(): Promise<void> {
    this._cancelTimer();
    this._generation += 1;
    this._liveAt = null;
    // Copied because the fields are cleared before the await. A second `stop` then finds no token
    // and sends no second request.
    const api = this._api;
    const token = this._token;
    this._api = null;
    this._token = null;
    this.deps.keepAlive.clear();
    if (api != null && token != null) await api.unregisterPush(token).catch(() => undefined);
  }

  /** Removes the ringing notification of an incoming call; failures are of no interest. */
  async cancelCallNotification(): Promise<void> {
    await this.deps.notifications.cancel(CALL_NOTIFICATION_ID).catch(() => undefined);
  }

  private _cancelTimer(): void {
    if (this._timer != null) clearInterval(this._timer);
    this._timer = null;
  }

  private async _registerInApp(api: RavonaApi, language: string): Promise<void> {
    try {
      const { store, notifications } = this.deps;
      let installId = await store.getItem(StoreKeys.inappInstallId);
      if (installId == null || installId === '') {
        installId = secureRandomId();
        await store.setItem(StoreKeys.inappInstallId, installId);
      }
      const token = `inapp:${installId}`;
      // Remembered before the request, so `stop` also unregisters a token whose registration
      // failed or is still open.
      this._token = token;
      await api.registerPush(token, 'inapp', language);
      await notifications.requestPermission();
    } catch (e) {
      this._log(`inbox register: ${String(e)}`);
    }
  }

  private async _poll(): Promise<void> {
    const api = this._api;
    if (api == null || this._polling) return;
    // Behind, the inbox is fetched only while the foreground service keeps the app alive.
    if (!this._inForeground && !this.deps.keepAlive.running) return;
    this._polling = true;
    const generation = this._generation;
    const started = this._now();
    const first = this._cursor === undefined;
    let again = false;
    try {
      // Without a cursor the request does not wait: it fetches the position from which later, held
      // polls continue.
      const page = await api.inbox(this._cursor, first ? 0 : INBOX_WAIT_S);
      if (generation !== this._generation) return;
      // Moved before delivery, so the next poll goes on after this page even if a notification
      // could not be shown.
      this._cursor = page.lastId;
      this._liveAt = page.live ? this._now() : null;
      for (const item of page.items) {
        this.events.emit(item);
        if (this._inForeground) this.foreground.emit(item);
        else await this._show(item);
      }
      const held = this._now() - started > HELD_MS;
      // Repeats only while the answer is live. An empty answer after 10 ms waits for the tick,
      // since repeating it could become a tight request loop; one after 6,000 ms was held and is
      // followed directly.
      again = page.live && (first || page.items.length > 0 || held);
    } catch {
      if (generation === this._generation) this._liveAt = null;
    } finally {
      if (generation === this._generation) {
        // Freed before the repeat, because `_poll` returns while it is set. After a failure
        // `again` is still false, so retries keep to the interval.
        this._polling = false;
        if (again) void this._poll();
      }
    }
  }

  private async _show(item: InboxItem): Promise<void> {
    // Errors are caught per item, so one failed notification does not keep the rest of the page
    // from being delivered.
    try {
      const call = item.data.type === 'call';
      await this.deps.notifications.show({
        id: notificationIdOf(item),
        channel: this._channel(call),
        title: item.title,
        body: item.body,
        payload: JSON.stringify(toPlainJson(item.data)),
        smallIcon: SMALL_ICON,
        call: call ? { timeoutMs: CALL_TIMEOUT_MS } : undefined,
      });
    } catch (e) {
      this._log(`inbox show: ${String(e)}`);
    }
  }

  private _channel(call: boolean): ChannelSpec {
    // Built for each notification, so the channel name follows the language of the latest `start`.
    const s = new S(this._lang);
    return call
      ? {
          id: 'ravona_call',
          name: s.t('inbox.channel_call'),
          importance: 'max',
          ringtone: true,
          vibration: true,
        }
      : { id: 'ravona_main', name: s.t('inbox.channel_main'), importance: 'high', vibration: true };
  }

  private _tapped(payload: string | undefined): void {
    const data = tappedData(payload);
    if (data != null) this.opened.emit(data);
  }
}
