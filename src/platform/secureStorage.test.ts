import { waitFor } from '@testing-library/react-native';

import { silentRenewUserClaims } from '../auth';
import { makeStore } from '../appstore/store';
import { claims, storedSignin } from '../test/authHarness';
import { tracker } from '../test/fakes/errorTracker';
import { loggedMessages } from '../test/fakes/logOutput';
import { persistedRoot } from '../test/fakes/secureStorage';

// This file tests the native adapter itself; only the two device services
// under it are stood in for: the Keychain (it outlives the app) and the
// app's own files (they go with it).
jest.unmock('./secureStorage');

const mockKeychain = new Map<string, string>();
const mockKeychainOptions: unknown[] = [];
const mockAppFiles = new Set<string>();
/** How many more writes of an app file fail (a full or read-only disk). */
let mockFileWriteFailures = 0;

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'after-first-unlock-this-device-only',
  getItemAsync: async (key: string, options: unknown) => {
    mockKeychainOptions.push(options);
    return mockKeychain.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string, options: unknown) => {
    mockKeychainOptions.push(options);
    mockKeychain.set(key, value);
  },
  deleteItemAsync: async (key: string, options: unknown) => {
    mockKeychainOptions.push(options);
    mockKeychain.delete(key);
  },
}));
jest.mock('expo-file-system', () => ({
  Paths: { document: 'documents' },
  File: class {
    path: string;
    constructor(directory: string, name: string) {
      this.path = `${directory}/${name}`;
    }
    get exists() {
      return mockAppFiles.has(this.path);
    }
    write() {
      if (mockFileWriteFailures > 0) {
        mockFileWriteFailures--;
        throw new Error('No space left on device');
      }
      mockAppFiles.add(this.path);
    }
  },
}));

beforeEach(() => {
  mockKeychain.clear();
  mockKeychainOptions.length = 0;
  mockAppFiles.clear();
  mockFileWriteFailures = 0;
  jest.resetModules();
});

/** One start of the app: the adapter loaded afresh, the stored state restored. */
async function start() {
  const { persistStorage } =
    jest.requireActual<typeof import('./secureStorage')>('./secureStorage');
  const { store, persistor } = makeStore({ storage: persistStorage, restoreTimeout: 0 });
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  return Object.assign(store, { persistor });
}

/** What an earlier install left in the Keychain, as the chunked storage writes it. */
async function leftByEarlierInstall() {
  const { persistStorage } =
    jest.requireActual<typeof import('./secureStorage')>('./secureStorage');
  mockAppFiles.add('documents/quorvel-installed');
  await persistStorage.setItem('persist:root', persistedRoot(storedSignin()));
  mockAppFiles.clear(); // the app was deleted: its files went, the Keychain stayed
  jest.resetModules();
}

it('stores after the first unlock, on this device only', async () => {
  const store = await start();
  await waitFor(() => expect(mockKeychainOptions.length).toBeGreaterThan(0));
  expect(store.getState().signin.auth.accessToken).toBeNull();
  expect(new Set(mockKeychainOptions.map((o) => JSON.stringify(o)))).toEqual(
    new Set([JSON.stringify({ keychainAccessible: 'after-first-unlock-this-device-only' })]),
  );
});

it('on the first start after a reinstall clears the earlier sign-in; later starts keep their own', async () => {
  await leftByEarlierInstall();
  expect(mockKeychain.size).toBeGreaterThan(0);

  const first = await start();
  expect(first.getState().signin.auth.accessToken).toBeNull();
  await waitFor(() => expect([...mockKeychain.values()].join()).not.toContain('access-1'));
  expect(mockAppFiles.has('documents/quorvel-installed')).toBe(true);

  // This install signs in; its next start finds the sign-in.
  const { persistStorage } =
    jest.requireActual<typeof import('./secureStorage')>('./secureStorage');
  await persistStorage.setItem('persist:root', persistedRoot(storedSignin()));
  jest.resetModules();
  const next = await start();
  expect(next.getState().signin.auth.accessToken).toBe('access-1');
});

it('revokes the refresh token an earlier install left, before it is used or lost', async () => {
  await leftByEarlierInstall();
  // The whole app loaded afresh, as at a start: the store, the adapter and the fakes.
  const { makeStore: makeFreshStore } =
    jest.requireActual<typeof import('../appstore/store')>('../appstore/store');
  const fresh = jest.requireActual<typeof import('./secureStorage')>('./secureStorage');
  const auth = require('./authClient') as typeof import('../test/fakes/authClient');
  auth.succeedNext('revoke');
  const { store, persistor } = makeFreshStore({ storage: fresh.persistStorage, restoreTimeout: 0 });
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  expect(store.getState().signin.auth.refreshToken).toBeNull();
  await waitFor(() => expect(auth.callsTo('revoke')).toHaveLength(1));
  expect(auth.callsTo('revoke')[0].params).toEqual({
    tokenToRevoke: 'refresh-1',
    sendClientId: true,
  });
  await waitFor(() => expect([...mockKeychain.keys()].join()).not.toContain('revocations'));
});

describe('an install mark that cannot be written', () => {
  const MARK = 'documents/quorvel-installed';
  const MARK_FAILED =
    'Error saving app state: The install mark could not be written: No space left on device (InstallMarkError)';

  // redux-persist also writes its own line for a failed write in development.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  /** The user signs in (or renews): the stored state is written. */
  async function signsIn(store: Awaited<ReturnType<typeof start>>, accessToken: string) {
    store.dispatch(silentRenewUserClaims({ ...claims(), accessToken }));
    await store.persistor.flush();
  }

  it('is tried again on each later write; once written, the next start keeps the sign-in', async () => {
    await leftByEarlierInstall();
    mockFileWriteFailures = Infinity;
    const first = await start();
    expect(first.getState().signin.auth.accessToken).toBeNull();
    await signsIn(first, 'access-2');
    await signsIn(first, 'access-3');
    expect(mockAppFiles.has(MARK)).toBe(false);
    // The state itself was written each time; the failed mark is reported once.
    expect(loggedMessages('error')).toEqual([MARK_FAILED]);
    expect(tracker.reports.map((r) => r.message)).toEqual(['Error saving app state']);

    mockFileWriteFailures = 0;
    await signsIn(first, 'access-4');
    expect(mockAppFiles.has(MARK)).toBe(true);
    jest.resetModules();
    const next = await start();
    expect(next.getState().signin.auth.accessToken).toBe('access-4');
    expect(loggedMessages('error')).toEqual([MARK_FAILED]);
  });

  it('never written: reported once a run, and every start begins signed out', async () => {
    mockFileWriteFailures = Infinity;
    const first = await start();
    await signsIn(first, 'access-2');
    await signsIn(first, 'access-3');
    await signsIn(first, 'access-4');
    expect(loggedMessages('error')).toEqual([MARK_FAILED]);

    // Without the mark the next start cannot tell a restart from a reinstall.
    jest.resetModules();
    const next = await start();
    expect(next.getState().signin.auth.accessToken).toBeNull();
  });
});
