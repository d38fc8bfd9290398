import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '../components/LoadingOverlay';
import { ErrorHandlerComponent } from '../errors/ErrorHandlerComponent';
import { PushNotificationComponent } from '../notifications/views';
import { AlertHost } from '../platform/alert';
import { useAppDispatch } from '../store';
import { navigationRef, onNavigationReady } from '../navigation';
import { makeNavigationStateHandler } from './navigationState';
import { NavigatorView } from './NavigatorView';

export function App() {
  const dispatch = useAppDispatch();
  const onNavigationStateChange = useMemo(() => makeNavigationStateHandler(dispatch), [dispatch]);
  return (
    <View style={styles.fill}>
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
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
