/*
 * Plays a push client in memory: subscriptions go into one set for each kind of event, and the
 * play methods call that set's listeners synchronously. Settable fields decide what the async
 * methods answer, while `inits` and `asked` record the calls. The exported instance is shared by
 * its importers and has no reset, so its state stays until a test sets it back.
 */
import type { PushMessaging, RemoteMessage } from './types';

export type { PushMessaging, RemoteMessage } from './types';

type Listeners<T> = Set<(value: T) => void>;

/**
 * A Set keeps one entry for a function added twice, so the first unsubscribe ends both
 * subscriptions.
 */
function listen<T>(set: Listeners<T>, listener: (value: T) => void): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

/**
 * A push client whose answers tests set (`permission`, `token`, `launch`, `initError`);
 * `receive`, `openNotification` and `refreshToken` play what the platform delivers.
 */
export class FakePushMessaging implements PushMessaging {
  permission = true;
  token: string | null = 'tok-1';
  launch: RemoteMessage | null = null;
  initError: Error | null = null;
  inits = 0;
  readonly asked: string[] = [];
  readonly messages: Listeners<RemoteMessage> = new Set();
  readonly openedListeners: Listeners<RemoteMessage> = new Set();
  readonly tokenListeners: Listeners<string> = new Set();

  async init() {
    // Counted before the throw, so failed attempts show in `inits` too.
    this.inits += 1;
    if (this.initError) throw this.initError;
  }
  onMessage(listener: (m: RemoteMessage) => void) {
    return listen(this.messages, listener);
  }
  onNotificationOpened(listener: (m: RemoteMessage) => void) {
    return listen(this.openedListeners, listener);
  }
  async getInitialMessage() {
    this.asked.push('initial');
    return this.launch;
  }
  async requestPermission() {
    this.asked.push('permission');
    return this.permission;
  }
  async getToken() {
    this.asked.push('token');
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void) {
    return listen(this.tokenListeners, listener);
  }

  receive(m: RemoteMessage): void {
    // A listener removed before its turn is skipped, one added meanwhile is still called, and one
    // that throws stops the rest.
    this.messages.forEach((l) => l(m));
  }
  openNotification(m: RemoteMessage): void {
    this.openedListeners.forEach((l) => l(m));
  }
  /**
   * Only tells the listeners: `token` stays as it was, so getToken answers the old one unless the
   * test sets it too.
   */
  refreshToken(token: string): void {
    this.tokenListeners.forEach((l) => l(token));
  }
}

export const pushMessaging = new FakePushMessaging();
