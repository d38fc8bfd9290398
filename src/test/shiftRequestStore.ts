import { waitFor } from '@testing-library/react-native';

import { initialSummaryState, type ShiftRequestSummaryState } from '../shiftRequests';
import type { AppStore } from '../store';
import { fakeServer, storedSignin } from './authHarness';
import { unusedOutcomes } from './fakes/authClient';
import { makeTestStore } from './renderWithStore';

/**
 * A restored, signed-in store (tokens stored, no profile load running) whose
 * summary lists start as given.
 */
export async function signedInStore(summary: Partial<ShiftRequestSummaryState> = {}) {
  const made = makeTestStore({
    stored: storedSignin(),
    preloadedState: { shiftRequestSummary: { ...initialSummaryState(), ...summary } },
  });
  await waitFor(() => expect(made.persistor.getState().bootstrapped).toBe(true));
  return made;
}

/**
 * Watches whether the page is ready from now on; the function returned gives
 * each change of it once, in order.
 */
export function readinessChanges(store: AppStore) {
  const seen: boolean[] = [];
  store.subscribe(() => seen.push(store.getState().page.isReady));
  return () => seen.filter((ready, i) => ready !== seen[i - 1]);
}

/** The shift-request lifecycle actions so far, without the slice prefixes. */
export const lifecycle = (actions: string[]) =>
  actions
    .filter(
      (type) => type.startsWith('shiftRequest') && /\/(pending|fulfilled|rejected)$/.test(type),
    )
    .map((type) => type.replace(/^shiftRequest(Summary|Detail)\//, ''));

/**
 * A fresh fake workforce server for every test of the file; after each test
 * it fails on requests and authorization-client calls that were not planned
 * or not made.
 */
export function fakeServerPerTest() {
  let server: ReturnType<typeof fakeServer> | null = null;
  beforeEach(() => {
    server = fakeServer();
  });
  afterEach(() => {
    server?.restore();
    server = null;
    expect(unusedOutcomes()).toEqual([]);
  });
  const current = () => {
    if (!server) throw new Error('The fake server exists only during a test');
    return server;
  };
  type Server = ReturnType<typeof fakeServer>;
  return {
    on: (...args: Parameters<Server['on']>) => current().on(...args),
    offline: (...args: Parameters<Server['offline']>) => current().offline(...args),
    requests: () => current().requests(),
    requestsTo: (url: string) => current().requestsTo(url),
  };
}
