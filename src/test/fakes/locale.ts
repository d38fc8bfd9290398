import type { DeviceLocale } from '../../platform/locale.types';

/** The device's preferred languages; English unless a test says otherwise. */
export const localeState = {
  preferred: ['en-US'] as readonly string[],
  /** Each language the app said it shows, in order. */
  shown: [] as string[],
};

const listeners = new Set<() => void>();

export const locale: DeviceLocale = {
  preferredLanguages: () => localeState.preferred,
  onChange(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  showLanguage(language) {
    localeState.shown.push(language);
  },
};

/** The user sets the device's languages and comes back to the app. */
export function changeDeviceLanguages(preferred: readonly string[]): void {
  localeState.preferred = preferred;
  listeners.forEach((listener) => listener());
}

export function resetLocale(): void {
  localeState.preferred = ['en-US'];
  localeState.shown = [];
  listeners.clear();
}
