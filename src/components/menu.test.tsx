import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { version as packageVersion } from '../../package.json';
import { navigationRef } from '../navigation';
import { signOutUser, silentRenewUserClaims } from '../auth';
import { PRIVACY_POLICY_URL, USERINFO_URL } from '../config';
import {
  claims,
  fakeServer,
  fakeServerWithProfile,
  storedRegisteredSignin,
} from '../test/authHarness';
import { callsTo, holdNext, succeedNext } from '../test/fakes/authClient';
import { linkingState } from '../test/fakes/linking';
import { renderApp } from '../test/renderWithStore';
import { answerEmptyLists } from '../test/summaryServer';

// Thirty days ahead of the real clock, which the navigator reads.
const liveExpiry = () => new Date(Date.now() + 30 * 24 * 3600 * 1000).toISOString();
const GREETING = 'Hello, Ada Lovelace.';
const menuIsOpen = () => screen.queryByText(GREETING) !== null;

describe('Menu', () => {
  let server: ReturnType<typeof fakeServer>;
  beforeEach(() => {
    // Screen transitions end on timers; fake ones run only while a test
    // waits, inside act, never after it has ended.
    jest.useFakeTimers();
    server = fakeServerWithProfile();
    answerEmptyLists(server);
  });
  afterEach(() => {
    server.restore();
    jest.useRealTimers();
  });

  async function openMenu() {
    const made = await renderApp({
      stored: storedRegisteredSignin({ accessTokenExpirationDate: liveExpiry() }),
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ShiftRequestSummary'));
    await waitFor(() => expect(made.store.getState().userInfo.userInfo.given_name).toBe('Ada'));
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(menuIsOpen()).toBe(true);
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeOnTheScreen();
    expect(screen.getByText(`App Version ${packageVersion}`)).toBeOnTheScreen();
    return made;
  }

  it('is a dialog named "Menu" to the screen reader, modal while open', async () => {
    await openMenu();
    const layer = screen.getByTestId('modalLayer');
    expect(layer.props.accessibilityViewIsModal).toBe(true);
    const first = layer.children[0];
    expect(typeof first === 'string' ? first : first.props).toMatchObject({
      accessibilityRole: 'header',
      accessibilityLabel: 'Menu',
    });
  });

  it('opens the privacy policy page', async () => {
    linkingState.openable.add('*');
    await openMenu();
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    await waitFor(() => expect(linkingState.opened).toEqual([PRIVACY_POLICY_URL]));
  });

  it('closes when a renewal replaces the credentials', async () => {
    const { store } = await openMenu();
    act(() => {
      store.dispatch(
        silentRenewUserClaims({ ...claims({ accessToken: 'access-2' }), tokenType: 'Bearer' }),
      );
    });
    expect(menuIsOpen()).toBe(false);
    // The new token reloads the profile.
    await waitFor(() => expect(store.getState().page.isReady).toBe(true));
    expect(server.requestsTo(USERINFO_URL).map((r) => r.headers?.Authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
  });

  it('closes on the backdrop and on the back request, the support dialog first', async () => {
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(menuIsOpen()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Contact Support' }));
    fireEvent(await screen.findByTestId('infoModal'), 'requestClose');
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    expect(menuIsOpen()).toBe(true);
    fireEvent(screen.getByTestId('menuModal'), 'requestClose');
    expect(menuIsOpen()).toBe(false);
  });

  it('shows the sign-out as busy until it settles, then lands on sign-in', async () => {
    const { store } = await openMenu();
    const revocation = holdNext('revoke');
    succeedNext('logout', { postLogoutRedirectUri: 'x' });

    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    const busy = screen.getByRole('button', { name: 'Signing out...' });
    expect(busy).toBeDisabled();
    expect(callsTo('revoke')).toHaveLength(1);

    await act(async () => revocation.resolve());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SignIn'));
    expect(store.getState().signin.auth.accessToken).toBeNull();
    expect(menuIsOpen()).toBe(false);
  });

  it('returns to "Sign Out" at once when a sign-out started elsewhere is running', async () => {
    const { store } = await openMenu();
    holdNext('revoke');
    act(() => {
      void store.dispatch(signOutUser({ reason: 'Expired token' }));
    });
    expect(store.getState().signin.status).toBe('signingOut');

    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    // The control goes busy for the start, which the running sign-out skips.
    expect(screen.getByRole('button', { name: 'Signing out...' })).toBeDisabled();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Sign Out' })).not.toBeDisabled(),
    );
    expect(callsTo('revoke')).toHaveLength(1);
    expect(store.getState().signin.status).toBe('signingOut');
    expect(menuIsOpen()).toBe(true);
  });
});
