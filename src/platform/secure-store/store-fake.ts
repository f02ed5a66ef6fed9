/*
 * Keeps values in a Map behind the asynchronous store interface, where a missing key reads as null
 * and one field makes the calls fail.
 */
import type { SecureStore } from './types';

export type { SecureStore } from './types';
export { StoreKeys } from './types';

/** In-memory store for tests; `failWith` makes every call reject. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failWith: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    this._check();
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this._check();
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this._check();
    this.values.delete(key);
  }

  /**
   * Runs first in each method: as those are async, the throw becomes a rejection and `values`
   * stays untouched.
   */
  private _check(): void {
    if (this.failWith) throw this.failWith;
  }
}

export const secureStore = new FakeSecureStore();
