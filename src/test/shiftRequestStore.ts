import { waitFor } from '@testing-library/react-native';

import { initialSummaryState, type ShiftRequestSummaryState } from '../shiftRequests';
import { storedSignin } from './authHarness';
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

/** The shift-request lifecycle actions so far, without the slice prefixes. */
export const lifecycle = (actions: string[]) =>
  actions
    .filter(
      (type) => type.startsWith('shiftRequest') && /\/(pending|fulfilled|rejected)$/.test(type),
    )
    .map((type) => type.replace(/^shiftRequest(Summary|Detail)\//, ''));
