import { configureStore, createListenerMiddleware, type Middleware } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';

import { addSigninEffects } from '../auth';
import { addNotificationEffects } from '../notifications/clicks';
import { newRegistrationBook } from '../notifications/registrationBook';
import { addRegistrationEffects } from '../notifications/registrationEffects';
import { persistStorage, type PersistStorage } from '../platform/secureStorage';
import { SummaryLoadBook, addSummaryEffects } from '../shiftRequests';
import { handleError, logger } from '../utils';
import { guardStoredState } from './guardedStorage';
import { restoreTransform } from './restoreTransform';
import { rootReducer } from './rootReducer';
import type { AppDispatch, AppStore, RootState, ThunkExtra } from '../store/types';

// Keychain reads can take seconds on some Android devices; a timeout that
// fired first would restore nothing and look like a sign-out. Storage that
// never answers still lets the app draw after this long.
const RESTORE_TIMEOUT_MS = 30_000;

export interface MakeStoreOptions {
  storage?: PersistStorage;
  /** 0 turns the restore timeout off (tests). */
  restoreTimeout?: number;
  /** Starting values of slices; restored slices still replace theirs. */
  preloadedState?: Partial<RootState>;
  /** Middleware after the app's own (tests record the actions). */
  extraMiddleware?: Middleware<object, RootState>[];
}

export function makeStore({
  storage = persistStorage,
  restoreTimeout = RESTORE_TIMEOUT_MS,
  preloadedState,
  extraMiddleware = [],
}: MakeStoreOptions = {}) {
  const persistConfig: PersistConfig<RootState> = {
    key: 'root',
    storage: guardStoredState(storage),
    whitelist: ['signin', 'userInfo'],
    transforms: [restoreTransform],
    timeout: restoreTimeout,
    // Only the two persisted slices are taken from storage, whatever else
    // the stored value holds.
    stateReconciler: (inbound, _original, reduced) => {
      const stored = (inbound ?? {}) as Partial<RootState>;
      return {
        ...reduced,
        signin: stored.signin ?? reduced.signin,
        userInfo: stored.userInfo ?? reduced.userInfo,
      };
    },
    // The state stays in memory; the next change writes it all again.
    writeFailHandler: (error: unknown) => handleError(error, 'Error saving app state'),
  };
  const extra: ThunkExtra = {
    summaryLoads: new SummaryLoadBook(),
    deviceRegistrations: newRegistrationBook(),
  };
  const listeners = createListenerMiddleware();
  addSigninEffects(listeners);
  addRegistrationEffects(listeners);
  addSummaryEffects(listeners, extra.summaryLoads);
  addNotificationEffects(listeners);

  const reducer = persistReducer(persistConfig, rootReducer);
  const store = configureStore({
    reducer,
    // Slices left out start from their initial values.
    preloadedState: preloadedState as Parameters<typeof reducer>[0],
    // Slices hold failure values as they were raised (the error state), and
    // redux-persist's actions carry functions: no serialisability checks.
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: extra },
        serializableCheck: false,
        immutableCheck: false,
      })
        .prepend(listeners.middleware)
        .concat(extraMiddleware),
  });
  const persistor = persistStore(store, null, () => {
    logger.debug('Store is fully hydrated');
  });
  return { store: store satisfies AppStore, persistor };
}

export type { AppDispatch, AppStore, RootState };
