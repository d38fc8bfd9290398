import { Linking } from 'react-native';

// Android answers once an activity is there (IntentModule.kt), which by the
// time the app's view is drawn is at once; the limit only keeps an answer that
// never comes from holding the first screen back for good.
const INITIAL_URL_WAIT_MS = 2000;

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
   * The address that started the app's current view, or null; never fails.
   * Each call asks the system afresh: an answer from before the view was there
   * (a background start has no activity) says nothing about the view's.
   */
  initialURL(): Promise<string | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    return Promise.race([
      Promise.resolve()
        .then(() => Linking.getInitialURL())
        .catch(() => null),
      new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), INITIAL_URL_WAIT_MS);
      }),
    ]).finally(() => clearTimeout(timer));
  },
  /** Calls `listener` with every address that opens the app while it runs; returns the removal. */
  onURL(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
