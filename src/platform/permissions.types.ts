/** What the system says about a permission; "granted" is the only answer that allows it. */
export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

/** The kinds of notification the app asks to show. */
export type NotificationKind = 'alert' | 'badge' | 'sound';

export interface NotificationPermission {
  status: PermissionStatus;
}

/** The notification permission, as the app uses it. */
export interface Permissions {
  checkNotifications(): Promise<NotificationPermission>;
  requestNotifications(kinds: NotificationKind[]): Promise<NotificationPermission>;
  /**
   * Calls `listener` whenever the permission changes while the app runs, where
   * the platform tells (the browser does); returns the function that stops it.
   */
  watchNotifications(listener: (permission: NotificationPermission) => void): () => void;
}
