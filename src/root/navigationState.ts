import type { NavigationState } from '@react-navigation/native';

import { verifyUserAuthState } from '../auth/session';
import { monitoring } from '../platform/monitoring';
import type { AppDispatch } from '../store';

/**
 * Hands every navigation state to the monitoring agent, and checks the
 * credentials on every route but the sign-in screen.
 */
export function makeNavigationStateHandler(dispatch: AppDispatch) {
  return function onNavigationStateChange(state: NavigationState | undefined): void {
    if (!state) return;
    monitoring.onStateChange(state);
    const current = state.routes.at(state.index);
    if (current && current.name !== 'SignIn') {
      dispatch(verifyUserAuthState());
    }
  };
}
