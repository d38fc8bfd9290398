import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';

import { push } from '../platform/push';
import { clearAuthorizationHeader, setAuthorizationHeader } from '../api';
import { describeUserToMonitoring, loadUserInfo } from './profile';
import { forgetUserInReports } from './reactions';
import { signInUser } from './session';
import { emptiesCredentials } from './signinSlice';
import { transformToAuth } from './userClaims';

/**
 * Side effects of the sign-in state: the HTTP client's Authorization header,
 * the push service's delivery, the monitoring agent's user.
 */
export function addSigninEffects(listeners: ListenerMiddlewareInstance): void {
  listeners.startListening({
    actionCreator: signInUser.fulfilled,
    effect: (action) => {
      const { accessToken } = transformToAuth(action.payload);
      if (accessToken) setAuthorizationHeader(accessToken);
      else clearAuthorizationHeader();
    },
  });
  // Once a sign-out ends, nothing more is delivered for that user (on a
  // shared phone the next person would see it), and no report names them.
  // The next sign-in registers the device again.
  listeners.startListening({
    predicate: emptiesCredentials,
    effect: () => {
      clearAuthorizationHeader();
      push.stop();
      forgetUserInReports();
    },
  });
  // Once the profile is stored, the monitoring agent learns who is signed in.
  listeners.startListening({
    actionCreator: loadUserInfo.fulfilled,
    effect: (action) => describeUserToMonitoring(action.payload),
  });
}
