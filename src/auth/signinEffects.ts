import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';

import { clearAuthorizationHeader, logger, setAuthorizationHeader } from '../utils';
import { LOGIN_USER, LOGOUT_USER, REGISTER_USER_DEVICE, clearUserClaims } from './signinSlice';
import { transformToAuth, type AuthorizationResult } from './userClaims';

/** Keeps the HTTP client's Authorization header in step with the sign-in state. */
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
  listeners.startListening({
    predicate: (action) =>
      action.type === clearUserClaims.type ||
      action.type === `${LOGOUT_USER}/fulfilled` ||
      action.type === `${LOGOUT_USER}/rejected`,
    effect: () => clearAuthorizationHeader(),
  });
  listeners.startListening({
    predicate: (action) => action.type === `${REGISTER_USER_DEVICE}/fulfilled`,
    effect: (action) => {
      logger.debug('Device Registration Success', (action as { payload?: unknown }).payload);
    },
  });
}
