import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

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

/** The routes on the stack with their parameters, bottom first. */
export const stack = () => navigationRef.getRootState()?.routes.map((r) => [r.name, r.params]);

/** The names of the routes on the stack, bottom first. */
export const stackRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

interface TreeNode {
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (node: TreeNode) => boolean): TreeNode[];
}

/** The native views of one kind under `root`, in drawing order. */
function hostViews(root: unknown, type: string): TreeNode[] {
  return (root as TreeNode).findAll((node) => node.type === type);
}

/**
 * Goes back as the platform does: Android's back button, or on iOS the
 * navigation bar's back button (or edge swipe), which UIKit reports once it
 * has taken the top screen away.
 */
export function goBack(): void {
  if (Platform.OS === 'android') {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return;
  }
  const screens = hostViews(screen.UNSAFE_root, 'RNSScreen');
  fireEvent(screens[screens.length - 1], 'dismissed', { nativeEvent: { dismissCount: 1 } });
}

/**
 * What the navigator hands the platform's navigation bar for the top screen:
 * its settings, and the kinds of views it places in the bar.
 */
export function topNavigationBar() {
  const bars = hostViews(screen.UNSAFE_root, 'RNSScreenStackHeaderConfig');
  const bar = bars[bars.length - 1];
  const parts = hostViews(bar, 'RNSScreenStackHeaderSubview').map((node) => node.props.type);
  return { ...bar.props, parts } as Record<string, unknown> & { parts: unknown[] };
}
