import { isSignedIn } from '../auth/signedIn';
import type { PersistStorage } from '../platform/secureStorage';

/** Where redux-persist keeps the app's state (its key "root"). */
export const STORED_STATE_KEY = 'persist:root';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * True when the stored text holds a sign-in that may be used: the
 * navigator's first-route rule, read without the store. redux-persist writes
 * each slice as a JSON text of its own inside the outer record.
 */
export function holdsLiveSignIn(stored: string | null): boolean {
  if (stored === null) return false;
  try {
    const outer: unknown = JSON.parse(stored);
    if (!isRecord(outer) || typeof outer.signin !== 'string') return false;
    const signin: unknown = JSON.parse(outer.signin);
    if (!isRecord(signin) || !isRecord(signin.auth)) return false;
    return isSignedIn(signin.auth);
  } catch {
    // The restore reports what it cannot read; the start only draws sign-in.
    return false;
  }
}

/** Whether a sign-in is stored, read before the store exists. An unreadable one counts as none. */
export function peekStoredSignIn(storage: PersistStorage): Promise<boolean> {
  return storage.getItem(STORED_STATE_KEY).then(holdsLiveSignIn, () => false);
}
