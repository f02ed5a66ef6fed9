import { createStore, type StoreApi } from 'zustand/vanilla';

import { ApiException } from '@/core/api-exception';
import type { InboxPort, PushPort } from '@/services/session-services';
import type { TokenStorage } from '@/core/token-storage';
import type { RavonaApi } from '@/data/api/ravona-api';
import type { LoginResult, User } from '@/data/models';

import { AuthState } from './auth-state';

export type AuthDeps = {
  api: RavonaApi;
  tokens: TokenStorage;
  push: PushPort;
  inbox: InboxPort;
  /** The UI language code at the moment of registration. */
  language: () => string;
};

/** Owns the session: restore at start, login, logout, expiry, device registration. */
export class AuthController {
  readonly store: StoreApi<AuthState> = createStore<AuthState>(() => AuthState.unknown);

  constructor(private readonly deps: AuthDeps) {}

  get state(): AuthState {
    return this.store.getState();
  }

  /** Starts in `unknown` and restores the stored session as a separate step. */
  build(): AuthState {
    setTimeout(() => void this.restore(), 0);
    return this.state;
  }

  async restore(): Promise<void> {
    const { api, tokens } = this.deps;
    this._set(AuthState.unknown);
    try {
      // An unreadable store counts as no session rather than a splash for ever.
      await tokens.load();
      if (tokens.refreshToken == null) {
        this._set(AuthState.loggedOut);
        return;
      }
      const user = await api.me();
      this._set(AuthState.loggedIn(user));
      void this._registerDevice();
    } catch (error) {
      // Only a missing network keeps the stored session for the splash's retry; any
      // other failure, an unreadable answer included, ends at login.
      const offline = error instanceof ApiException && error.isNetwork;
      this._set(offline ? AuthState.offline : AuthState.loggedOut);
    }
  }

  async loginPhone(phone: string, code: string, ref: string): Promise<void> {
    await this._complete(await this.deps.api.loginPhone(phone, code, ref));
  }

  async loginWidget(widget: Record<string, string>, ref: string): Promise<void> {
    await this._complete(await this.deps.api.loginWidget(widget, ref));
  }

  async refreshUser(): Promise<void> {
    try {
      this.setUser(await this.deps.api.me());
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  setUser(user: User): void {
    this._set(AuthState.loggedIn(user));
  }

  async logout(): Promise<void> {
    const { api, tokens, push, inbox } = this.deps;
    const refresh = tokens.refreshToken;
    await push.unregister(api);
    await inbox.stop();
    if (refresh != null) {
      try {
        await api.logout(refresh);
      } catch (error) {
        // Logging out works offline: the local session ends regardless.
        if (!(error instanceof ApiException)) throw error;
      }
    }
    // The memory copy is empty at once; a store that fails to delete does not keep the
    // user signed in.
    await tokens.clear().catch(() => undefined);
    this._set(AuthState.loggedOut);
  }

  /** The service rejected the refresh token. May run once per waiting request. */
  sessionExpired(): void {
    void this.deps.inbox.stop();
    // Memory is cleared at once; a store that fails to delete must not surface here.
    this.deps.tokens.clear().catch(() => undefined);
    this._set(AuthState.loggedOut);
  }

  private async _complete(result: LoginResult): Promise<void> {
    const { api, tokens } = this.deps;
    await tokens.save(result.accessToken, result.refreshToken);
    let user = result.user;
    try {
      user = await api.me();
    } catch {
      // The login itself succeeded; its answer's user will do.
    }
    this._set(AuthState.loggedIn(user));
    void this._registerDevice();
  }

  private async _registerDevice(): Promise<void> {
    const { api, push, inbox } = this.deps;
    const language = this.deps.language();
    await push.register(api, language);
    await inbox.start(api, language);
  }

  private _set(state: AuthState): void {
    this.store.setState(state, true);
  }
}
