import { signinSlice } from './signinSlice';
import { userSlice } from './userSlice';

export { loadingSlice, selectLoading, type LoadingState } from './loadingSlice';
export { addSigninEffects } from './signinEffects';
export {
  LOGIN_USER,
  LOGOUT_USER,
  REGISTER_USER_DEVICE,
  clearUserClaims,
  deviceRegistrationIncomplete,
  initialSigninState,
  signinSlice,
  silentRenewUserClaims,
  type SigninState,
  type SigninStatus,
} from './signinSlice';
export {
  emptyUserClaims,
  hasLiveExpiry,
  makeEmptyUserClaims,
  parseExpiry,
  ticketCloseToExpiring,
  transformToAuth,
  type AuthorizationResult,
  type UserClaims,
} from './userClaims';
export { LOAD_USER_INFO, initialUserState, userSlice, type UserState } from './userSlice';
export { UserInfoFormatError, type UserInfo } from '../api';

export const {
  selectAuth,
  selectDeviceToken,
  selectEndedOnExpiry,
  selectPushStopped,
  selectSigninStatus,
} = signinSlice.selectors;
export const { selectUserInfo } = userSlice.selectors;
export { loadUserInfo } from './profile';
export { describeUserToTracker, useCredentialReaction, useProfileReaction } from './reactions';
export {
  endExpiredSigninQuietly,
  performAuthErrorSignout,
  recordSignoutEvent,
  signInUser,
  signOutInactiveUser,
  signOutUser,
  silentRenew,
  verifyUserAuthState,
  type SignOutRequest,
} from './session';
