import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import type { DeviceLocale } from './locale.types';

export type { DeviceLocale } from './locale.types';

// The user changes the language in the system settings, away from the app:
// it is read again whenever the app comes back to the foreground. On Android
// the change also recreates the activity (`locale` is not in its
// configChanges), which passes through the background as well.
export const locale: DeviceLocale = {
  preferredLanguages() {
    try {
      return getLocales().map((each) => each.languageTag);
    } catch {
      return [];
    }
  },
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
  showLanguage() {
    // A phone's views carry no language of their own.
  },
};
