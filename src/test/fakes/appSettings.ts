import type { AppSettings } from '../../platform/appSettings.types';
import type { NotificationKind } from '../../platform/permissions.types';

/**
 * The way to the app's notification settings. Tests decide whether there is
 * one, and may keep the user there until `returnFromSettings`.
 */
export const appSettingsState = {
  /** The kinds asked for, once per opening. */
  opened: [] as NotificationKind[][],
  available: true,
  failure: null as unknown,
  holding: false,
};

let away: (() => void)[] = [];

/** The user comes back from the settings (or answers the browser), whatever they did there. */
export function returnFromSettings(): void {
  appSettingsState.holding = false;
  const waiting = away;
  away = [];
  waiting.forEach((back) => back());
}

export const appSettings: AppSettings = {
  async openForNotifications(kinds) {
    appSettingsState.opened.push(kinds);
    if (appSettingsState.failure) throw appSettingsState.failure;
    if (appSettingsState.holding) await new Promise<void>((back) => away.push(back));
    return appSettingsState.available;
  },
};

export function resetAppSettings(): void {
  appSettingsState.opened = [];
  appSettingsState.available = true;
  appSettingsState.failure = null;
  appSettingsState.holding = false;
  away = [];
}
