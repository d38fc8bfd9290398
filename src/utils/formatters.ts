import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

dayjs.extend(advancedFormat);

function format(value: string | null | undefined, pattern: string): string {
  if (!value) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

/** "1:05 pm": the time of day in the device's zone. Empty for a missing or unreadable value. */
export function getSimpleTimeFormatted(value: string | null | undefined): string {
  return format(value, 'h:mm a');
}

/** "March 3rd, 2025": the date in the device's zone. Empty for a missing or unreadable value. */
export function getSimpleDateFormatted(value: string | null | undefined): string {
  return format(value, 'MMMM Do, YYYY');
}
