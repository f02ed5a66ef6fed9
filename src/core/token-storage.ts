import { StoreKeys, type SecureStore } from '@/platform/secure-store/types';

const ACCESS_TOKEN_KEY = StoreKeys.accessToken;
const REFRESH_TOKEN_KEY = StoreKeys.refreshToken;

/**
 * The session's two tokens, held in memory so that every request reads them without
 * waiting, and written through to the secure store. The only writer of the token keys.
 */
export class TokenStorage {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  loaded = false;
  // Bumped by every save and clear, so a load that overlaps one never overwrites it.
  private _generation = 0;

  constructor(private readonly store: SecureStore) {}

  async load(): Promise<void> {
    if (this.loaded) return;
    const generation = this._generation;
    const access = await this.store.getItem(ACCESS_TOKEN_KEY);
    const refresh = await this.store.getItem(REFRESH_TOKEN_KEY);
    if (this.loaded || generation !== this._generation) {
      this.loaded = true;
      return;
    }
    this.accessToken = access;
    this.refreshToken = refresh;
    this.loaded = true;
  }

  async save(access: string, refresh: string): Promise<void> {
    this._generation++;
    this.accessToken = access;
    this.refreshToken = refresh;
    this.loaded = true;
    await this.store.setItem(ACCESS_TOKEN_KEY, access);
    await this.store.setItem(REFRESH_TOKEN_KEY, refresh);
  }

  async clear(): Promise<void> {
    this._generation++;
    this.accessToken = null;
    this.refreshToken = null;
    // The refresh token is what restores a session: try it even when the first delete
    // fails, and report the first failure.
    const failures: unknown[] = [];
    for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]) {
      try {
        await this.store.deleteItem(key);
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }
}
