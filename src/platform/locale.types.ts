/** The languages the user prefers, as the device (or browser) says. */
export interface DeviceLocale {
  /** BCP 47 tags ("es-MX"), most preferred first; never throws. */
  preferredLanguages(): readonly string[];
  /**
   * Calls `listener` whenever the preferred languages may have changed.
   * Returns the function that stops it.
   */
  onChange(listener: () => void): () => void;
  /** Says which language the app shows where the platform has a place for it (the page's `lang`). */
  showLanguage(language: string): void;
}
