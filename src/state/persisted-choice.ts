import { createStore, type StoreApi } from 'zustand/vanilla';

import type { SecureStore } from '@/platform/secure-store/types';

/**
 * A small setting kept on the device: starts at its default, takes the stored value
 * as a separate step right after, and writes every change through.
 */
export class PersistedChoice<T extends string> {
  readonly store: StoreApi<T>;

  constructor(
    private readonly secure: SecureStore,
    private readonly key: string,
    fallback: T,
    private readonly accept: (stored: string) => T | null,
  ) {
    this.store = createStore<T>(() => fallback);
  }

  get value(): T {
    return this.store.getState();
  }

  private _loaded: Promise<void> | null = null;

  build(): T {
    setTimeout(() => void this.loaded(), 0);
    return this.value;
  }

  /** The value once the stored one has been read (at once after that). */
  async loaded(): Promise<T> {
    await (this._loaded ??= this._load());
    return this.value;
  }

  async set(value: T): Promise<void> {
    this.store.setState(value, true);
    await this.secure.setItem(this.key, value);
  }

  private async _load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.secure.getItem(this.key);
    } catch {
      return; // an unreadable store keeps the default
    }
    const value = stored == null ? null : this.accept(stored);
    if (value != null) this.store.setState(value, true);
  }
}
