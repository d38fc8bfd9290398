import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import { clearAuthorizationHeader, setAuthorizationHeader } from '../api';
import type { RootState } from '../store/types';
import { selectAuth } from './signinState';

const accessTokenOf = (state: unknown) => selectAuth(state as RootState).accessToken;

/**
 * The HTTP client's Authorization header follows the stored access token:
 * set by a sign-in, a renewal or a restore, gone once the credentials are
 * emptied. A store listener owns it rather than a view: calls go out where
 * no view is drawn (a push's background start posts to the application log),
 * and a listener runs within the dispatch that changed the token, before any
 * view's effect can start a call with the old one.
 */
export function addAuthorizationHeaderEffect(listeners: ListenerMiddlewareInstance): void {
  listeners.startListening({
    // The restore is followed even when it leaves the token as it was, so
    // that credentials given to the store before it (tests) are carried too.
    predicate: (action, current, previous) =>
      action.type === REHYDRATE || accessTokenOf(current) !== accessTokenOf(previous),
    effect: (_action, api) => {
      const accessToken = accessTokenOf(api.getState());
      if (accessToken) setAuthorizationHeader(accessToken);
      else clearAuthorizationHeader();
    },
  });
}
