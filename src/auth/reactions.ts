import { useEffect } from 'react';

import { setAuthorizationHeader, type UserInfo } from '../api';
import { errorTracker } from '../platform/errorTracker';
import { useAppDispatch } from '../store/hooks';
import { loadUserInfo } from './profile';
import type { UserClaims } from './userClaims';

const asText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** Names the user of the stored profile to the error tracker, or nobody without one. */
function describeUserToTracker(userInfo: UserInfo | null | undefined): void {
  const id = userInfo?.userObjId;
  if (!userInfo || id === undefined || id === null || id === '' || id === 0) {
    errorTracker.clearPerson();
    return;
  }
  errorTracker.setPerson({ id: asText(id), username: asText(userInfo.user_name) });
  errorTracker.mergeCustom({
    organizationContextCode: userInfo.organizationContextCode,
    organizationContextName: userInfo.organizationContextName,
    employeeObjId: userInfo.employeeObjId,
  });
}

/** Runs after each draw in which the stored profile was replaced. */
export function useProfileReaction(userInfo: UserInfo): void {
  useEffect(() => {
    describeUserToTracker(userInfo);
  }, [userInfo]);
}

/**
 * Runs after each draw in which the credentials were replaced (restore,
 * sign-in, renewal): requests carry the new token and the profile reloads.
 * Emptied credentials load nothing.
 */
export function useCredentialReaction(auth: UserClaims): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!auth.accessToken) return;
    setAuthorizationHeader(auth.accessToken);
    void dispatch(loadUserInfo());
  }, [auth, dispatch]);
}
