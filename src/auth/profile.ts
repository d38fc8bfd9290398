import { getUserInfo, type UserInfo } from '../api';
import { monitoring } from '../platform/monitoring';
import { createAppAsyncThunk } from '../store/thunk';
import { handleError } from '../utils';
import { profileLoadRefused } from './refusal';
import { signOutInactiveUser } from './session';

const isAttributeValue = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** The monitoring agent names the signed-in user and organisation. */
export function describeUserToMonitoring(profile: UserInfo): void {
  const { user_name: userName, organizationContextName } = profile;
  if (isAttributeValue(userName)) monitoring.setAttribute('user_name', userName);
  if (isAttributeValue(organizationContextName)) {
    monitoring.setAttribute('organization_name', organizationContextName);
  }
  if (isAttributeValue(userName)) monitoring.setUserId(String(userName));
}

/**
 * Loads the signed-in user's profile. Only a refusal of the access token
 * ends the sign-in: the user is told their login expired and is signed out.
 * Any other failure is reported, and the credentials and the stored profile
 * stay; the credential reaction tries again.
 */
export const loadUserInfo = createAppAsyncThunk(
  'user/loadUserInfo',
  async (_: void, { dispatch, rejectWithValue }) => {
    let profile: UserInfo;
    try {
      profile = await getUserInfo();
    } catch (error) {
      handleError(error, 'Error when loading userinfo');
      // Its own failures are reported by the sign-out; nothing waits for it.
      if (profileLoadRefused(error)) dispatch(signOutInactiveUser()).catch(() => undefined);
      return rejectWithValue(error);
    }
    return profile;
  },
);
