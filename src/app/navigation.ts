import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';

import { verifyUserAuthState } from '../auth';
import { monitoring } from '../platform/monitoring';
import type { AppDispatch } from '../store';

export type RootStackParamList = {
  SignIn: undefined;
  ShiftRequestSummary: undefined;
  ShiftRequestDetail: { ShiftId: number };
};

export type RouteName = keyof RootStackParamList;

/** The one global navigation handle, for code that runs outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Goes to a route if the navigation container is there; otherwise does nothing. */
export function navigate<Name extends RouteName>(
  ...args: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]]
): void {
  if (navigationRef.isReady()) {
    // The tuple type above already ties params to the route.
    (navigationRef.navigate as (name: string, params?: object) => void)(args[0], args[1]);
  }
}

/**
 * Hands every navigation state to the monitoring agent, and checks the
 * credentials on every route but the sign-in screen.
 */
export function makeNavigationStateHandler(dispatch: AppDispatch) {
  return function onNavigationStateChange(state: NavigationState | undefined): void {
    if (!state) return;
    monitoring.onStateChange(state);
    const current = state.routes[state.index];
    if (current && current.name !== 'SignIn') {
      dispatch(verifyUserAuthState());
    }
  };
}
