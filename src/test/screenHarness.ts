import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../navigation';
import { appStateChange, notificationArrived } from '../notifications';
import type { AppStore } from '../store';
import { NOW, currentRoute, storedRegisteredSignin } from './authHarness';
import { renderApp, type StoreOptions } from './renderWithStore';

/**
 * The whole app, signed in with credentials a month from NOW, on its
 * summary screen. Timers are fake from NOW; the test's server must answer
 * the profile and whatever the summary asks for.
 */
export async function renderSignedInApp(options: StoreOptions = {}) {
  jest.useFakeTimers({ now: NOW });
  const made = await renderApp({ stored: storedRegisteredSignin(), ...options });
  await waitFor(() => expect(currentRoute()).toBe('ShiftRequestSummary'));
  return made;
}

/** A notification arrives; later in time than the previous one. */
export function notificationArrives(store: AppStore): void {
  act(() => {
    jest.advanceTimersByTime(1000);
    store.dispatch(notificationArrived({ message: 'New message', id: '' }));
  });
}

/** The app goes to the background and comes back. */
export function appComesBack(store: AppStore): void {
  act(() => {
    jest.advanceTimersByTime(1000);
    store.dispatch(appStateChange('background'));
    store.dispatch(appStateChange('active'));
  });
}

/** The names of the routes on the stack, bottom first. */
export const stackRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** Presses the header's back control. */
export function goBack(): void {
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
}
