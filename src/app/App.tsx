import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { LoadingOverlay } from '../components';
import { ErrorHandlerComponent } from '../errors';
import { PushNotificationComponent } from '../notifications';
import { AlertHost } from '../platform/alert';
import { useAppDispatch } from '../store';
import { makeNavigationStateHandler, navigationRef, onNavigationReady } from './navigation';
import { NavigatorView } from './NavigatorView';

export function App() {
  const dispatch = useAppDispatch();
  const onNavigationStateChange = useMemo(() => makeNavigationStateHandler(dispatch), [dispatch]);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <NavigationContainer
        ref={navigationRef}
        onReady={onNavigationReady}
        onStateChange={onNavigationStateChange}
      >
        <NavigatorView />
        <ErrorHandlerComponent />
        <PushNotificationComponent />
      </NavigationContainer>
      <LoadingOverlay />
      <AlertHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
