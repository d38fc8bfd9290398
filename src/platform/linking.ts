import { Linking } from 'react-native';

// React Native may leave the first address unanswered on Android when the app
// was started without one; after this long there is none.
const INITIAL_URL_WAIT_MS = 150;

const initial: { asked?: Promise<string | null>; settled: boolean; url: string | null } = {
  settled: false,
  url: null,
};

/** Opening links and the app's page in the system settings; the links that open the app. */
// React Native checks the URL synchronously and may throw; every answer,
// failures included, arrives as a promise.
export const linking = {
  canOpenURL: (url: string): Promise<boolean> =>
    Promise.resolve().then(() => Linking.canOpenURL(url)),
  openURL: (url: string): Promise<void> =>
    Promise.resolve()
      .then(() => Linking.openURL(url))
      .then(() => undefined),
  openSettings: (): Promise<void> => Promise.resolve().then(() => Linking.openSettings()),
  /**
   * The address that started the app, or null; never fails. The first call
   * asks the system; once the answer is in, it is given at once, so that the
   * navigation is there without a wait when the app is first drawn.
   */
  initialURL(): string | null | Promise<string | null> {
    if (initial.settled) return initial.url;
    initial.asked ??= Promise.race([
      Promise.resolve()
        .then(() => Linking.getInitialURL())
        .catch(() => null),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), INITIAL_URL_WAIT_MS)),
    ]).then((url) => {
      initial.settled = true;
      initial.url = url;
      return url;
    });
    return initial.asked;
  },
  /** Calls `listener` with every address that opens the app while it runs; returns the removal. */
  onURL(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
