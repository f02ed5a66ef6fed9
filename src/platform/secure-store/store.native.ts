import * as Store from 'expo-secure-store';

import type { SecureStore } from './types';

// Android Keystore-backed: the value is AES-GCM encrypted, the key never leaves the
// keystore, and reads never prompt for biometrics. No key prefix of our own.
const options: Store.SecureStoreOptions = { requireAuthentication: false };

async function getItem(key: string): Promise<string | null> {
  try {
    return await Store.getItemAsync(key, options);
  } catch {
    // A value that can no longer be decrypted (keystore reset, restored backup) is
    // dropped and the store used afresh, rather than failing every read.
    await Store.deleteItemAsync(key, options).catch(() => undefined);
    return null;
  }
}

export const secureStore = {
  getItem,
  setItem: (key: string, value: string) => Store.setItemAsync(key, value, options),
  deleteItem: (key: string) => Store.deleteItemAsync(key, options),
} satisfies SecureStore;
