import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConnectionAnnouncer } from '../components/Header';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { ErrorHandlerComponent } from '../errorDialog/ErrorHandlerComponent';
import { PushNotificationComponent } from '../notifications/views';
import { AlertHost } from '../platform/alert';
import { splash } from '../platform/splash';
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
      if (!signedOut(state)) handle(state);
    };
  }, [dispatch, store]);
  const linking = useMemo(() => makeLinking(store), [store]);
  // The container is ready once the navigator has drawn the first route, so
  // the splash goes with no blank screen after it.
  const onReady = useCallback(() => {
    onNavigationReady();
    splash.hide();
    onFirstScreen?.();
  }, [onFirstScreen]);

  return (
    <View style={styles.fill}>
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
      <ConnectionAnnouncer />
      <LoadingOverlay />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
