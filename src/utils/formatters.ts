import dayjs from 'dayjs';
import en from 'dayjs/locale/en';
import es from 'dayjs/locale/es';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { LANGUAGES, texts, type Texts } from '../texts';

dayjs.extend(advancedFormat);

type DateLocale = typeof en;

/**
 * dayjs's locale for each language the app speaks. They are held and used by
 * value: a production bundle drops a locale module that is only imported for
 * its effect, and the dates then fall back to English without a word.
 */
export const DATE_LOCALES = { en, es } satisfies Record<(typeof LANGUAGES)[number], DateLocale>;

const byName = new Map<string, DateLocale>(Object.values(DATE_LOCALES).map((l) => [l.name, l]));

function format(
  value: string | null | undefined,
  pattern: 'date' | 'time' | 'dateTime',
  t: Texts,
): string {
  if (!value) return '';
  const date = dayjs(value);
  const { dates } = t;
  return date.isValid() ? date.locale(byName.get(dates.locale) ?? en).format(dates[pattern]) : '';
}

/**
 * The time of day in the device's zone, as the language shown writes it
 * ("1:05 pm", "13:05"), or as `t` does. Empty for a missing or unreadable value.
 */
export function getSimpleTimeFormatted(value: string | null | undefined, t = texts()): string {
  return format(value, 'time', t);
}

/**
 * The date in the device's zone, as the language shown writes it
 * ("March 3rd, 2025", "3 de marzo de 2025"), or as `t` does. Empty for a missing or
 * unreadable value.
 */
export function getSimpleDateFormatted(value: string | null | undefined, t = texts()): string {
  return format(value, 'date', t);
}

/**
 * The date and the time of day together, as the language shown joins them
 * ("March 3rd, 2025 at 1:05 pm", "3 de marzo de 2025, 13:05"), or as `t` does.
 * Empty for a missing or unreadable value.
 */
export function getDateTimeFormatted(value: string | null | undefined, t = texts()): string {
  return format(value, 'dateTime', t);
}
