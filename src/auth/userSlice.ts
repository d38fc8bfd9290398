import { createSlice } from '@reduxjs/toolkit';

import type { UserInfo } from '../api';
import { loadUserInfo } from './profile';
import { emptiesCredentials } from './signinSlice';

export interface UserState {
  userInfo: UserInfo;
}

export const initialUserState = (): UserState => ({ userInfo: {} });

export const userSlice = createSlice({
  name: 'user',
  reducerPath: 'userInfo',
  initialState: initialUserState,
  reducers: {},
  extraReducers: (builder) => {
    // A failed load keeps the last profile.
    builder
      .addCase(loadUserInfo.fulfilled, (state, action) => {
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
