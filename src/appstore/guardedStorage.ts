import type { PersistStorage } from '../platform/secureStorage';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * True when a value redux-persist is about to write holds nothing worth
 * keeping: no tokens, no device token, no profile. That is what the app
 * writes right after a restore that read nothing.
 */
function holdsNothingToKeep(serialised: string): boolean {
  try {
    const root: unknown = JSON.parse(serialised);
    if (!isRecord(root)) return false;
    const signin: unknown = typeof root.signin === 'string' ? JSON.parse(root.signin) : null;
    const user: unknown = typeof root.userInfo === 'string' ? JSON.parse(root.userInfo) : null;
    if (!isRecord(signin) || !isRecord(signin.auth) || !isRecord(user)) return false;
    const { auth } = signin;
    return (
      !auth.accessToken &&
      !auth.refreshToken &&
      !auth.idToken &&
      signin.deviceToken === undefined &&
      isRecord(user.userInfo) &&
      Object.keys(user.userInfo).length === 0
    );
  } catch {
    return false;
  }
}

/**
 * Until the stored state has been read, writes that would only put the
 * initial state over it are left out. Otherwise a keychain that cannot be
 * read yet (an iPhone not unlocked since it started) or a restore that timed
 * out would erase the user's stored sign-in for good.
 */
export function guardStoredState(storage: PersistStorage): PersistStorage {
  let readSucceeded = false;
  return {
    async getItem(key) {
      const value = await storage.getItem(key);
      readSucceeded = true;
      return value;
    },
    async setItem(key, value) {
      if (!readSucceeded) {
        if (holdsNothingToKeep(value)) return;
        // Something real (a new sign-in) is worth more than what could not be read.
        readSucceeded = true;
      }
      await storage.setItem(key, value);
    },
    removeItem: (key) => storage.removeItem(key),
  };
}
