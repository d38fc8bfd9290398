import { navigationRef } from '../navigation';
import {
  endExpiredSigninQuietly,
  isSignedIn,
  selectAuth,
  selectSigninStatus,
  verifyUserAuthState,
} from '../auth';
import type { AppThunk } from '../store/thunk';
import type { RootState } from '../store/types';
import { hasExpired } from './payload';
import {
  appStateChange,
  isReloadTrigger,
  notificationArrived,
  seenByUser,
} from './pushNotificationSlice';

/**
 * The app may call the server for the user on its own (the screens' reload
 * for a notification or a return to the foreground, the banner's device
 * registration): a token is held that has not expired, and no sign-in is
 * under way. A call with an expired token would only be refused, and its
 * refusal would sign out the user a running sign-in is about to bring back.
 */
export function mayCallForUser(state: RootState): boolean {
  return selectSigninStatus(state) !== 'signingIn' && isSignedIn(selectAuth(state));
}

/**
 * Instead of reloading, an expired sign-in is ended by the credential check;
 * on the sign-in screen, where the user already is, without telling them.
 */
function endExpiredSignin(state: RootState): AppThunk {
  return (dispatch) => {
    if (selectSigninStatus(state) === 'signingIn') return;
    const auth = selectAuth(state);
    if (!auth.accessToken || !hasExpired(auth)) return;
    const onSignInScreen =
      navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'SignIn';
    dispatch(onSignInScreen ? endExpiredSigninQuietly() : verifyUserAuthState());
  };
}

/** Records a change of the application state; a return from the background reloads the screens. */
export const reportAppState =
  (next: string): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const reload = mayCallForUser(state);
    const triggers = isReloadTrigger(state.pushNotification, next);
    dispatch(appStateChange(next, { reload }));
    if (triggers && !reload) dispatch(endExpiredSignin(state));
  };

/** Records an arrived notification; the screen in view reloads for it. */
export const recordArrival =
  (payload: unknown): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const reload = mayCallForUser(state);
    dispatch(notificationArrived(payload, { reload }));
    if (seenByUser(state.pushNotification.appState) && !reload) {
      dispatch(endExpiredSignin(state));
    }
  };
