import { configureStore, createListenerMiddleware, type Middleware } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type PersistConfig,
} from 'redux-persist';

import { addSigninEffects, loadUserInfo, signInUser, signOutUser } from '../auth';
import { silentThrowError, throwError } from '../errors';
import { addNotificationEffects } from '../notifications/clicks';
import { newRegistrationBook } from '../notifications/registrationBook';
import { registerUserDeviceAPI } from '../notifications/registration';
import { addRegistrationEffects } from '../notifications/registrationEffects';
import { persistStorage, type PersistStorage } from '../platform/secureStorage';
import {
  SummaryLoadBook,
  acceptRequest,
  addSummaryEffects,
  declineRequest,
  loadAllActive,
  loadAllInActive,
  loadDetails,
} from '../shiftRequests';
import { handleError, logger, toJSONText } from '../utils';
import { guardStoredState } from './guardedStorage';
import { restoreTransform } from './restoreTransform';
import { rootReducer } from './rootReducer';
import type { AppDispatch, AppStore, RootState, ThunkExtra } from '../store/types';

// Keychain reads can take seconds on some Android devices; a timeout that
// fired first would restore nothing and look like a sign-out. Storage that
// never answers still lets the app draw after this long.
const RESTORE_TIMEOUT_MS = 30_000;

/**
 * The values Redux Toolkit's development checks may not look into. The error
 * state holds the failure value itself, whose identity tells the dialog that
 * an error is new; the actions that raise it, and the operations that reject
 * with the failure as their payload, carry it too. redux-persist's actions
 * carry functions. Anything else that cannot be checked is reported.
 */
function storeChecks() {
  const carryFailures = [
    throwError,
    silentThrowError,
    signInUser.rejected,
    signOutUser.rejected,
    loadUserInfo.rejected,
    registerUserDeviceAPI.rejected,
    loadAllActive.rejected,
    loadAllInActive.rejected,
    loadDetails.rejected,
    acceptRequest.rejected,
    declineRequest.rejected,
  ].map((action) => action.type);
  const ignoredPaths = ['error.error'];
  return {
    serializableCheck: {
      ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER, ...carryFailures],
      ignoredPaths,
    },
    immutableCheck: { ignoredPaths },
  };
}

/** redux-persist 6 writes with a function given as `serialize`; its types name only a boolean. */
type WrittenWith<Config> = Omit<Config, 'serialize'> & { serialize: (value: unknown) => string };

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
  const persistConfig: WrittenWith<PersistConfig<RootState>> = {
    key: 'root',
    storage: guardStoredState(storage),
    whitelist: ['signin', 'userInfo'],
    transforms: [restoreTransform],
    // Written as every other JSON text of the app, HTTP failures in their safe form.
    serialize: toJSONText,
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

  const reducer = persistReducer(persistConfig as unknown as PersistConfig<RootState>, rootReducer);
  const store = configureStore({
    reducer,
    // Slices left out start from their initial values.
    preloadedState: preloadedState as Parameters<typeof reducer>[0],
    // The serialisability and mutation checks run outside production only.
    middleware: (getDefault) =>
      getDefault({ thunk: { extraArgument: extra }, ...storeChecks() })
        .prepend(listeners.middleware)
        .concat(extraMiddleware),
  });
  const persistor = persistStore(store, null, () => {
    logger.debug('Store is fully hydrated');
  });
  return { store: store satisfies AppStore, persistor };
}

export type { AppDispatch, AppStore, RootState };
