/** What the push service hands over with a notification: normally a record, but not always. */
export type PushPayload = unknown;

export type NotificationListener = (payload: PushPayload) => void | Promise<void>;

/** The push client, as the app uses it. */
export interface PushClient {
  /** Starts the client's connection to the push service. */
  listen(): void;
  /**
   * Registers this device with the push service; gives its device token. After `stop`, the
   * caller asks for the token anew and then calls `listen` again.
   */
  register(): Promise<string>;
  /**
   * Nobody is signed in any more: the push service stops delivering to this device, as far
   * as the platform lets the app say so. Nothing says when or whether that took effect, so the
   * token given before counts as dead.
   */
  stop(): void;
  /**
   * The arrival listener, set once for the life of the process. On Android it runs as the
   * background task "PushyPushReceiver", in the foreground and the background alike.
   */
  setNotificationListener(listener: NotificationListener): void;
  /**
   * The listener for a tap on a notification, set once for the life of the process. Each tap
   * reaches it once, however often the platform hands it over again.
   */
  setNotificationClickListener(listener: (payload: PushPayload) => void): void;
  /**
   * Shows an arrived notification with this title and text, where the app is the one to show
   * it (Android, the browser); a tap hands `data` to the click listener. On iOS the system
   * has shown it already, and this does nothing.
   */
  notify(title: string, message: string, data: PushPayload): void;
  /**
   * Whether the system shows a notification that arrives while the app is open (iOS's banner).
   * Where the app shows them itself, `notify` decides and this does nothing.
   */
  showWhileOpen(shown: boolean): void;
  /** The small icon of the notifications (an Android drawable). */
  setNotificationIcon(name: string): void;
  /** The app icon's badge; Android's launchers ignore it. */
  setBadge(count: number): void;
  /**
   * Takes what the app has shown off the screen, so that nothing of it is left to tap: its
   * notifications in Android's tray (iOS offers the app no call for them), the browser
   * page's cards, and the count on the badge.
   */
  clearNotifications(): void;
}
