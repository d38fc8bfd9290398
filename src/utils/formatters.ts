import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
// The month names of each language's `dates` but English, which is dayjs's own.
import 'dayjs/locale/es';

import { texts, type Texts } from '../texts';

dayjs.extend(advancedFormat);

function format(value: string | null | undefined, pattern: 'date' | 'time', t: Texts): string {
  if (!value) return '';
  const date = dayjs(value);
  const { dates } = t;
  return date.isValid() ? date.locale(dates.locale).format(dates[pattern]) : '';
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
  if (!value) return '';
  const date = dayjs(value);
  return date.isValid() ? date.locale(t.dates.locale).format(t.dates.dateTime) : '';
}
