import { createSlice, isAnyOf } from '@reduxjs/toolkit';

import { signInUser, signOutUser } from './session';
import {
  clearUserClaims,
  deviceRegistered,
  deviceRegistrationIncomplete,
  initialSigninState,
  silentRenewUserClaims,
} from './signinState';
import { makeEmptyUserClaims, transformToAuth } from './userClaims';

/** The actions that empty the credentials: the forced sign-out and the end of every sign-out. */
export const emptiesCredentials = isAnyOf(
  clearUserClaims,
  signOutUser.fulfilled,
  signOutUser.rejected,
);

export const signinSlice = createSlice({
  name: 'signin',
  initialState: initialSigninState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(silentRenewUserClaims, (state, action) => {
        const renewed = transformToAuth(action.payload);
        // A renewal answer may leave out the refresh and ID tokens (RFC 6749
        // §6): the held ones stay good, and the sign-out still needs them.
        state.auth = {
          ...renewed,
          refreshToken: renewed.refreshToken ?? state.auth.refreshToken,
          idToken: renewed.idToken ?? state.auth.idToken,
        };
      })
      .addCase(deviceRegistrationIncomplete, (state) => {
        state.deviceToken = null;
      })
      .addCase(deviceRegistered, (state, action) => {
        state.deviceToken = action.payload;
        delete state.pushStopped;
      })
      .addCase(clearUserClaims, (state, action) => {
        state.auth = makeEmptyUserClaims();
        if (action.payload.endedOnExpiry) state.endedOnExpiry = true;
        else delete state.endedOnExpiry;
      })
      .addCase(signInUser.pending, (state) => {
        state.status = 'signingIn';
      })
      .addCase(signInUser.fulfilled, (state, action) => {
        state.auth = transformToAuth(action.payload);
        delete state.endedOnExpiry;
        state.status = 'idle';
      })
      .addCase(signInUser.rejected, (state) => {
        state.status = 'idle';
      })
      .addCase(signOutUser.pending, (state) => {
        state.status = 'signingOut';
      })
      .addMatcher(isAnyOf(signOutUser.fulfilled, signOutUser.rejected), (state) => {
        state.auth = makeEmptyUserClaims();
        state.status = 'idle';
        delete state.endedOnExpiry;
      })
      // The end of a sign-in stops the push client (signinEffects.ts): the
      // token it had delivers nothing any more, and is not kept.
      .addMatcher(emptiesCredentials, (state) => {
        delete state.deviceToken;
        state.pushStopped = true;
      });
  },
});
