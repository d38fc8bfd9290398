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

/** A browser's storage has no install scope: nothing is discarded unread. */
export function takeWipedValues(): string[] {
  return [];
}

export const keptStorage: PersistStorage = {
  getItem: (key) => persistStorage.getItem(key),
  setItem: (key, value) => persistStorage.setItem(key, value),
  removeItem: (key) => persistStorage.removeItem(key),
};
