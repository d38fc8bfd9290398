import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../navigation';
import { DEVICE_REGISTRATION_URL } from '../config';
import { DAY, claims, fakeServer, fakeServerWithProfile } from '../test/authHarness';
import { announcements } from '../test/fakes/announcer';
import { holdNext, succeedNext, userCancelled } from '../test/fakes/authClient';
import { loggedMessages } from '../test/fakes/logOutput';
import { permissionState } from '../test/fakes/permissions';
import { registerGives } from '../test/fakes/push';
import { renderApp } from '../test/renderWithStore';
import { bodyOf } from '../test/shiftRequestFixtures';
import { answerEmptyLists } from '../test/summaryServer';

const route = () => navigationRef.getCurrentRoute()?.name;
// Valid by the real clock these tests run on: an expired sign-in would be
// ended by the first credential check, and a sign-out forgets the device token.
const liveClaims = (over: Parameters<typeof claims>[0] = {}) =>
  claims({ accessTokenExpirationDate: new Date(Date.now() + 30 * DAY).toISOString(), ...over });
const tokens = () => ({ ...liveClaims(), tokenType: 'Bearer' }) as const;

describe('SignInComponent', () => {
  let server: ReturnType<typeof fakeServer>;
  beforeEach(() => {
    server = fakeServerWithProfile();
    answerEmptyLists(server);
  });
  afterEach(() => server.restore());

  it('covers the screen while the sign-in runs, then replaces itself by the summary', async () => {
    const { store } = await renderApp();
    await waitFor(() => expect(route()).toBe('SignIn'));
    expect(screen.getByText('Welcome to')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('Quorvel')).toBeOnTheScreen();

    const browser = holdNext('authorize');
    registerGives('pushy-9');
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(loggedMessages()).toContain('Sign In Button Pressed');
    expect(await screen.findByText('Redirecting to login...')).toBeOnTheScreen();
    expect(store.getState().loading.isLoading).toBe(true);
    // Spoken on iOS, which has no live regions; the overlay's region speaks it elsewhere.
    expect(announcements).toEqual([{ text: 'Redirecting to login...', shown: true }]);

    await act(async () => browser.resolve(tokens()));
    await waitFor(() => expect(route()).toBe('ShiftRequestSummary'));
    expect(screen.queryByText('Redirecting to login...')).toBeNull();
    // Replaced, not pushed: back does not lead to the sign-in screen.
    expect(navigationRef.canGoBack()).toBe(false);
    // Then the device registers for this user's notifications.
    await waitFor(() => expect(store.getState().signin.deviceToken).toBe('pushy-9'));
    // Granted already: checked (by the registration and the summary's banner), never asked.
    expect(permissionState.calls).toContain('check');
    expect(permissionState.calls.filter((call) => call !== 'check')).toEqual([]);
    expect(server.requestsTo(DEVICE_REGISTRATION_URL)[0].headers?.Authorization).toBe(
      'Bearer access-1',
    );
  });

  it('posts the device registered on this install again for the next user, without asking again', async () => {
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    const { store } = await renderApp({
      stored: {
        signin: { auth: claims({ accessToken: null }), deviceToken: 'pushy-1', status: 'idle' },
      },
    });
    await waitFor(() => expect(route()).toBe('SignIn'));
    succeedNext('authorize', {
      ...liveClaims({ accessToken: 'grace-access' }),
      tokenType: 'Bearer',
    });
    registerGives('pushy-1');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

    await waitFor(() => expect(server.requestsTo(DEVICE_REGISTRATION_URL)).toHaveLength(1));
    const [post] = server.requestsTo(DEVICE_REGISTRATION_URL);
    expect(bodyOf(post)).toMatchObject({ DeviceToken: 'pushy-1' });
    expect(post.headers?.Authorization).toBe('Bearer grace-access');
    // Only the summary's banner looks at the permission; nobody is asked.
    expect(permissionState.calls.filter((call) => call !== 'check')).toEqual([]);
    expect(store.getState().signin.deviceToken).toBe('pushy-1');
  });

  it('stays as it was when the sign-in is cancelled in the browser', async () => {
    await renderApp();
    await waitFor(() => expect(route()).toBe('SignIn'));
    const browser = holdNext('authorize');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Redirecting to login...')).toBeOnTheScreen();

    await act(async () => browser.reject(userCancelled()));
    await waitFor(() => expect(screen.queryByText('Redirecting to login...')).toBeNull());
    expect(route()).toBe('SignIn');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    expect(server.requests()).toEqual([]);
    // Only the summary's banner looks at the permission; nobody is asked.
    expect(permissionState.calls.filter((call) => call !== 'check')).toEqual([]);
  });
});
