// The browser twin over expo-web-browser's real web module: a sign-in window
// whose opener reloaded keeps its code in localStorage until the app forgets it.
import ExpoWebBrowserWeb from 'expo-web-browser/build/ExpoWebBrowser.web';

import { forgetUnfinishedAuthSession } from './authSessionStorage.web';

const APP = 'http://localhost:8081';
const AUTHORIZE = `http://localhost:4000/identityserver/connect/authorize?state=s-42&redirect_uri=${encodeURIComponent(`${APP}/redirect`)}`;

/** The page's localStorage, and the window expo-web-browser reads. */
const items = new Map<string, string>();
const localStorage = {
  get length() {
    return items.size;
  },
  key: (index: number) => [...items.keys()][index] ?? null,
  getItem: (key: string) => items.get(key) ?? null,
  setItem: (key: string, value: string) => void items.set(key, String(value)),
  removeItem: (key: string) => void items.delete(key),
};
const popup = { closed: false, focus: () => undefined, close: () => undefined };
const page = {
  localStorage,
  location: { origin: APP, href: `${APP}/`, pathname: '/', search: '', protocol: 'http:' },
  screen: { width: 1280, height: 800 },
  open: () => popup,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
  opener: null as null | { postMessage: () => void; location: string },
};
const web = ExpoWebBrowserWeb as unknown as {
  openAuthSessionAsync(url: string, redirect: string): Promise<unknown>;
  maybeCompleteAuthSession(options: object): { type: string };
};

beforeEach(() => {
  jest.useFakeTimers();
  items.clear();
  jest.replaceProperty(globalThis as unknown as { window: unknown }, 'window', page);
});
afterEach(() => jest.useRealTimers());

it('forgets the code a window brought back after its opener reloaded, and nothing else', async () => {
  items.set('persist:root', '{"signin":"{}"}');
  // The app opens the sign-in window; then the page reloads, and nothing waits for the window.
  void web.openAuthSessionAsync(AUTHORIZE, `${APP}/redirect`);
  await Promise.resolve();
  // The identity server sends the window back with the code: the window's own page hands it on.
  const redirected = new URL(`${APP}/redirect?code=the-code&state=s-42`);
  page.location = { ...page.location, href: redirected.href, pathname: redirected.pathname };
  page.opener = { postMessage: () => undefined, location: `${APP}/` };
  expect(web.maybeCompleteAuthSession({}).type).toBe('success');
  expect([...items.values()].join()).toContain('the-code');

  forgetUnfinishedAuthSession();
  expect([...items.keys()]).toEqual(['persist:root']);
});
