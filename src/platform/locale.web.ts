import type { DeviceLocale } from './locale.types';

export type { DeviceLocale } from './locale.types';

// The browser's own list and its event: the same that expo-localization's
// web build reads, without the formats the app does not use.
export const locale: DeviceLocale = {
  preferredLanguages() {
    const { languages, language } = window.navigator;
    if (languages.length > 0) return languages;
    return language ? [language] : [];
  },
  onChange(listener) {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
  showLanguage(language) {
    document.documentElement.lang = language;
  },
};
