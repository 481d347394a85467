/*
 * Passes each cache call straight to AsyncStorage, so a failure there rejects to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CacheStorage } from './cache-storage';

export const cacheStorage: CacheStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
