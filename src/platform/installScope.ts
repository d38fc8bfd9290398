import type { PersistStorage } from './secureStorage.types';

/**
 * A mark kept where the system deletes it together with the app (the app's
 * own files), unlike the iOS Keychain, which keeps its items after the app
 * is deleted.
 */
export interface InstallMarker {
  exists(): boolean;
  create(): void;
}

/**
 * The storage as this install sees it: on the first start after an install
 * (no mark yet) each key is emptied before it is first read, so a reinstall
 * never finds the sign-in of an earlier install; the mark is set once that is
 * done. Later starts read the storage as it is.
 */
export function scopedToInstall(storage: PersistStorage, marker: InstallMarker): PersistStorage {
  let firstStart: boolean | null = null;
  const cleared = new Set<string>();

  async function readable(key: string): Promise<void> {
    firstStart ??= !marker.exists();
    if (!firstStart || cleared.has(key)) return;
    await storage.removeItem(key);
    cleared.add(key);
    marker.create();
  }

  return {
    async getItem(key) {
      await readable(key);
      return storage.getItem(key);
    },
    async setItem(key, value) {
      await readable(key);
      return storage.setItem(key, value);
    },
    async removeItem(key) {
      await readable(key);
      return storage.removeItem(key);
    },
  };
}
