import { createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';

import type { UserInfo } from '../api';
import { emptiesCredentials } from './signinSlice';

export interface UserState {
  userInfo: UserInfo;
}

// The profile load lives in its own module and is matched by type text.
export const LOAD_USER_INFO = 'user/loadUserInfo';

const isProfileLoaded = (action: UnknownAction): action is PayloadAction<UserInfo> =>
  action.type === `${LOAD_USER_INFO}/fulfilled`;

export const initialUserState = (): UserState => ({ userInfo: {} });

export const userSlice = createSlice({
  name: 'user',
  reducerPath: 'userInfo',
  initialState: initialUserState,
  reducers: {},
  extraReducers: (builder) => {
    // A failed load keeps the last profile.
    builder
      .addMatcher(isProfileLoaded, (state, action) => {
        state.userInfo = action.payload;
      })
      // The profile goes with the credentials, so that the next user to sign
      // in on the device is never shown as the last one.
      .addMatcher(emptiesCredentials, (state) => {
        state.userInfo = {};
      });
  },
  selectors: {
    selectUserInfo: (state) => state.userInfo,
  },
});

declare module '../store/types' {
  interface RootState {
    userInfo: UserState;
  }
}
