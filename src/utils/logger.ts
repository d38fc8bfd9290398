import { logger as rnLogs } from 'react-native-logs';

import { writeLogLine, type LogLevel } from '../platform/logOutput';
import { toJSONText } from './jsonText';

function readable(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error && Object.keys(value).length === 0) {
    return `${value.name}: ${value.message}`;
  }
  return toJSONText(value);
}

const base = rnLogs.createLogger({
  severity: 'debug',
  levels: { debug: 0, error: 3 },
  enabled: true,
  async: false,
  printDate: true,
  dateFormat: 'iso',
  printLevel: true,
  // Lines arrive whole (see `line`); the logger only adds date and level.
  stringifyFunc: (message: unknown) => String(message),
  transport: ({ msg, level }) => writeLogLine(level.text as LogLevel, msg),
});

/** The app's one logger; every line at debug and error is written, in every build. */
const line = (message: string, value: unknown) =>
  value === undefined ? message : `${message} ${readable(value)}`;

export const logger = {
  debug(message: string, value?: unknown): void {
    base.debug(line(message, value));
  },
  error(message: string, value?: unknown): void {
    base.error(line(message, value));
  },
};
