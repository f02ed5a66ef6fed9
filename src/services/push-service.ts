import type { RavonaApi } from '@/data/api/ravona-api';
import { emptyJsonObject, type JsonObject } from '@/core/json-decode';
import { pushMessaging, type PushMessaging, type RemoteMessage } from '@/platform/push-messaging';

import { Broadcast } from '@/core/broadcast';
import type { PushPort } from './session-services';

/**
 * Build-time switch of platform push messages. Off: the inbox service registers its own
 * in-app token and delivers every event itself.
 */
export const pushEnabled = false;

/** The message that launched the app is handed on this long after `init`, once the UI listens. */
export const LAUNCH_DELAY_MS = 800;

/** A push message as the app shows it: its notification texts and its data. */
export type PushMessage = {
  readonly title?: string;
  readonly body?: string;
  readonly data: JsonObject;
};

type PushApi = Pick<RavonaApi, 'registerPush' | 'unregisterPush'>;

// An object that holds exactly the message's keys, "__proto__" included.
function dataOf(m: RemoteMessage): JsonObject {
  const data = emptyJsonObject();
  for (const [key, value] of Object.entries(m.data)) data[key] = value;
  return data;
}

/**
 * Platform push messages: the client set up at start-up, the device token registered
 * after sign-in, foreground messages on `foreground`, the data of opened ones on `opened`.
 */
export class PushService implements PushPort {
  private static _instance: PushService | null = null;

  static get instance(): PushService {
    return (PushService._instance ??= new PushService(pushEnabled, pushMessaging));
  }

  readonly foreground = new Broadcast<PushMessage>();
  readonly opened = new Broadcast<JsonObject>();

  private _available = false;
  private _token: string | null = null;
  private _tokenSub: (() => void) | null = null;
  private _messageSubs: (() => void)[] = [];

  constructor(
    private readonly _enabled: boolean,
    private readonly _client: PushMessaging,
    private readonly _log: (line: string) => void = (line) => console.debug(line),
  ) {}

  get available(): boolean {
    return this._available;
  }

  async init(): Promise<void> {
    if (this._available || !this._enabled) return;
    const client = this._client;
    try {
      await client.init();
      this._endMessageSubs();
      this._messageSubs = [
        client.onMessage((m) =>
          this.foreground.emit({ title: m.title, body: m.body, data: dataOf(m) }),
        ),
        client.onNotificationOpened((m) => this.opened.emit(dataOf(m))),
      ];
      const launch = await client.getInitialMessage();
      if (launch != null) {
        const data = dataOf(launch);
        setTimeout(() => this.opened.emit(data), LAUNCH_DELAY_MS);
      }
      this._available = true;
    } catch (e) {
      this._endMessageSubs();
      this._log(`push init xatosi: ${String(e)}`);
    }
  }

  async register(api: PushApi, language: string): Promise<void> {
    if (!this._available) return;
    const client = this._client;
    try {
      if (!(await client.requestPermission())) return;
      const token = await client.getToken();
      if (token == null || token === '') return;
      this._token = token;
      await api.registerPush(token, 'android', language);
      this._tokenSub?.();
      this._tokenSub = client.onTokenRefresh((fresh) => {
        this._token = fresh;
        api
          .registerPush(fresh, 'android', language)
          .catch((e: unknown) => this._log(`push register xatosi: ${String(e)}`));
      });
    } catch (e) {
      this._log(`push register xatosi: ${String(e)}`);
    }
  }

  async unregister(api: PushApi): Promise<void> {
    if (!this._available) return;
    // Signed out: a later token belongs to nobody.
    this._tokenSub?.();
    this._tokenSub = null;
    const token = this._token;
    if (token == null) return;
    await api.unregisterPush(token).catch(() => undefined);
  }

  private _endMessageSubs(): void {
    this._messageSubs.forEach((end) => end());
    this._messageSubs = [];
  }
}
