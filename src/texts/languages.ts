import type { Texts } from './catalogue';
import { en } from './en';
import { es } from './es';
import { pickLanguage } from './pickLanguage';

/**
 * The catalogue of every language the app speaks, by its ISO 639-1 code.
 * English comes first: it is shown when the device prefers none of these.
 * A language added here is also declared to the phones (`LANGUAGES` in
 * app.config.ts), and its dayjs locale added to `DATE_LOCALES`
 * (src/utils/formatters.ts). The
 * catalogue files import nothing but types: the Android build reads them too
 * (plugins/withBackButtonLabel.js).
 */
export const CATALOGUES = { en, es } satisfies Record<string, Texts>;

type Language = keyof typeof CATALOGUES;

export const LANGUAGES = Object.keys(CATALOGUES) as Language[];

/** The language to show for the device's preferred languages, most preferred first. */
export const languageFor = (preferred: readonly string[]): Language =>
  pickLanguage(preferred, LANGUAGES) as Language;
