import type { PersistStorage } from './secureStorage.types';

export type { PersistStorage } from './secureStorage.types';

// The browser has no keychain; the web build keeps its state in localStorage,
// which is per-origin. Access can throw (storage disabled, quota), which the
// store reports.
export const persistStorage: PersistStorage = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
};
