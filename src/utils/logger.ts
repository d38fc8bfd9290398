import { logger as rnLogs } from 'react-native-logs';

import { writeLogLine, type LogLevel } from '../platform/logOutput';
import { toJSONText } from './jsonText';

function readable(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error && Object.keys(value).length === 0) {
    return `${value.name}: ${value.message}`;
  }
  try {
    return toJSONText(value);
  } catch {
    return String(value);
  }
}

const base = rnLogs.createLogger({
  severity: 'debug',
  levels: { debug: 0, error: 3 },
  enabled: true,
  async: false,
  printDate: true,
  dateFormat: 'iso',
  printLevel: true,
  stringifyFunc: readable,
  transport: ({ msg, level }) => writeLogLine(level.text as LogLevel, msg),
});

/** The app's one logger; every line at debug and error is written, in every build. */
export const logger = {
  debug(message: string, value?: unknown): void {
    if (value === undefined) base.debug(message);
    else base.debug(message, value);
  },
  error(message: string, value?: unknown): void {
    if (value === undefined) base.error(message);
    else base.error(message, value);
  },
};
