import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';

import { push } from '../platform/push';
import { clearAuthorizationHeader, logger, setAuthorizationHeader } from '../utils';
import { describeUserToMonitoring } from './profile';
import { LOGIN_USER, REGISTER_USER_DEVICE, emptiesCredentials } from './signinSlice';
import { transformToAuth, type AuthorizationResult } from './userClaims';
import { LOAD_USER_INFO, type UserInfo } from './userSlice';

/**
 * Side effects of the sign-in state: the HTTP client's Authorization header,
 * the push service's delivery, the monitoring agent's user, the device
 * registration's debug line.
 */
export function addSigninEffects(listeners: ListenerMiddlewareInstance): void {
  listeners.startListening({
    predicate: (action) => action.type === `${LOGIN_USER}/fulfilled`,
    effect: (action) => {
      const { accessToken } = transformToAuth(
        (action as { payload?: AuthorizationResult }).payload,
      );
      if (accessToken) setAuthorizationHeader(accessToken);
      else clearAuthorizationHeader();
    },
  });
  // Once a sign-out ends, nothing more is delivered for that user (on a
  // shared phone the next person would see it). The next sign-in registers
  // the device again.
  listeners.startListening({
    predicate: emptiesCredentials,
    effect: () => {
      clearAuthorizationHeader();
      push.stop();
    },
  });
  // Once the profile is stored, the monitoring agent learns who is signed in.
  listeners.startListening({
    predicate: (action) => action.type === `${LOAD_USER_INFO}/fulfilled`,
    effect: (action) =>
      describeUserToMonitoring((action as unknown as { payload: UserInfo }).payload),
  });
  listeners.startListening({
    predicate: (action) => action.type === `${REGISTER_USER_DEVICE}/fulfilled`,
    effect: (action) => {
      logger.debug('Device Registration Success', (action as { payload?: unknown }).payload);
    },
  });
}
