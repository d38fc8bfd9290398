import * as SecureStore from 'expo-secure-store';

import { createChunkedStorage } from './chunkedStorage';

export type { PersistStorage } from './secureStorage.types';

// Keychain on iOS, Keystore-backed storage on Android. The persisted state
// holds the user's tokens, so it never goes to plain storage.
export const persistStorage = createChunkedStorage({
  getItemAsync: (key) => SecureStore.getItemAsync(key),
  setItemAsync: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
});
