// The notification handler is drawn inside the navigation container; its
// reactions arrive with the notification work.
export function PushNotificationComponent(): null {
  return null;
}
