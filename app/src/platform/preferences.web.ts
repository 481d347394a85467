/*
 * Keeps preferences in localStorage; because the methods are async, a storage error such as a full
 * quota becomes a rejection.
 */
import type { Preferences } from './preferences';

export const preferences: Preferences = {
  async getItem(key) {
    return localStorage.getItem(key);
  },
  async setItem(key, value) {
    localStorage.setItem(key, value);
  },
  async removeItem(key) {
    localStorage.removeItem(key);
  },
};
