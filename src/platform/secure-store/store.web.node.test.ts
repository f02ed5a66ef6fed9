/*
 * Runs the web secure store against an in-memory IndexedDB and checks what callers see as well as
 * what lies in the database. The raw helpers go around the store, reading its records or planting
 * one it cannot decrypt. They rely on its database name, version and record shape, so those must
 * change together.
 */
import { IDBFactory } from 'fake-indexeddb';

import { createWebSecureStore } from './store.web';

/**
 * A new factory by default gives each test its own empty database.
 */
function freshStore(indexedDB = new IDBFactory()) {
  return { indexedDB, store: createWebSecureStore({ indexedDB, crypto: globalThis.crypto }) };
}

function openDb(indexedDB: IDBFactory): Promise<IDBDatabase> {
  return new Promise((ok) => {
    // No upgrade handler is set, so the store must have created the database first; otherwise the
    // "values" object store would be absent.
    const r = indexedDB.open('ravona-secure', 1);
    r.onsuccess = () => ok(r.result);
  });
}

async function rawValues(indexedDB: IDBFactory): Promise<unknown[]> {
  const db = await openDb(indexedDB);
  return new Promise((ok) => {
    const r = db.transaction('values').objectStore('values').getAll();
    r.onsuccess = () => {
      db.close();
      ok(r.result);
    };
  });
}

describe('web secure store', () => {
  it('round-trips values, deletes them and keeps nothing in clear', async () => {
    const { indexedDB, store } = freshStore();
    expect(await store.getItem('refresh_token')).toBeNull();
    await store.setItem('refresh_token', 'secret-refresh');
    await store.setItem('locale', 'ru');
    expect(await store.getItem('refresh_token')).toBe('secret-refresh');
    expect(await store.getItem('locale')).toBe('ru');

    // An ArrayBuffer turns into "{}" in JSON, which would let the check below pass on any content,
    // so the bytes become text first.
    const raw = JSON.stringify(
      (await rawValues(indexedDB)).map((v) =>
        Buffer.from((v as { data: ArrayBuffer }).data).toString(),
      ),
    );
    expect(raw).not.toContain('secret-refresh');

    await store.deleteItem('locale');
    expect(await store.getItem('locale')).toBeNull();
  });

  it('survives a restart with the same database', async () => {
    const indexedDB = new IDBFactory();
    // Two separate instances share only the factory, so the second must get all it needs to
    // decrypt from the database.
    await createWebSecureStore({ indexedDB, crypto: globalThis.crypto }).setItem('mode', 'driver');
    const again = createWebSecureStore({ indexedDB, crypto: globalThis.crypto });
    expect(await again.getItem('mode')).toBe('driver');
  });

  it('empties itself and starts afresh when a value cannot be decrypted', async () => {
    const { indexedDB, store } = freshStore();
    await store.setItem('access_token', 'a');
    await store.setItem('mode', 'driver');
    // A value sealed under a key this store does not hold (a replaced key, a copied profile).
    const foreignKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
    ]);
    // The iv is stored beside the data, as in a well-formed record, so decryption fails because of
    // the key.
    const iv = new Uint8Array(12);
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, foreignKey, Buffer.from('x'));
    await putRaw(indexedDB, 'mode', { iv, data });

    expect(await store.getItem('mode')).toBeNull();
    expect(await store.getItem('access_token')).toBeNull(); // emptied, not half-readable
    await store.setItem('mode', 'passenger'); // and usable again
    expect(await store.getItem('mode')).toBe('passenger');
  });
});

async function putRaw(indexedDB: IDBFactory, key: string, value: unknown): Promise<void> {
  const db = await openDb(indexedDB);
  await new Promise<void>((ok) => {
    const tx = db.transaction('values', 'readwrite');
    tx.objectStore('values').put(value, key);
    // Waits for the transaction rather than the put, so the record is committed before the store
    // reads it.
    tx.oncomplete = () => ok();
  });
  db.close();
}
