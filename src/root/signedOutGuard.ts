import type { NavigationState } from '@react-navigation/native';

import { isSignedIn, selectAuth } from '../auth';
import { navigate } from '../navigation';
import type { AppStore } from '../store';

/**
 * The browser's back and forward restore the stack of each page as it was,
 * those of a sign-in that has since ended too. With nobody signed in a
 * restored signed-in screen gives way to the sign-in screen at once; held
 * credentials that may not be used are the credential check's to renew or
 * end, and it tells the user. True when it did.
 */
export function makeSignedOutGuard(store: AppStore) {
  return (state: NavigationState | undefined): boolean => {
    const route = state?.routes[state.index];
    if (!route || route.name === 'SignIn') return false;
    const auth = selectAuth(store.getState());
    if (isSignedIn(auth) || auth.accessToken !== null) return false;
    navigate('SignIn');
    return true;
  };
}
