import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../app/navigation';
import { claims, fakeServer, fakeServerWithProfile } from '../test/authHarness';
import { failNext, holdNext, userCancelled } from '../test/fakes/authClient';
import { loggedMessages } from '../test/fakes/logOutput';
import { renderApp } from '../test/renderWithStore';
import { answerEmptyLists } from '../test/summaryServer';

const route = () => navigationRef.getCurrentRoute()?.name;
const tokens = () => ({ ...claims(), tokenType: 'Bearer' }) as const;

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
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(loggedMessages()).toContain('Sign In Button Pressed');
    expect(await screen.findByText('Redirecting to login...')).toBeOnTheScreen();
    expect(store.getState().loading.isLoading).toBe(true);

    await act(async () => browser.resolve(tokens()));
    await waitFor(() => expect(route()).toBe('ShiftRequestSummary'));
    expect(screen.queryByText('Redirecting to login...')).toBeNull();
    // Replaced, not pushed: back does not lead to the sign-in screen.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('stays as it was when the sign-in is cancelled in the browser', async () => {
    await renderApp();
    await waitFor(() => expect(route()).toBe('SignIn'));
    failNext('authorize', userCancelled());
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));

    await waitFor(() => expect(screen.queryByText('Redirecting to login...')).toBeNull());
    expect(route()).toBe('SignIn');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    expect(server.requests()).toEqual([]);
  });
});
