import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure-storage';

// expo-secure-store keeps each value AES-GCM encrypted under a key wrapped by the
// Android Keystore. A value it can no longer decrypt (key lost after a restore or a
// lock-screen change) makes getItemAsync throw: such a value is erased and read as
// absent, so the user simply signs in again.
export const secureStorage: SecureStorage = {
  async getItem(key) {
    try {
      return await SecureStore.getItemAsync(key);
    } catch {
      await SecureStore.deleteItemAsync(key).catch(() => undefined);
      return null;
    }
  },
  setItem(key, value) {
    return SecureStore.setItemAsync(key, value);
  },
  deleteItem(key) {
    return SecureStore.deleteItemAsync(key);
  },
};
