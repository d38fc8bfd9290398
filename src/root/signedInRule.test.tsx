import vm from 'node:vm';

import { buildHeadScript } from '../../scripts/firstScreen/buildHeadScript';
import { isSignedIn, makeEmptyUserClaims, type UserClaims } from '../auth';
import { navigate } from '../navigation';
import { openShiftRequest } from '../notifications';
import { mayCallForUser } from '../notifications/triggers';
import { NOW } from '../test/authHarness';
import { persistedRoot } from '../test/fakes/secureStorage';
import { makeTestStore } from '../test/renderWithStore';
import { makeLinking } from './linking';
import { makeSignedOutGuard } from './signedOutGuard';
import { holdsLiveSignIn } from './storedSignIn';

jest.mock('../navigation', () => ({
  ...jest.requireActual<object>('../navigation'),
  navigate: jest.fn(),
}));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.mocked(navigate).mockClear();
});
afterEach(() => jest.useRealTimers());

const auth = (accessTokenExpirationDate: string | null, accessToken: string | null = 'at') => ({
  ...makeEmptyUserClaims(),
  accessToken,
  accessTokenExpirationDate,
});

// The stored shapes there are: what the authorization clients write, what a
// sign-out leaves, and what another client's date format would give.
const SHAPES: [string, UserClaims, boolean][] = [
  ['an ISO expiry ahead', auth('2026-06-01T13:00:00.000Z'), true],
  ['an ISO expiry ahead, with an offset', auth('2026-06-01T15:00:00+02:00'), true],
  ['an ISO expiry a millisecond ahead', auth('2026-06-01T12:00:00.001Z'), true],
  ['an ISO expiry equal to now', auth('2026-06-01T12:00:00.000Z'), false],
  ['an ISO expiry in the past', auth('2026-05-01T00:00:00Z'), false],
  ['an RFC 1123 expiry ahead', auth('Mon, 01 Jun 2026 13:00:00 GMT'), false],
  ['a token without expiry', auth(null), false],
  ['a live expiry without token', auth('2026-06-01T13:00:00.000Z', null), false],
  ['nothing (signed out)', makeEmptyUserClaims(), false],
];

async function storeWith(claims: UserClaims) {
  const made = makeTestStore({ stored: { signin: { auth: claims, status: 'idle' } } });
  await jest.runOnlyPendingTimersAsync();
  await made.persistor.flush();
  expect(made.persistor.getState().bootstrapped).toBe(true);
  return made.store;
}

/** What the web page's head script shows with `stored` in the browser's storage. */
function pageStartWith(script: string, stored: string): string | null {
  const attributes = new Map<string, string>();
  const page = {
    localStorage: { getItem: (key: string) => (key === 'persist:root' ? stored : null) },
    navigator: { languages: ['en-GB'] },
    document: {
      documentElement: {
        setAttribute: (name: string, value: string) => attributes.set(name, value),
      },
      addEventListener: () => undefined,
    },
    window: { addEventListener: () => undefined, screen: { width: 1000, height: 800 } },
    KeyboardEvent: class {},
    Event: class {},
    Date,
    setTimeout,
    requestAnimationFrame: () => 0,
  };
  vm.runInNewContext(script, page);
  return attributes.get('data-start') ?? null;
}

let headScript: string;
beforeAll(() => {
  headScript = buildHeadScript(['en', 'es'], []);
});

const summaryState = {
  index: 0,
  routes: [{ key: 'summary', name: 'ShiftRequestSummary' }],
  key: 'stack',
  routeNames: ['ShiftRequestSummary'],
  stale: false,
  type: 'stack',
} as never;

describe('"signed in": one rule, one answer everywhere', () => {
  it.each(SHAPES)('%s', async (_name, claims, signedIn) => {
    expect(isSignedIn(claims)).toBe(signedIn);
    // The start's peek at storage, before the store exists.
    const stored = persistedRoot({ signin: { auth: claims } });
    expect(holdsLiveSignIn(stored)).toBe(signedIn);
    // The web page's first screen, decided before any bundle loads.
    expect(pageStartWith(headScript, stored)).toBe(signedIn ? 'app' : 'sign-in');

    const store = await storeWith(claims);
    // A starting link, and the first route it gives.
    const linked = makeLinking(store).getStateFromPath?.('/shift-requests/5', undefined);
    expect(linked?.routes[0]?.name).toBe(signedIn ? 'ShiftRequestSummary' : 'SignIn');
    // A running link or a tap: the request, or the sign-in screen holding it.
    openShiftRequest(5, store.getState(), { holdForSignIn: true });
    expect(jest.mocked(navigate).mock.calls).toEqual([
      signedIn ? ['ShiftRequestDetail', { ShiftId: 5 }] : ['SignIn', { ShiftId: 5 }],
    ]);
    // The screens' own calls to the server.
    expect(mayCallForUser(store.getState())).toBe(signedIn);
    // The back and forward guard: a signed-in screen stays only for a
    // signed-in user; held credentials are the credential check's to end.
    jest.mocked(navigate).mockClear();
    const guarded = makeSignedOutGuard(store)(summaryState);
    expect(guarded).toBe(!signedIn && claims.accessToken === null);
  });
});
