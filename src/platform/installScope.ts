import type { PersistStorage } from './secureStorage.types';

/**
 * A mark kept where the system deletes it together with the app (the app's
 * own files), unlike the iOS Keychain, which keeps its items after the app
 * is deleted.
 */
export interface InstallMarker {
  exists(): boolean;
  /** May throw (or reject) when the mark cannot be written. */
  create(): void | Promise<void>;
}

/** The install mark could not be written; this run's sign-in will not outlive it. */
class InstallMarkError extends Error {
  constructor(cause: unknown) {
    const why = cause instanceof Error ? cause.message : String(cause);
    super(`The install mark could not be written: ${why}`);
    this.name = 'InstallMarkError';
  }
}

/**
 * The storage as this install sees it: on the first start after an install
 * (no mark yet) each key is emptied before it is first read, so a reinstall
 * never finds the sign-in of an earlier install; what it held is handed to
 * `beforeWipe` first, so that its tokens can still be revoked. The mark is set
 * once that is done. Later starts read the storage as it is.
 *
 * A mark that cannot be written is tried again on every later write until it
 * is written; the first write after a failed try fails once, with an
 * InstallMarkError, after the value itself has been written, so that the
 * store reports it. A phone whose mark can never be written treats every
 * start as the first: what was stored is emptied at each start, and the user
 * signs in again after every cold start.
 */
export function scopedToInstall(
  storage: PersistStorage,
  marker: InstallMarker,
  /** Given each value the first start discards, when it can be read, before it goes. */
  beforeWipe: (value: string) => void = () => undefined,
): PersistStorage {
  let firstStart: boolean | null = null;
  let marked = false;
  let unreported: InstallMarkError | null = null;
  let reported = false;
  const cleared = new Set<string>();

  const mark = async () => {
    if (marked) return;
    try {
      await marker.create();
      marked = true;
      unreported = null;
    } catch (error) {
      if (!reported) unreported ??= new InstallMarkError(error);
    }
  };

  async function readable(key: string): Promise<void> {
    firstStart ??= !marker.exists();
    if (!firstStart || cleared.has(key)) return;
    try {
      const left = await storage.getItem(key);
      if (left !== null) beforeWipe(left);
    } catch {
      // Unreadable: it goes unread.
    }
    await storage.removeItem(key);
    cleared.add(key);
  }

  return {
    async getItem(key) {
      await readable(key);
      if (firstStart) await mark();
      return storage.getItem(key);
    },
    async setItem(key, value) {
      await readable(key);
      await storage.setItem(key, value);
      if (!firstStart) return;
      await mark();
      if (unreported) {
        const failure = unreported;
        unreported = null;
        reported = true;
        throw failure;
      }
    },
    async removeItem(key) {
      await readable(key);
      await storage.removeItem(key);
      if (firstStart) await mark();
    },
  };
}
