import type { NotificationKind } from './permissions.types';

/** Where the user allows this app's notifications. */
export interface AppSettings {
  /**
   * Takes the user to this app's page in the system settings. A browser has
   * no such page: it is asked for `kinds` itself, unless it remembers a
   * refusal, which only its own site settings can change. Resolves true when
   * the user was taken there, asked, or has nothing left to allow; false when
   * there is nowhere to take them. Rejects only when the browser's permission
   * cannot be read or asked for.
   */
  openForNotifications(kinds: NotificationKind[]): Promise<boolean>;
}
