import { createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';

import {
  makeEmptyUserClaims,
  transformToAuth,
  type AuthorizationResult,
  type UserClaims,
} from './userClaims';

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

// Lifecycle types of the operations this slice follows; the operations live
// in their own modules and are matched by type text.
export const LOGIN_USER = 'signin/loginUser';
export const LOGOUT_USER = 'signin/logoutUser';
export const REGISTER_USER_DEVICE = 'signin/registerUserDeviceAPI';

const is =
  (...types: string[]) =>
  (action: UnknownAction): action is PayloadAction<unknown> =>
    types.includes(action.type);

export const signinSlice = createSlice({
  name: 'signin',
  initialState: initialSigninState,
  reducers: {
    silentRenewUserClaims(state, action: PayloadAction<AuthorizationResult>) {
      const renewed = transformToAuth(action.payload);
      // A renewal answer may leave out the refresh and ID tokens (RFC 6749
      // §6): the held ones stay good, and the sign-out still needs them.
      state.auth = {
        ...renewed,
        refreshToken: renewed.refreshToken ?? state.auth.refreshToken,
        idToken: renewed.idToken ?? state.auth.idToken,
      };
    },
    deviceRegistrationIncomplete(state) {
      state.deviceToken = null;
    },
    /** Empties the credentials; `endedOnExpiry` when their access token had expired. */
    clearUserClaims: {
      reducer(state, action: PayloadAction<{ endedOnExpiry: boolean }>) {
        state.auth = makeEmptyUserClaims();
        if (action.payload.endedOnExpiry) state.endedOnExpiry = true;
        else delete state.endedOnExpiry;
      },
      prepare: ({ endedOnExpiry = false }: { endedOnExpiry?: boolean } = {}) => ({
        payload: { endedOnExpiry },
      }),
    },
  },
  extraReducers: (builder) => {
    builder
      .addMatcher(is(`${LOGIN_USER}/pending`), (state) => {
        state.status = 'signingIn';
      })
      .addMatcher(is(`${LOGIN_USER}/fulfilled`), (state, action) => {
        state.auth = transformToAuth(action.payload as AuthorizationResult);
        delete state.endedOnExpiry;
      })
      .addMatcher(is(`${LOGIN_USER}/fulfilled`, `${LOGIN_USER}/rejected`), (state) => {
        state.status = 'idle';
      })
      .addMatcher(is(`${LOGOUT_USER}/pending`), (state) => {
        state.status = 'signingOut';
      })
      .addMatcher(is(`${LOGOUT_USER}/fulfilled`, `${LOGOUT_USER}/rejected`), (state) => {
        state.auth = makeEmptyUserClaims();
        state.status = 'idle';
        delete state.endedOnExpiry;
      })
      .addMatcher(is(`${REGISTER_USER_DEVICE}/fulfilled`), (state, action) => {
        if (typeof action.payload === 'string') state.deviceToken = action.payload;
        delete state.pushStopped;
      })
      // The end of a sign-in stops the push client (signinEffects.ts): the
      // token it had delivers nothing any more, and is not kept.
      .addMatcher(emptiesCredentials, (state) => {
        delete state.deviceToken;
        state.pushStopped = true;
      });
  },
  selectors: {
    selectAuth: (state) => state.auth,
    selectDeviceToken: (state) => state.deviceToken,
    selectPushStopped: (state) => state.pushStopped === true,
    selectSigninStatus: (state) => state.status,
    selectEndedOnExpiry: (state) => state.endedOnExpiry === true,
  },
});

export const { silentRenewUserClaims, deviceRegistrationIncomplete, clearUserClaims } =
  signinSlice.actions;

/** The actions that empty the credentials: the forced sign-out and the end of every sign-out. */
export const emptiesCredentials = is(
  clearUserClaims.type,
  `${LOGOUT_USER}/fulfilled`,
  `${LOGOUT_USER}/rejected`,
);

declare module '../store/types' {
  interface RootState {
    signin: SigninState;
  }
}
