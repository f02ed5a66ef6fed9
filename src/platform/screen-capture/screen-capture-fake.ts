/*
 * Keeps in memory which keys hold the protection, lets a test decide when a prevention completes,
 * and builds the hook over the same instance so that its keys show up in `held`.
 */
import type { ScreenCapture } from './types';
import { noScreenCaptureHook } from './use-no-screen-capture';

export type { ScreenCapture } from './types';

/** Records the keys held; `hold` keeps every prevention pending until `settle`. */
export class FakeScreenCapture implements ScreenCapture {
  readonly held = new Set<string>();
  hold = false;
  private _pending: (() => void)[] = [];

  reset(): void {
    this.held.clear();
    this.hold = false;
    // Pending preventions are dropped, not resolved: their promises never settle.
    this._pending = [];
  }

  prevent(key: string): Promise<void> {
    // The key counts as held at once, even while its promise is pending.
    this.held.add(key);
    if (!this.hold) return Promise.resolve();
    return new Promise((resolve) => this._pending.push(resolve));
  }
  async allow(key: string) {
    this.held.delete(key);
  }

  settle(): void {
    // splice empties the list before resolving, so a second settle finds only newer preventions.
    this._pending.splice(0).forEach((resolve) => resolve());
  }
}

export const screenCapture = new FakeScreenCapture();
export const useNoScreenCapture = noScreenCaptureHook(screenCapture);
