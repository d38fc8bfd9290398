// expo-web-browser keeps a browser sign-in's state in localStorage: the
// session's handle ("ExpoWebBrowserRedirectHandle"), the redirect it waits
// for ("ExpoWebBrowser_RedirectUrl_{handle}") and, once the identity server
// has sent the window back, the address it came back to, which carries the
// authorization code ("ExpoWebBrowser_OriginUrl_{handle}"). Only the page
// that opened the window clears them, when the session ends; a page reloaded
// meanwhile never does, and the code stays.
const SESSION_KEY = /^ExpoWebBrowser(RedirectHandle$|_OriginUrl_|_RedirectUrl_)/;

/**
 * Forgets what an unfinished sign-in (or sign-out) window left behind: at
 * the start, when no window of this page can still finish, and before each
 * new one, which starts a session of its own.
 */
export function forgetUnfinishedAuthSession(): void {
  try {
    const storage = window.localStorage;
    const left: string[] = [];
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key !== null && SESSION_KEY.test(key)) left.push(key);
    }
    left.forEach((key) => storage.removeItem(key));
  } catch {
    // Storage the page may not use holds nothing of a session either.
  }
}
