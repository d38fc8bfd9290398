import * as SplashScreen from 'expo-splash-screen';

/**
 * The launch screen: kept up from program load until the app hides it, so
 * that nothing blank shows between it and the first screen. Neither call
 * fails: a splash that could not be held only means a blank moment.
 */
export const splash = {
  keep(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
