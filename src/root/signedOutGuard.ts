import type { NavigationState } from '@react-navigation/native';

import { selectAuth } from '../auth';
import { navigate } from '../navigation';
import type { AppStore } from '../store';

/**
 * The browser's back and forward restore the stack of each page as it was,
 * those of a sign-in that has since ended too. With nobody signed in (no
 * credentials at all) a restored signed-in screen gives way to the sign-in
 * screen at once. True when it did.
 */
export function makeSignedOutGuard(store: AppStore) {
  return (state: NavigationState | undefined): boolean => {
    const route = state?.routes[state.index];
    if (!route || route.name === 'SignIn') return false;
    const auth = selectAuth(store.getState());
    if (auth.accessToken !== null || auth.accessTokenExpirationDate !== null) return false;
    navigate('SignIn');
    return true;
  };
}
