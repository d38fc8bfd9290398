import { userSlice } from './userSlice';

export { loadingSlice, selectLoading } from './loadingSlice';
export { addSigninEffects } from './signinEffects';
export { signinSlice } from './signinSlice';
export {
  clearUserClaims,
  deviceRegistered,
  deviceRegistrationIncomplete,
  initialSigninState,
  selectAuth,
  selectDeviceToken,
  selectEndedOnExpiry,
  selectPushStopped,
  selectSigninStatus,
  silentRenewUserClaims,
  type SigninState,
} from './signinState';
export { makeEmptyUserClaims, parseExpiry, transformToAuth, type UserClaims } from './userClaims';
export { isSignedIn } from './signedIn';
export { initialUserState, userSlice, type UserState } from './userSlice';
export { type UserInfo } from '../api';

export const { selectUserInfo } = userSlice.selectors;
export { loadUserInfo } from './profile';
export { useCredentialReaction, useProfileReaction } from './reactions';
export {
  endExpiredSigninQuietly,
  performAuthErrorSignout,
  signInUser,
  signOutInactiveUser,
  signOutUser,
  verifyUserAuthState,
} from './session';
