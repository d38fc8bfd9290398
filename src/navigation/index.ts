import { createNavigationContainerRef } from '@react-navigation/native';

export type RootStackParamList = {
  // A shift request that an address asked for while nobody was signed in:
  // opened once the user signs in.
  SignIn: { ShiftId?: number } | undefined;
  ShiftRequestSummary: undefined;
  ShiftRequestDetail: { ShiftId: number };
};

export type RouteName = keyof RootStackParamList;

/** The one global navigation handle, for code that runs outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type NavigateTo = (name: string, params?: object, options?: { pop?: boolean }) => void;

// The container is drawn a moment before its navigator, which waits for the
// first-route decision. A navigation asked for in between (a sign-out whose
// profile load failed at once, say) is held and made when the navigator is
// ready; before the container exists a navigation is dropped.
let held: [name: string, params?: object] | null = null;

function go(name: string, params?: object): void {
  if (name === 'SignIn') {
    // Signing out leaves nothing behind the sign-in screen: back must not
    // return to a signed-out list, and the next sign-in starts a fresh stack.
    navigationRef.reset({ index: 0, routes: [{ name: 'SignIn', params }] });
  } else {
    // A route already on the stack is gone back to, not pushed on top: a
    // notification that opens the summary from a shift request leaves just
    // the summary, as back from the shift request would.
    (navigationRef.navigate as NavigateTo)(name, params, { pop: true });
  }
}

/** Goes to a route if the navigation container is there; otherwise does nothing. */
export function navigate<Name extends RouteName>(
  ...args: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]]
): void {
  // The tuple type above already ties params to the route.
  if (navigationRef.isReady()) {
    go(args[0], args[1]);
  } else if (navigationRef.current) {
    held = [args[0], args[1]];
  }
}

/** The navigation container's onReady: makes a navigation held until now. */
export function onNavigationReady(): void {
  const next = held;
  held = null;
  if (next && navigationRef.isReady()) go(next[0], next[1]);
}

/**
 * Goes to a route once the navigation just asked for has landed, as a step of
 * its own: the browser's history then has an entry for each, so that back
 * returns to the first.
 */
export function navigateAfterThis(name: 'ShiftRequestDetail', params: { ShiftId: number }): void {
  const stop = navigationRef.addListener('state', () => {
    stop();
    setTimeout(() => navigate(name, params), 0);
  });
}
