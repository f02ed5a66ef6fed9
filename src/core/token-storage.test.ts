/*
 * Checks that the tokens in memory and those in the secure store stay in step through load, save
 * and clear, including overlapping calls and a failing store. The fake store's map is filled or
 * read directly, so a test can set what an earlier run left behind and see what remains.
 */
import { FakeSecureStore } from '@/platform/secure-store/store-fake';

import { TokenStorage } from './token-storage';

describe('TokenStorage', () => {
  it('reads nothing on a fresh installation', async () => {
    const tokens = new TokenStorage(new FakeSecureStore());
    await tokens.load();
    expect([tokens.accessToken, tokens.refreshToken, tokens.loaded]).toEqual([null, null, true]);
  });

  it('does not bring cleared tokens back on a later load', async () => {
    const store = new FakeSecureStore();
    store.values.set('access_token', 'a').set('refresh_token', 'r');
    const tokens = new TokenStorage(store);
    await tokens.load();
    await tokens.clear();
    // This load returns early because clear leaves loaded true; the empty map checked below shows
    // that a fresh instance would find nothing either.
    await tokens.load();
    expect([tokens.accessToken, tokens.refreshToken]).toEqual([null, null]);
    expect(store.values.size).toBe(0);
  });

  it('keeps a save that lands while the first load is still reading', async () => {
    const store = new FakeSecureStore();
    store.values.set('access_token', 'stale').set('refresh_token', 'stale-r');
    const tokens = new TokenStorage(store);
    // Not awaited on purpose: load has noted generation 0 and is waiting on its first read. The
    // save then raises the generation to 1, so load drops the stale pair it read.
    const loading = tokens.load();
    await tokens.save('new', 'new-r');
    await loading;
    expect([tokens.accessToken, tokens.refreshToken]).toEqual(['new', 'new-r']);
  });

  it('still deletes the refresh token when deleting the access token fails', async () => {
    const store = new FakeSecureStore();
    const tokens = new TokenStorage(store);
    await tokens.save('a', 'r');
    // Bound before the method is replaced, so the refresh key still reaches the real delete.
    const deleteItem = store.deleteItem.bind(store);
    store.deleteItem = (key) =>
      key === 'access_token' ? Promise.reject(new Error('keystore locked')) : deleteItem(key);
    await expect(tokens.clear()).rejects.toThrow('keystore locked');
    expect([tokens.accessToken, tokens.refreshToken]).toEqual([null, null]);
    expect([...store.values.keys()]).toEqual(['access_token']);
  });

  it('lets store failures reach the caller', async () => {
    const store = new FakeSecureStore();
    store.failWith = new Error('keystore locked');
    await expect(new TokenStorage(store).load()).rejects.toThrow('keystore locked');
  });
});
