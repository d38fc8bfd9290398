import { useEffect } from 'react';

import { setAuthorizationHeader, type UserInfo } from '../api';
import { errorTracker } from '../platform/errorTracker';
import { monitoring } from '../platform/monitoring';
import { useAppDispatch } from '../store/hooks';
import { loadUserInfo } from './profile';
import type { UserClaims } from './userClaims';

const asText = (value: string | number | null | undefined): string =>
  value === undefined || value === null ? '' : String(value);

/** The error tracker's custom fields that name the user's organisation and record. */
const TRACKER_USER_FIELDS = [
  'organizationContextCode',
  'organizationContextName',
  'employeeObjId',
] as const;

/**
 * Once a sign-out ends, reports name nobody: on a shared phone a report sent
 * from the sign-in screen would otherwise name the person who left.
 */
export function forgetUserInReports(): void {
  errorTracker.clearPerson();
  errorTracker.clearCustom(TRACKER_USER_FIELDS);
  monitoring.removeAttribute('user_name');
  monitoring.removeAttribute('organization_name');
  monitoring.clearUserId();
}

/** Names the user of the stored profile to the error tracker, or nobody without one. */
export function describeUserToTracker(userInfo: UserInfo | null | undefined): void {
  const id = userInfo?.userObjId;
  if (!userInfo || id === undefined || id === null || id === '' || id === 0) {
    errorTracker.clearPerson();
    return;
  }
  errorTracker.setPerson({ id: asText(id), username: asText(userInfo.user_name) });
  errorTracker.mergeCustom(
    Object.fromEntries(TRACKER_USER_FIELDS.map((name) => [name, userInfo[name]])),
  );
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
