import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import type { DeviceLocale } from './locale.types';

export type { DeviceLocale } from './locale.types';

// The user changes the language in the system settings (or the app's own
// language there), away from the app: it is read again whenever the app comes
// back to the foreground. On Android the activity keeps running through the
// change (`locale` is in its configChanges), and the process's default
// locale list, which the native module reads, is already the new one.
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
