import type { SecureStore } from './types';

// Values are encrypted with an AES-GCM key that WebCrypto keeps non-extractable, so
// the key itself never exists as bytes that script or a copied profile could read.
// IndexedDB holds the key object and the sealed values; nothing is kept in clear.
const DB_NAME = 'ravona-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

export type WebStoreDeps = { indexedDB: IDBFactory; crypto: Crypto };

export function createWebSecureStore(deps?: WebStoreDeps): SecureStore {
  const env = (): WebStoreDeps =>
    deps ?? { indexedDB: globalThis.indexedDB, crypto: globalThis.crypto };
  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;

  const db = (): Promise<IDBDatabase> =>
    (dbPromise ??= new Promise((resolve, reject) => {
      const req = env().indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));

  async function run<T>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const tx = (await db()).transaction(store, mode);
    return new Promise((resolve, reject) => {
      const req = op(tx.objectStore(store));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  const key = (): Promise<CryptoKey> =>
    (keyPromise ??= (async () => {
      const stored = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
      if (stored) return stored;
      const fresh = await env().crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await run(KEYS, 'readwrite', (s) => s.put(fresh, KEY_ID));
      return fresh;
    })());

  // A store that can no longer be decrypted is emptied and started afresh with a new
  // key, instead of failing every read from now on.
  async function reset(): Promise<void> {
    keyPromise = null;
    await run(VALUES, 'readwrite', (s) => s.clear());
    await run(KEYS, 'readwrite', (s) => s.clear());
  }

  return {
    async getItem(name) {
      const sealed = await run<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(name));
      if (!sealed) return null;
      try {
        const plain = await env().crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          await key(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        await reset();
        return null;
      }
    },
    async setItem(name, value) {
      const iv = env().crypto.getRandomValues(new Uint8Array(12));
      const data = await env().crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        await key(),
        new TextEncoder().encode(value),
      );
      await run(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
    },
    async deleteItem(name) {
      await run(VALUES, 'readwrite', (s) => s.delete(name));
    },
  };
}

export const secureStore = createWebSecureStore() satisfies SecureStore;
