import { createSlice } from '@reduxjs/toolkit';

/** The claims the identity server's userinfo endpoint returns, kept as received. */
export interface UserInfo {
  user_name?: string;
  given_name?: string;
  family_name?: string;
  organizationContextName?: string;
  organizationContextCode?: string;
  employeeObjId?: string | number;
  userObjId?: string | number;
  [claim: string]: unknown;
}

export interface UserState {
  userInfo: UserInfo;
}

export const initialUserState = (): UserState => ({ userInfo: {} });

export const userSlice = createSlice({
  name: 'user',
  reducerPath: 'userInfo',
  initialState: initialUserState,
  reducers: {},
  selectors: {
    selectUserInfo: (state) => state.userInfo,
  },
});
