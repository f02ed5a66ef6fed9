/**
 * Keeps the app's window out of screenshots, screen recordings and the recent-apps preview
 * while a screen with card details is shown. Several keys may hold it at once.
 */
export interface ScreenCapture {
  /** Holds the protection under `key`; never rejects. */
  prevent(key: string): Promise<void>;
  /** Lets `key` go; the window is capturable again once no key holds it. Never rejects. */
  allow(key: string): Promise<void>;
}
