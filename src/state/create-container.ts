import { ApiClient } from '@/core/api-client';
import type { InboxPort, PushPort } from '@/services/session-services';
import { TokenStorage } from '@/core/token-storage';
import { RavonaApi } from '@/data/api/ravona-api';
import type { SecureStore } from '@/platform/secure-store/types';

import { AuthController } from './auth-controller';
import { LocaleController } from './locale-controller';
import { ModeController } from './mode-controller';

export type ContainerDeps = {
  store: SecureStore;
  push: PushPort;
  inbox: InboxPort;
  /** Defaults to the build's service origin. */
  baseUrl?: string;
};

export type Container = {
  tokens: TokenStorage;
  apiClient: ApiClient;
  api: RavonaApi;
  auth: AuthController;
  mode: ModeController;
  locale: LocaleController;
  push: PushPort;
  inbox: InboxPort;
};

/** Wires the app's core objects together; the controllers are built (and restore) at once. */
export function createContainer(deps: ContainerDeps): Container {
  const tokens = new TokenStorage(deps.store);
  // The session controller is made below; the client only needs it once a refresh fails.
  let auth: AuthController | null = null;
  const apiClient = new ApiClient(tokens, () => auth?.sessionExpired(), { baseUrl: deps.baseUrl });
  const api = new RavonaApi(apiClient);
  const locale = new LocaleController(deps.store);
  const mode = new ModeController(deps.store);
  auth = new AuthController({
    api,
    tokens,
    push: deps.push,
    inbox: deps.inbox,
    language: () => locale.value,
  });
  locale.build();
  mode.build();
  auth.build();
  return { tokens, apiClient, api, auth, mode, locale, push: deps.push, inbox: deps.inbox };
}
