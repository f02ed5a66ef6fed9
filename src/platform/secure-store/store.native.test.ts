/*
 * Tests the native store over a mocked library backed by a Map, so writes can be read back and the
 * options of each call inspected. The set-up before each test gives the mocks their behaviour, and
 * single tests queue one-off rejections on top. Failed reads must empty the store and answer null,
 * while failed writes and deletes must reach the caller.
 */
import * as Library from 'expo-secure-store';

import { secureStore } from './store.native';
import { StoreKeys } from './types';

type Store = typeof import('expo-secure-store');

// The factory makes bare mocks only: it runs while the imports load, before `kept` and `options`
// are initialised.
jest.mock(
  'expo-secure-store',
  () =>
    ({
      getItemAsync: jest.fn<ReturnType<Store['getItemAsync']>, Parameters<Store['getItemAsync']>>(),
      setItemAsync: jest.fn<ReturnType<Store['setItemAsync']>, Parameters<Store['setItemAsync']>>(),
      deleteItemAsync: jest.fn<
        ReturnType<Store['deleteItemAsync']>,
        Parameters<Store['deleteItemAsync']>
      >(),
    }) satisfies Partial<Store>,
);

const lib = jest.mocked(Library);
// The keystore's values, and the options of every call made on it.
const kept = new Map<string, string>();
const options: unknown[] = [];

beforeEach(() => {
  // This drops implementations and queued one-off rejections alike, so the behaviour has to be put
  // back below.
  jest.resetAllMocks();
  kept.clear();
  options.length = 0;
  lib.getItemAsync.mockImplementation(async (key, o) => {
    options.push(o);
    return kept.get(key) ?? null;
  });
  lib.setItemAsync.mockImplementation(async (key, value, o) => {
    options.push(o);
    kept.set(key, value);
  });
  lib.deleteItemAsync.mockImplementation(async (key, o) => {
    options.push(o);
    kept.delete(key);
  });
});

test('keys as written, every call with options that never prompt', async () => {
  await secureStore.setItem(StoreKeys.refreshToken, 'r-1');
  await secureStore.setItem(StoreKeys.locale, 'ru');
  expect(await secureStore.getItem(StoreKeys.refreshToken)).toBe('r-1');
  await secureStore.deleteItem(StoreKeys.refreshToken);
  expect(await secureStore.getItem(StoreKeys.refreshToken)).toBeNull();

  expect([...kept]).toEqual([['locale', 'ru']]);
  // Two writes, two reads and one delete make five calls. Their options serialise to the same
  // string, so the set below has one entry.
  expect(options).toHaveLength(5);
  expect(new Set(options.map((o) => JSON.stringify(o)))).toEqual(
    new Set([JSON.stringify({ requireAuthentication: false })]),
  );
});

test('a store that cannot be decrypted is emptied and used afresh', async () => {
  for (const key of Object.values(StoreKeys)) kept.set(key, 'sealed under a lost key');
  // Queued for one read only; later reads go to the Map again.
  lib.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the value'));
  // One key that will not go does not keep the others.
  lib.deleteItemAsync.mockRejectedValueOnce(new Error('keystore busy'));

  await expect(secureStore.getItem(StoreKeys.mode)).resolves.toBeNull();
  expect(lib.deleteItemAsync.mock.calls.map(([key]) => key)).toEqual(Object.values(StoreKeys));
  // accessToken comes first in StoreKeys, so its delete meets the queued rejection and its value
  // stays. The loop goes on and removes the other five.
  expect([...kept.keys()]).toEqual([StoreKeys.accessToken]);

  await secureStore.setItem(StoreKeys.mode, 'driver');
  await expect(secureStore.getItem(StoreKeys.mode)).resolves.toBe('driver');
});

// Only a failed read is answered by emptying the store; a failed write or delete must not look
// like a success.
test('failing writes and deletes reach the caller', async () => {
  lib.setItemAsync.mockRejectedValueOnce(new Error('write failed'));
  lib.deleteItemAsync.mockRejectedValueOnce(new Error('delete failed'));
  await expect(secureStore.setItem(StoreKeys.locale, 'uz')).rejects.toThrow('write failed');
  await expect(secureStore.deleteItem(StoreKeys.locale)).rejects.toThrow('delete failed');
});
