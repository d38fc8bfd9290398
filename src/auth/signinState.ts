// The sign-in state, its own actions and its readers. The sign-in slice
// follows the sign-in and sign-out operations, which issue these actions and
// read this state: kept apart from the slice, they import nothing of it.
import { createAction } from '@reduxjs/toolkit';

import type { RootState } from '../store/types';
import { makeEmptyUserClaims, type AuthorizationResult, type UserClaims } from './userClaims';

type SigninStatus = 'idle' | 'signingIn' | 'signingOut';

export interface SigninState {
  auth: UserClaims;
  /**
   * The device's push token as registered with the server: undefined while no
   * registration has reached the server, null when the server refused it.
   * undefined is left out of the stored JSON, so it survives a restore.
   */
  deviceToken?: string | null;
  /**
   * Delivery was stopped when the last sign-in ended, and no registration has
   * reached the server since: the device token counts as unregistered. Stored,
   * so that a restart in between does not forget it.
   */
  pushStopped?: true;
  status: SigninStatus;
  /**
   * The last sign-in was ended by the app because its access token had
   * expired, and nobody has signed in or out since. Not stored.
   */
  endedOnExpiry?: boolean;
}

export const initialSigninState = (): SigninState => ({
  auth: makeEmptyUserClaims(),
  status: 'idle',
});

/** New credentials from a renewal. */
export const silentRenewUserClaims = createAction<AuthorizationResult>(
  'signin/silentRenewUserClaims',
);

/** The server refused or failed the device's registration. */
export const deviceRegistrationIncomplete = createAction('signin/deviceRegistrationIncomplete');

/** The server took the device's push token for the user signed in now. */
export const deviceRegistered = createAction<string>('signin/deviceRegistered');

/** Empties the credentials; `endedOnExpiry` when their access token had expired. */
export const clearUserClaims = createAction(
  'signin/clearUserClaims',
  ({ endedOnExpiry = false }: { endedOnExpiry?: boolean } = {}) => ({
    payload: { endedOnExpiry },
  }),
);

export const selectAuth = (state: RootState) => state.signin.auth;
export const selectDeviceToken = (state: RootState) => state.signin.deviceToken;
export const selectPushStopped = (state: RootState) => state.signin.pushStopped === true;
export const selectSigninStatus = (state: RootState) => state.signin.status;
export const selectEndedOnExpiry = (state: RootState) => state.signin.endedOnExpiry === true;

declare module '../store/types' {
  interface RootState {
    signin: SigninState;
  }
}
