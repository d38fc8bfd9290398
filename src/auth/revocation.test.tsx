import { act, waitFor } from '@testing-library/react-native';

import { fakeServerWithProfile, renderSession, storedSignin } from '../test/authHarness';
import { callsTo, failNext, refusal, succeedNext } from '../test/fakes/authClient';
import { reportConnection } from '../test/fakes/network';
import { keptStorage } from '../test/fakes/secureStorage';
import { makeTestStore } from '../test/renderWithStore';
import { signOutUser } from './session';

let server: ReturnType<typeof fakeServerWithProfile>;
beforeEach(() => {
  server = fakeServerWithProfile();
});
afterEach(() => server.restore());

const noAnswer = () => new TypeError('Network request failed');
const revoked = () =>
  callsTo('revoke').map((call) => (call.params as { tokenToRevoke: string }).tokenToRevoke);
const keptText = () => keptStorage.items.get('quorvel.revocations') ?? '';

/** A sign-out from the menu whose revocation fails as given. */
async function signOutFailing(failure: unknown) {
  const made = await renderSession({ stored: storedSignin() });
  failNext('revoke', failure);
  await act(() => made.store.dispatch(signOutUser({})));
  await made.persistor.flush();
  return made;
}

/** The next start of the app: a store restored from what the last run stored. */
async function nextStart() {
  const made = makeTestStore();
  await waitFor(() => expect(made.persistor.getState().bootstrapped).toBe(true));
  return made;
}

describe('a refresh token discarded without being revoked', () => {
  it('is kept for revocation only, apart from the state, and revoked at the next start', async () => {
    const made = await signOutFailing(noAnswer());
    expect(made.store.getState().signin.auth.refreshToken).toBeNull();
    expect(JSON.stringify(made.storage.storedRoot())).not.toContain('refresh-1');
    expect(keptText()).toContain('refresh-1');

    succeedNext('revoke');
    await nextStart();
    await waitFor(() => expect(revoked()).toEqual(['refresh-1', 'refresh-1']));
    await waitFor(() => expect(keptText()).toBe(''));
    // Never used for anything else: no renewal, no sign-in with it.
    expect(callsTo('refresh')).toEqual([]);
  });

  it('is tried again when the network returns, five tries in all, then let go', async () => {
    await signOutFailing(refusal('server_error', 503));
    failNext('revoke', noAnswer());
    await nextStart();
    await waitFor(() => expect(revoked()).toHaveLength(2));
    for (const tries of [3, 4, 5]) {
      failNext('revoke', refusal('temporarily_unavailable', 503));
      act(() => reportConnection(false));
      act(() => reportConnection(true));
      await waitFor(() => expect(revoked()).toHaveLength(tries));
    }
    await waitFor(() => expect(keptText()).toBe(''));
    act(() => reportConnection(false));
    act(() => reportConnection(true));
    await act(async () => undefined);
    expect(revoked()).toHaveLength(5);
  });

  it.each([
    ['the identity server refuses the request', refusal('invalid_request', 400), ''],
    ['too many requests were made', refusal('slow_down', 429), 'refresh-1'],
  ])('is let go at once when %s, and kept otherwise', async (_case, failure, kept) => {
    await signOutFailing(failure);
    if (kept) expect(keptText()).toContain(kept);
    else expect(keptText()).toBe('');
  });
});
