import * as Store from 'expo-secure-store';

import { StoreKeys, type SecureStore } from './types';

// Android Keystore-backed: values are AES-GCM encrypted with a key that never leaves the
// keystore, and reads never prompt for biometrics. No key prefix of our own.
const options: Store.SecureStoreOptions = { requireAuthentication: false };

// A store that can no longer be decrypted (keystore reset, restored backup) is emptied
// and used afresh, rather than failing every read from now on.
async function reset(): Promise<void> {
  for (const key of Object.values(StoreKeys)) {
    await Store.deleteItemAsync(key, options).catch(() => undefined);
  }
}

async function getItem(key: string): Promise<string | null> {
  try {
    return await Store.getItemAsync(key, options);
  } catch {
    await reset();
    return null;
  }
}

export const secureStore = {
  getItem,
  setItem: (key: string, value: string) => Store.setItemAsync(key, value, options),
  deleteItem: (key: string) => Store.deleteItemAsync(key, options),
} satisfies SecureStore;
