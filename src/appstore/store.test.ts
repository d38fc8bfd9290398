import { createAsyncThunk, type UnknownAction } from '@reduxjs/toolkit';
import { waitFor } from '@testing-library/react-native';

import { clearUserClaims, silentRenewUserClaims } from '../auth';
import { loadAllActive } from '../shiftRequests';
import { fakeServer } from '../test/authHarness';
import { ACTIVE_URL } from '../test/shiftRequestFixtures';
import { loggedMessages } from '../test/fakes/logOutput';
import { MemoryStorage, persistedRoot } from '../test/fakes/secureStorage';
import { reports } from '../test/fakes/errorTracker';
import { makeTestStore } from '../test/renderWithStore';
import type { RootState } from '../store/types';

const restored = async (options: Parameters<typeof makeTestStore>[0] = {}) => {
  const made = makeTestStore(options);
  await waitFor(() => expect(made.persistor.getState().bootstrapped).toBe(true));
  return made;
};

const signedIn = {
  auth: {
    accessToken: 'access-1',
    accessTokenExpirationDate: '2030-01-01T00:00:00Z',
    refreshToken: 'refresh-1',
    idToken: 'id-1',
    scopes: ['openid'],
  },
  deviceToken: null,
  status: 'idle' as const,
};

describe('restoring the persisted state', () => {
  it('starts from the initial state when nothing was stored, and says so once', async () => {
    const { store } = await restored();
    const state = store.getState();
    expect(state.signin).toEqual({
      auth: {
        accessToken: null,
        accessTokenExpirationDate: null,
        refreshToken: null,
        idToken: null,
        scopes: [],
      },
      status: 'idle',
    });
    expect('deviceToken' in state.signin).toBe(false);
    expect(state.userInfo).toEqual({ userInfo: {} });
    expect(loggedMessages('debug').filter((l) => l === 'Store is fully hydrated')).toHaveLength(1);
  });

  it('brings back the stored slices exactly, and only those', async () => {
    const storage = new MemoryStorage();
    storage.items.set(
      'persist:root',
      persistedRoot({
        signin: signedIn,
        userInfo: { userInfo: { user_name: 'ada', given_name: 'Ada' } },
        page: { isReady: false },
      }),
    );
    const { store } = await restored({ storage });
    expect(store.getState().signin).toEqual(signedIn);
    expect(store.getState().userInfo.userInfo).toEqual({ user_name: 'ada', given_name: 'Ada' });
    expect(store.getState().page.isReady).toBe(true);
  });

  it.each(['signingIn', 'signingOut'])('returns a stored "%s" status to idle', async (status) => {
    const { store } = await restored({ stored: { signin: { ...signedIn, status } as never } });
    expect(store.getState().signin.status).toBe('idle');
    expect(store.getState().signin.auth.accessToken).toBe('access-1');
  });

  it.each([
    ['the stored text is not JSON', (s: MemoryStorage) => s.items.set('persist:root', '{not json')],
    [
      'a stored slice has the wrong shape',
      (s: MemoryStorage) =>
        s.items.set('persist:root', persistedRoot({ signin: 42, userInfo: { userInfo: 'nope' } })),
    ],
  ])('still completes, signed out, when %s', async (_name, spoil) => {
    const storage = new MemoryStorage();
    spoil(storage);
    const { store } = await restored({ storage });
    expect(store.getState().signin.auth.accessToken).toBeNull();
    expect(store.getState().signin.status).toBe('idle');
    expect(store.getState().userInfo.userInfo).toEqual({});
  });

  it('completes signed out when the storage cannot be read, without erasing what it holds', async () => {
    const storage = new MemoryStorage();
    storage.items.set(
      'persist:root',
      persistedRoot({ signin: signedIn, userInfo: { userInfo: {} } }),
    );
    const kept = storage.items.get('persist:root');
    storage.readFailure = new Error('keychain locked');
    const { store, persistor } = await restored({ storage });
    expect(store.getState().signin.auth.accessToken).toBeNull();
    await persistor.flush();
    expect(storage.items.get('persist:root')).toBe(kept);

    // A later start that can read finds the sign-in again.
    storage.readFailure = null;
    const next = await restored({ storage });
    expect(next.store.getState().signin.auth.accessToken).toBe('access-1');
  });

  it('after an unreadable start, a new sign-in is written all the same', async () => {
    const storage = new MemoryStorage();
    storage.readFailure = new Error('keychain locked');
    const { store, persistor } = await restored({ storage });
    store.dispatch(silentRenewUserClaims({ accessToken: 'fresh', scopes: [] }));
    await persistor.flush();
    storage.readFailure = null;
    expect((storage.storedRoot()?.signin as typeof signedIn).auth.accessToken).toBe('fresh');
  });

  it('drops stored fields of the wrong type instead of trusting them', async () => {
    const { store } = await restored({
      stored: {
        signin: {
          auth: { accessToken: 'a', accessTokenExpirationDate: 17, refreshToken: '', scopes: 'x' },
          deviceToken: 5,
          status: 'idle',
        } as never,
      },
    });
    expect(store.getState().signin.auth).toEqual({
      accessToken: 'a',
      accessTokenExpirationDate: null,
      refreshToken: null,
      idToken: null,
      scopes: [],
    });
    expect('deviceToken' in store.getState().signin).toBe(false);
  });
});

describe('writing the persisted state', () => {
  it('writes every change of signin, keeping the three device-token states apart', async () => {
    const { store, storage, persistor } = await restored({ stored: { signin: signedIn } });
    store.dispatch(silentRenewUserClaims({ accessToken: 'access-2', scopes: ['openid'] }));
    await persistor.flush();
    expect(storage.storedRoot()?.signin).toEqual({
      ...signedIn,
      auth: { ...signedIn.auth, accessToken: 'access-2', accessTokenExpirationDate: null },
    });
    const next = await restored({ storage });
    expect(next.store.getState().signin.deviceToken).toBeNull();
  });

  it('writes a sign-out as empty credentials with the push client stopped, and no device token', async () => {
    const { store, storage, persistor } = await restored({
      stored: { signin: { ...signedIn, deviceToken: 'pushy-1' } },
    });
    store.dispatch(clearUserClaims());
    await persistor.flush();
    expect(storage.storedRoot()?.signin).toEqual({
      auth: {
        accessToken: null,
        accessTokenExpirationDate: null,
        refreshToken: null,
        idToken: null,
        scopes: [],
      },
      pushStopped: true,
      status: 'idle',
    });
    // The mark outlives a restart.
    const next = await restored({ storage });
    expect(next.store.getState().signin.pushStopped).toBe(true);
    expect('deviceToken' in next.store.getState().signin).toBe(false);
  });

  it('reports a failed write and keeps the state in memory; the next write catches up', async () => {
    const { store, storage, persistor } = await restored();
    storage.writeFailure = new Error('disk full');
    store.dispatch(silentRenewUserClaims({ accessToken: 'new-token', scopes: [] }));
    await persistor.flush();
    await waitFor(() => expect(reports()).toContain('Error saving app state'));
    expect(store.getState().signin.auth.accessToken).toBe('new-token');

    storage.writeFailure = null;
    store.dispatch(silentRenewUserClaims({ accessToken: 'newer-token', scopes: [] }));
    await persistor.flush();
    expect((storage.storedRoot()?.signin as typeof signedIn).auth.accessToken).toBe('newer-token');
  });
});

describe('page readiness', () => {
  const deferred = () => {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('follows the detail load, not the reporting it starts', async () => {
    const { store } = await restored();
    const report = deferred();
    const markAsOpened = createAsyncThunk('shiftRequestDetail/markAsOpened', () => report.promise);
    const loadDetails = createAsyncThunk(
      'shiftRequestDetail/loadShiftRequestDetails',
      async (_id: number, { dispatch }) => {
        expect(store.getState().page.isReady).toBe(false);
        void dispatch(markAsOpened());
        expect(store.getState().page.isReady).toBe(false);
        return { ObjId: 'x' };
      },
    );
    const seen: boolean[] = [];
    const unsubscribe = store.subscribe(() => seen.push(store.getState().page.isReady));
    await store.dispatch(loadDetails(7));
    expect(store.getState().page.isReady).toBe(true);
    report.resolve();
    await Promise.resolve();
    await waitFor(() => expect(seen.length).toBe(4));
    unsubscribe();
    // detail pending, report pending, detail fulfilled, report fulfilled
    expect(seen).toEqual([false, false, true, true]);
  });

  it('ignores operations of other slices and plain shift-request actions', async () => {
    const { store } = await restored();
    const other = createAsyncThunk('error/logError', () => new Promise(() => undefined));
    void store.dispatch(other());
    store.dispatch({ type: 'shiftRequestSummary/clearSummaryState' });
    expect(store.getState().page.isReady).toBe(true);
  });

  it('drops for the profile load and rises again when it fails', async () => {
    const { store } = await restored();
    const states: boolean[] = [];
    const loadUserInfo = createAsyncThunk('user/loadUserInfo', async () => {
      states.push(store.getState().page.isReady);
      throw new Error('offline');
    });
    await store.dispatch(loadUserInfo());
    expect(states).toEqual([false]);
    expect(store.getState().page.isReady).toBe(true);
  });
});

describe("the store's development checks", () => {
  const reports = () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    return () => spy.mock.calls.map(([message]) => String(message));
  };
  afterEach(() => {
    jest.restoreAllMocks();
  });

  const probe = { type: 'modalInfo/probe' };
  const unreadable: Partial<RootState> = {
    pushNotification: {
      lastNotificationArrived: '',
      lastActivationDate: new Date() as unknown as string,
      appState: 'active',
      awayInBackground: false,
      arrivedWhileAway: false,
    },
  };

  it.each<[string, Partial<RootState>, UnknownAction, RegExp]>([
    [
      'a function in an action',
      {},
      { type: 'modalInfo/probe', payload: () => undefined },
      /in an action, in the path: `payload`/,
    ],
    [
      'a Date in the state',
      unreadable,
      probe,
      /in the state, in the path: `pushNotification.lastActivationDate`/,
    ],
  ])('report %s', async (_case, preloadedState, action, expected) => {
    const reported = reports();
    const { store } = await restored({ preloadedState });
    store.dispatch(action);
    // Each action the state passes through is reported, the restore's included.
    expect(reported().length).toBeGreaterThan(0);
    for (const message of reported()) expect(message).toMatch(expected);
  });

  it('pass over the failure values the error state and rejected operations carry, and the restore', async () => {
    const server = fakeServer();
    server.on('GET', ACTIVE_URL, [500, { reason: 'down' }]);
    const reported = reports();
    try {
      const { store } = await restored({ stored: { signin: signedIn } });
      const result = await store.dispatch(loadAllActive());
      expect(result.payload).toBeInstanceOf(Error);
      expect(store.getState().error.error).toBe(result.payload);
      store.dispatch(probe);
      expect(reported()).toEqual([]);
    } finally {
      server.restore();
    }
  });

  it('stop a change made to the state outside a reducer', async () => {
    const { store } = await restored({ stored: { signin: signedIn } });
    store.getState().signin.auth.scopes.push('email');
    expect(() => store.dispatch(probe)).toThrow(/state mutation/);
  });
});
