import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { createChunkedStorage } from './chunkedStorage';
import { scopedToInstall, type InstallMarker } from './installScope';
import type { PersistStorage } from './secureStorage.types';

export type { PersistStorage } from './secureStorage.types';

// After the first unlock since boot, so that a push that starts the app in
// the background before then can still restore the sign-in; and this device
// only, so that the tokens never travel in a backup to another phone.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

// A file among the app's documents goes when the app is deleted; the
// Keychain's items stay.
const installMark = () => new File(Paths.document, 'quorvel-installed');
const marker: InstallMarker = {
  exists: () => installMark().exists,
  create: () => installMark().write(''),
};

// Keychain on iOS, Keystore-backed storage on Android. The persisted state
// holds the user's tokens, so it never goes to plain storage.
const keychain = createChunkedStorage({
  getItemAsync: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItemAsync: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
});

const wiped: string[] = [];

export const persistStorage = scopedToInstall(keychain, marker, (value) => wiped.push(value));

/** The stored values the first start of an install discarded in this run, each handed over once. */
export function takeWipedValues(): string[] {
  return wiped.splice(0);
}

/**
 * The same secure storage, outside the install scope: what it keeps (refresh
 * tokens still to be revoked) is not emptied on an install's first start.
 */
export const keptStorage: PersistStorage = keychain;
