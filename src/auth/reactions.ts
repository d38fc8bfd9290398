import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { UserInfo } from '../api';
import { errorTracker } from '../platform/errorTracker';
import { monitoring } from '../platform/monitoring';
import { useAppDispatch } from '../store/hooks';
import { loadUserInfo } from './profile';
import { profileLoadRefused } from './refusal';
import { hasLiveExpiry, parseExpiry, type UserClaims } from './userClaims';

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
function describeUserToTracker(userInfo: UserInfo | null | undefined): void {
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
 * sign-in, renewal): the profile reloads, with the new token already in the
 * header (authorizationHeader.ts). Emptied credentials load nothing. A load that got no answer is tried again
 * at the next return to the foreground (or the next credential change).
 */
export function useCredentialReaction(auth: UserClaims): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!auth.accessToken) return;
    let current = true;
    // The last load failed without the server refusing the token.
    let missed = false;
    const load = () => {
      missed = false;
      void dispatch(loadUserInfo()).then((outcome) => {
        if (current && loadUserInfo.rejected.match(outcome)) {
          missed = !profileLoadRefused(outcome.payload);
        }
      });
    };
    load();
    const subscription = AppState.addEventListener('change', (next) => {
      // An expired token is the credential check's to end, not a load's.
      const usable = hasLiveExpiry(auth) || parseExpiry(auth) === null;
      if (next === 'active' && missed && usable) load();
    });
    return () => {
      current = false;
      subscription.remove();
    };
  }, [auth, dispatch]);
}
