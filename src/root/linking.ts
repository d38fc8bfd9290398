import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { isSignedIn, selectAuth } from '../auth';
import { redirectUrl } from '../config/redirectBase';
import type { RootStackParamList } from '../navigation';
import { openShiftRequest } from '../notifications';
import { linking } from '../platform/linking';
import { readShiftId } from '../shiftRequests';
import type { AppStore } from '../store';

/** The scheme of the links that open a screen of the app on a phone (app.config.ts). */
const APP_LINK_PREFIX = 'quorvel://';

const SHIFT_REQUEST_PATH = /^shift-requests\/([^/]*)$/;

type LinkState = PartialState<NavigationState<RootStackParamList>>;

/**
 * The shift request an address names, or null for the summary: the path
 * "shift-requests/{ShiftId}" with an id `readShiftId` takes. Every other
 * path (the sign-in redirect's among them) names the summary.
 */
function shiftIdOfPath(path: string): number | null {
  const bare = (path.split(/[?#]/)[0] ?? '').replace(/^\/+|\/+$/g, '');
  const match = SHIFT_REQUEST_PATH.exec(bare);
  return match ? readShiftId(match[1]) : null;
}

/**
 * The stack an address opens, as the first-route decision has it: with a
 * live sign-in the summary, and the request over it; otherwise the sign-in
 * screen, holding the request for the sign-in.
 */
function stateFor(shiftId: number | null, signedIn: boolean): LinkState {
  if (!signedIn) {
    return {
      routes: [{ name: 'SignIn', params: shiftId === null ? undefined : { ShiftId: shiftId } }],
    };
  }
  const routes: LinkState['routes'] = [{ name: 'ShiftRequestSummary' }];
  if (shiftId !== null) routes.push({ name: 'ShiftRequestDetail', params: { ShiftId: shiftId } });
  return { index: routes.length - 1, routes };
}

/**
 * The address of the focused route. The sign-in screen has none of its own:
 * it shows the address of the request it holds, or "/", so that a reload over
 * a live sign-in opens that request or the summary, never the sign-in.
 */
function pathOf(state: { index?: number; routes: { name: string; params?: object }[] }): string {
  const route = state.routes.at(state.index ?? -1);
  const params = route?.params as { ShiftId?: unknown } | undefined;
  const shiftId =
    route?.name === 'ShiftRequestDetail' || route?.name === 'SignIn'
      ? readShiftId(params?.ShiftId)
      : null;
  return shiftId === null ? '/' : `/shift-requests/${shiftId}`;
}

/** The identity server's redirect is the sign-in's, never a screen's address. */
const isAuthRedirect = (url: string) =>
  url === redirectUrl || url.startsWith(`${redirectUrl}?`) || url.startsWith(`${redirectUrl}#`);

/** The path of a link to the app, or undefined for any other address. */
function appLinkPath(url: string): string | undefined {
  if (isAuthRedirect(url) || !url.startsWith(APP_LINK_PREFIX)) return undefined;
  return url.slice(APP_LINK_PREFIX.length);
}

// The starting address each run has acted on; the store lives as long as the run.
const actedOn = new WeakMap<AppStore, string>();

/**
 * The address that started the app's view, asked when the view is drawn, so
 * never in a background start, which draws none. Android keeps it in the
 * activity's launch intent, which a recreated activity (a change of font
 * scale, locale or density) starts with again: an address this run has
 * acted on already opens nothing.
 */
function startingAddress(store: AppStore): Promise<string | null> {
  const once = (url: string | null) => {
    if (url === null || actedOn.get(store) === url) return null;
    actedOn.set(store, url);
    return url;
  };
  return linking.initialURL().then(once);
}

/**
 * The addresses of the screens: the summary at "/", a shift request at
 * "/shift-requests/{ShiftId}" (quorvel://shift-requests/{ShiftId} on a phone).
 * The store has been restored when the container first asks, so the first
 * state agrees with the navigator's first-route decision.
 */
export function makeLinking(store: AppStore): LinkingOptions<RootStackParamList> {
  const signedIn = () => isSignedIn(selectAuth(store.getState()));
  return {
    prefixes: [APP_LINK_PREFIX],
    filter: (url) => appLinkPath(url) !== undefined,
    getStateFromPath: (path) => stateFor(shiftIdOfPath(path), signedIn()),
    getPathFromState: (state) => pathOf(state),
    getInitialURL: () => startingAddress(store),
    // A link that arrives while the app runs opens its request as a tapped
    // notification does; without a usable sign-in the sign-in screen holds it.
    subscribe: () =>
      linking.onURL((url) => {
        const path = appLinkPath(url);
        if (path === undefined) return;
        openShiftRequest(shiftIdOfPath(path), store.getState(), { holdForSignIn: true });
      }),
  };
}
