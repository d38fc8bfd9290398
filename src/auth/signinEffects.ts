import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import { push } from '../platform/push';
import { addAuthorizationHeaderEffect } from './authorizationHeader';
import { retryRevocations } from './revocation';
import { describeUserToMonitoring, loadUserInfo } from './profile';
import { forgetUserInReports } from './reactions';
import { emptiesCredentials } from './signinSlice';

/**
 * Side effects of the sign-in state: the HTTP client's Authorization header,
 * the push service's delivery and the tray, the monitoring agent's user.
 */
export function addSigninEffects(listeners: ListenerMiddlewareInstance): void {
  addAuthorizationHeaderEffect(listeners);
  // Once a sign-out ends, nothing more is delivered for that user (on a
  // shared phone the next person would see it), nothing shown for them is
  // left to tap (a tap at the sign-in screen would open it for whoever signs
  // in next), and no report names them. The next sign-in registers the
  // device again.
  listeners.startListening({
    predicate: emptiesCredentials,
    effect: () => {
      push.stop();
      push.clearNotifications();
      forgetUserInReports();
    },
  });
  // Once the state is restored (any wipe of an earlier install's done), the
  // revocations still owed are tried again.
  listeners.startListening({
    type: REHYDRATE,
    effect: (_action, api) => {
      api.unsubscribe();
      void retryRevocations();
    },
  });
  // Once the profile is stored, the monitoring agent learns who is signed in.
  listeners.startListening({
    actionCreator: loadUserInfo.fulfilled,
    effect: (action) => describeUserToMonitoring(action.payload),
  });
}
