import { signinSlice } from './signinSlice';
import { userSlice } from './userSlice';

export { loadingSlice, selectLoading } from './loadingSlice';
export { addSigninEffects } from './signinEffects';
export {
  LOGIN_USER,
  REGISTER_USER_DEVICE,
  clearUserClaims,
  deviceRegistrationIncomplete,
  initialSigninState,
  signinSlice,
  silentRenewUserClaims,
  type SigninState,
} from './signinSlice';
export { makeEmptyUserClaims, parseExpiry, transformToAuth, type UserClaims } from './userClaims';
export { isSignedIn } from './signedIn';
export { initialUserState, userSlice, type UserState } from './userSlice';
export { type UserInfo } from '../api';

export const {
  selectAuth,
  selectDeviceToken,
  selectEndedOnExpiry,
  selectPushStopped,
  selectSigninStatus,
} = signinSlice.selectors;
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
