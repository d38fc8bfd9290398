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
  /** The listener for a tap on a notification, set once for the life of the process. */
  setNotificationClickListener(listener: (payload: PushPayload) => void): void;
  /** Shows a notification with this title and text; a tap hands `data` to the click listener. */
  notify(title: string, message: string, data: PushPayload): void;
  /** The small icon of the notifications (an Android drawable). */
  setNotificationIcon(name: string): void;
  /** The app icon's badge; Android's launchers ignore it. */
  setBadge(count: number): void;
}
