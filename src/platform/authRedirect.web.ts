import * as WebBrowser from 'expo-web-browser';

import { forgetUnfinishedAuthSession } from './authSessionStorage';

/**
 * In the browser the identity server's redirect loads the app in the sign-in
 * (or sign-out) popup; this hands the address back to the page that opened
 * it and closes the popup. True when this page was such a popup, which must
 * then not start the app: a second copy would restore the same stored state
 * and write it back over what the opener writes. Otherwise this page is the
 * app starting: no sign-in window it opened before a reload can finish, and
 * what such a window left is forgotten.
 */
export function completeAuthRedirect(): boolean {
  if (WebBrowser.maybeCompleteAuthSession().type === 'success') return true;
  forgetUnfinishedAuthSession();
  return false;
}
