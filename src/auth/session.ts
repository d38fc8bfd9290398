import dayjs from 'dayjs';

import { navigate } from '../navigation';
import { config, logoutconfig, postLogoutRedirectUrl } from '../config';
import { clearError } from '../errors/errorSlice';
import { showAlert } from '../platform/alert';
import { authClient } from '../platform/authClient';
import { endsTheGrant, refreshTokenIsDead } from '../platform/authClient.types';
import { monitoring } from '../platform/monitoring';
import { createAppAsyncThunk, type AppThunk } from '../store/thunk';
import { revokeDiscarded, revokeRefreshToken } from './revocation';
import { texts } from '../texts';
import { handleError } from '../utils';
import {
  clearUserClaims,
  selectAuth,
  selectSigninStatus,
  silentRenewUserClaims,
} from './signinState';
import {
  hasLiveExpiry,
  parseExpiry,
  ticketCloseToExpiring,
  type AuthorizationResult,
} from './userClaims';

const DEFAULT_SIGNOUT_REASON = 'User signed out';

export type EmptyRecord = Record<string, never>;

export interface SignOutRequest {
  reason?: string;
  /** The server rejected the credentials: no logout page, the forced sign-out alert instead. */
  isAuthError?: boolean;
}

/**
 * Sign-in in the system browser; the signin and loading slices follow its
 * lifecycle. A sign-in over held credentials (a tap on a notification after
 * they expired) discards their refresh token, so it is revoked.
 */
export const signInUser = createAppAsyncThunk(
  'signin/loginUser',
  async (_: void, { getState, rejectWithValue }) => {
    let result: AuthorizationResult;
    try {
      result = await authClient.authorize(config);
    } catch (error) {
      handleError(error, 'Sign In Error within signInUser');
      return rejectWithValue(error);
    }
    const held = selectAuth(getState()).refreshToken;
    if (held !== result.refreshToken) revokeDiscarded(held, 'Revocation Error (signInUser)');
    return result;
  },
);

/** The sign-out event the monitoring agent keeps, with why it happened. */
function recordSignoutEvent(reason: string): void {
  monitoring.recordCustomEvent('Authentication', 'SignOut', { Reason: reason });
}

/**
 * Ends the sign-in without asking the identity server: once `step` has
 * succeeded the credentials are emptied and the user is told to sign in
 * again. Completes without waiting for the alert's button, which leads to
 * the sign-in screen unless someone has signed in meanwhile (a tapped
 * notification signs in at once).
 */
export const performAuthErrorSignout =
  (step?: Promise<unknown>, { expired = false } = {}): AppThunk<Promise<EmptyRecord>> =>
  async (dispatch, getState) => {
    await step;
    dispatch(clearUserClaims({ endedOnExpiry: expired }));
    const onPress = () => {
      const { accessToken } = selectAuth(getState());
      if (!accessToken) navigate('SignIn');
    };
    const t = texts();
    showAlert('', t.signOut.forced, [{ text: t.alerts.ok, onPress }], { cancelable: false });
    return {};
  };

/**
 * Revokes the refresh token and ends the login. At most one runs at a time:
 * while one waits for the server, further requests are skipped.
 */
export const signOutUser = createAppAsyncThunk(
  'signin/logoutUser',
  async (request: SignOutRequest | undefined, { dispatch, getState, rejectWithValue }) => {
    const reason = request?.reason ?? DEFAULT_SIGNOUT_REASON;
    const { refreshToken, idToken } = selectAuth(getState());
    if (!refreshToken && !idToken) {
      navigate('SignIn');
      return {};
    }

    const revocation = refreshToken ? revokeRefreshToken(refreshToken) : Promise.resolve();
    recordSignoutEvent(reason);

    if (request?.isAuthError) {
      try {
        return await dispatch(performAuthErrorSignout(revocation));
      } catch (error) {
        // The user stays where they are; the next credential check finds no
        // token and signs them out.
        return rejectWithValue(error);
      }
    }

    try {
      await revocation;
      const result = await authClient.logout(logoutconfig, {
        idToken: idToken ?? '',
        postLogoutRedirectUrl,
      });
      navigate('SignIn');
      return result;
    } catch (error) {
      handleError(error, 'Sign Out Error (signOutUser)');
      navigate('SignIn');
      return rejectWithValue(error);
    }
  },
  { condition: (_request, { getState }) => selectSigninStatus(getState()) !== 'signingOut' },
);

// The stores with a renewal under way. A server that rotates refresh tokens
// accepts each one once, so a second request with the same token would be
// refused and sign out a user whose first renewal succeeded. Keyed by the
// store's getState, which the store hands to every multi-step action.
const renewing = new WeakSet<object>();

/**
 * Renews the tokens during the last week before the access token expires.
 * Returns at once; the answer replaces the credentials when it comes. At
 * most one renewal runs at a time: a check meanwhile starts none.
 */
const silentRenew = (): AppThunk => (dispatch, getState) => {
  const auth = selectAuth(getState());
  if (!auth.refreshToken || !ticketCloseToExpiring(auth)) return;
  if (renewing.has(getState)) return;
  renewing.add(getState);
  // The answer belongs to the sign-in it was asked for: after a sign-out, or
  // a sign-in (of someone else, perhaps) since, it is dropped, be it new
  // tokens or a failure.
  const stillThisSignin = () => selectAuth(getState()).refreshToken === auth.refreshToken;
  authClient
    .refresh(config, { refreshToken: auth.refreshToken })
    .finally(() => renewing.delete(getState))
    .then(
      (result) => {
        if (stillThisSignin()) {
          dispatch(silentRenewUserClaims(result));
          return;
        }
        // The server may have rotated the token: the new one is discarded
        // unused, and would stay good.
        if (result.refreshToken !== auth.refreshToken) {
          revokeDiscarded(result.refreshToken, 'Revocation Error (silentRenew)');
        }
      },
      (error: unknown) => {
        if (!stillThisSignin()) return;
        handleError(error, 'Renewal Error');
        // Without an answer that ends the grant, the tokens may well still be
        // good: keep them, and the next check tries again until the access
        // token expires.
        if (!endsTheGrant(error)) return;
        // A refused client may still have a refresh token the server takes.
        if (!refreshTokenIsDead(error)) {
          revokeDiscarded(auth.refreshToken, 'Revocation Error (silentRenew)');
        }
        dispatch(performAuthErrorSignout()).catch((failure: unknown) =>
          handleError(failure, 'performAuthErrorSignout error (silentRenew)'),
        );
      },
    );
};

/**
 * The check on every navigation: a token that has not expired is renewed
 * when it nears its end; one that has expired, or none at all, ends the
 * sign-in. An expired token is never renewed.
 */
export const verifyUserAuthState = (): AppThunk => (dispatch, getState) => {
  const auth = selectAuth(getState());
  const expiry = parseExpiry(auth);
  if (auth.accessToken && (expiry === null || !dayjs().isAfter(expiry, 'millisecond'))) {
    dispatch(silentRenew());
    return;
  }
  revokeDiscarded(auth.refreshToken, 'Revocation Error (verifyUserAuthState)');
  dispatch(performAuthErrorSignout(undefined, { expired: true })).catch((failure: unknown) =>
    handleError(failure, 'performAuthErrorSignout error (verifyUserAuthState)'),
  );
};

/**
 * Ends a sign-in whose access token has expired while the user is on the
 * sign-in screen already: the credentials go (the refresh token revoked
 * first), without telling them what they can see.
 */
export const endExpiredSigninQuietly = (): AppThunk => (dispatch, getState) => {
  const auth = selectAuth(getState());
  if (!auth.accessToken || hasLiveExpiry(auth) || parseExpiry(auth) === null) return;
  revokeDiscarded(auth.refreshToken, 'Revocation Error (endExpiredSigninQuietly)');
  dispatch(clearUserClaims({ endedOnExpiry: true }));
};

/**
 * The sign-out after the identity server refused the profile load: tells
 * the user their login has expired and signs out as from the menu. Fails
 * when that sign-out is rejected or skipped.
 */
export const signOutInactiveUser = (): AppThunk<Promise<object>> => async (dispatch, getState) => {
  if (!selectAuth(getState()).accessTokenExpirationDate) return {};
  const t = texts();
  showAlert(
    t.signOut.inactiveTitle,
    t.signOut.inactive,
    [{ text: t.alerts.ok, onPress: () => dispatch(clearError()) }],
    { cancelable: false },
  );
  return dispatch(signOutUser({ reason: 'Expired token' })).unwrap();
};
