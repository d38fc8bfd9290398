import { forgetUnfinishedAuthSession } from './authSessionStorage';

/**
 * On the phones the identity server's redirect comes back to the system
 * browser's session, never as a page of the app: the app is always starting
 * (expo-web-browser's native modules have no redirect to complete, and its
 * own call answers "failed" there). The browser's twin hands a popup's
 * redirect back to the page that opened it.
 */
export function completeAuthRedirect(): boolean {
  forgetUnfinishedAuthSession();
  return false;
}
