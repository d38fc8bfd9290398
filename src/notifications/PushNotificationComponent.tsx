import { useEffect } from 'react';
import { AppState, Platform } from 'react-native';

import { push, PushNotificationHost } from '../platform/push';
import { useAppDispatch } from '../store/hooks';
import { BadgeNotificationComponent } from './BadgeNotificationComponent';
import { reportAppState } from './triggers';

const NOTIFICATION_ICON = 'ic_notification';

/**
 * The notification handler inside the navigation container: connects the
 * push client, follows the application state and keeps the badge. Draws
 * nothing of its own (the browser build's notifications are drawn here).
 */
export function PushNotificationComponent() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    push.listen();
    if (Platform.OS === 'android') push.setNotificationIcon(NOTIFICATION_ICON);
    const subscription = AppState.addEventListener('change', (state) => {
      dispatch(reportAppState(state));
    });
    return () => subscription.remove();
  }, [dispatch]);
  return (
    <>
      <BadgeNotificationComponent />
      <PushNotificationHost />
    </>
  );
}
