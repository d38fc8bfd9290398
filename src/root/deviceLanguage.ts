import { locale } from '../platform/locale';
import { CATALOGUES, languageFor, setCatalogue } from '../texts';

/** Shows the language the device prefers, English when it prefers none the app speaks. */
function showDeviceLanguage(): void {
  const language = languageFor(locale.preferredLanguages());
  setCatalogue(language, CATALOGUES[language]);
  locale.showLanguage(language);
}

/**
 * Shows the device's language now, before anything is drawn, and again
 * whenever it may have changed; views redraw in it without a restart. The
 * app keeps no language setting of its own: the device's (or, on iOS and
 * Android 13+, the system's per-app setting) is the user's choice. Returns
 * the function that stops following it.
 */
export function followDeviceLanguage(): () => void {
  showDeviceLanguage();
  return locale.onChange(showDeviceLanguage);
}
