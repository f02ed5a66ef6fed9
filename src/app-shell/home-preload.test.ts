/*
 * Drives the preload of a signed-in rider's home with a fake secure store, a stubbed API and a
 * real query client. The setup fills the store, then hands out the run function with the client
 * and the auth store, so a test can look into the cache and end the session by hand. The cases
 * cover what is fetched, when nothing is, and how long the rider's own answers are held.
 */
import fs from 'node:fs';
import path from 'node:path';

import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { TokenStorage } from '@/core/token-storage';
import { preloadedRoutes } from '@/platform/route-preload/route-preload-fake';
import { FakeSecureStore, StoreKeys } from '@/platform/secure-store/store-fake';
import { AuthState } from '@/state/auth-state';
import { installContainer } from '@/state/container';
import { ModeController } from '@/state/mode-controller';
import { activeOrdersProvider, appSettingsProvider } from '@/state/providers';
import { fakeContainer, stubApi } from '@/test-support/fake-container';

import { preloadSignedInHome, RIDER_HOME_FILE, type PreloadDeps } from './home-preload';

const api = stubApi('settings', 'orders', 'lastRoute', 'favorites');

function setUp(stored: Record<string, string>) {
  const store = new FakeSecureStore();
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  const authStore = createStore<AuthState>(() => AuthState.unknown);
  const services: PreloadDeps = {
    tokens: new TokenStorage(store),
    mode: new ModeController(store),
    auth: {
      store: authStore,
      // A getter, so the preload sees the status at the moment it asks, not a copy from the setup.
      get state() {
        return authStore.getState();
      },
    },
  };
  // The queries reach the stubbed API through the installed container, so this must be done before
  // the run.
  installContainer(fakeContainer({ api }));
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return { client, auth: authStore, run: () => preloadSignedInHome(client, services) };
}

const SESSION = { [StoreKeys.accessToken]: 'a', [StoreKeys.refreshToken]: 'r' };

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // The fake's list is shared by all tests of the file; it is emptied in place because it is an
  // import and cannot be reassigned.
  preloadedRoutes.length = 0;
  api.settings.mockResolvedValue({} as never);
  api.orders.mockResolvedValue({ items: [{ id: 7 }] } as never);
  api.lastRoute.mockResolvedValue(undefined);
  api.favorites.mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

test('the home file is one the router has', () => {
  // The constant is a plain string, so type checking would not notice a moved or renamed screen.
  const file = path.join(__dirname, '../../app', RIDER_HOME_FILE);
  expect(fs.existsSync(file)).toBe(true);
});

test('a stored rider session fetches the home and its requests before the session check', async () => {
  const { client, run } = setUp(SESSION);
  await run();
  expect(preloadedRoutes).toEqual([RIDER_HOME_FILE]);
  expect(api.settings).toHaveBeenCalled();
  expect(api.orders).toHaveBeenCalledWith('active');
  expect(api.lastRoute).toHaveBeenCalled();
  expect(api.favorites).toHaveBeenCalled();
  // Advancing by 0 ms lets the pending promises settle, so that the answers are in the cache.
  await jest.advanceTimersByTimeAsync(0);
  // Held for the home although no screen shows it yet.
  expect(client.getQueryData(activeOrdersProvider().queryKey)).toEqual([{ id: 7 }]);
  expect(client.getQueryData(appSettingsProvider().queryKey)).toEqual({});
});

test.each([
  ['no stored session', {}],
  ['driver mode', { ...SESSION, [StoreKeys.mode]: 'driver' }],
])('%s: nothing is fetched', async (_name, stored) => {
  const { run } = setUp(stored);
  await run();
  expect(preloadedRoutes).toEqual([]);
  expect(api.settings).not.toHaveBeenCalled();
  expect(api.orders).not.toHaveBeenCalled();
});

test('a session that ends takes his answers with it; otherwise they go with their screens', async () => {
  const { client, auth, run } = setUp(SESSION);
  await run();
  await jest.advanceTimersByTimeAsync(0);
  // The preload listens to this store, so the change drops the held queries at once, with no timer
  // to run.
  auth.setState(AuthState.loggedOut);
  expect(client.getQueryData(activeOrdersProvider().queryKey)).toBeUndefined();
  // Reference data is the same for everyone and stays.
  expect(client.getQueryData(appSettingsProvider().queryKey)).toEqual({});

  const second = setUp(SESSION);
  await second.run();
  // Observers are counted because cached data can outlive them: one is left at 59 s, none when the
  // 60 s hold ends.
  const held = () =>
    second.client
      .getQueryCache()
      .find({ queryKey: activeOrdersProvider().queryKey })
      ?.getObserversCount();
  await jest.advanceTimersByTimeAsync(59_000);
  expect(held()).toBe(1);
  await jest.advanceTimersByTimeAsync(1_000);
  expect(held()).toBe(0);
});
