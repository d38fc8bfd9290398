import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConnectionAnnouncer } from '../components/Header';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { ErrorHandlerComponent } from '../errorDialog/ErrorHandlerComponent';
import { PushNotificationComponent } from '../notifications/views';
import { AlertHost } from '../platform/alertHost';
import { splash } from '../platform/splash';
import { firstSignIn, useFirstSignInShown } from '../screens/firstSignIn';
import { useAppDispatch, useAppStore } from '../store';
import { navigationRef, onNavigationReady } from '../navigation';
import { makeLinking } from './linking';
import { makeNavigationStateHandler } from './navigationState';
import { NavigatorView } from './NavigatorView';
import { documentTitle } from './screenTitles';
import { makeSignedOutGuard } from './signedOutGuard';

export interface AppProps {
  /** Called once the navigator has drawn the first route. */
  onFirstScreen?: () => void;
}

export function App({ onFirstScreen }: AppProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const onNavigationStateChange = useMemo(() => {
    const handle = makeNavigationStateHandler(dispatch);
    const signedOut = makeSignedOutGuard(store);
    return (state: NavigationState | undefined) => {
      firstSignIn.follow(state?.routes[state.index]?.name);
      if (!signedOut(state)) handle(state);
    };
  }, [dispatch, store]);
  const linking = useMemo(() => makeLinking(store), [store]);
  // The container is ready once the navigator has drawn the first route, so
  // the splash goes with no blank screen after it.
  const onReady = useCallback(() => {
    onNavigationReady();
    firstSignIn.follow(navigationRef.getCurrentRoute()?.name);
    splash.hide();
    onFirstScreen?.();
  }, [onFirstScreen]);

  // While the start's sign-in view is the sign-in screen, the navigator
  // (on that screen, drawing nothing) stays out of sight and out of reach;
  // the overlays and dialogs show over the view, which takes every touch.
  const behindFirstSignIn = useFirstSignInShown();

  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View style={behindFirstSignIn ? styles.hidden : styles.fill}>
        <NavigationContainer
          ref={navigationRef}
          onReady={onReady}
          onStateChange={onNavigationStateChange}
          linking={linking}
          documentTitle={documentTitle}
        >
          <NavigatorView />
          <ErrorHandlerComponent />
          <PushNotificationComponent />
        </NavigationContainer>
      </View>
      <ConnectionAnnouncer />
      <LoadingOverlay />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
