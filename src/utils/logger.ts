import { logger as rnLogs } from 'react-native-logs';

import { writeLogLine, type LogLevel } from '../platform/logOutput';
import { forLog } from './logFields';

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

/**
 * The app's one logger; every line at debug and error is written, in every
 * build. A value given with a line is written as logFields.ts allows.
 */
const line = (message: string, value: unknown) =>
  value === undefined ? message : `${message} ${forLog(value)}`;

export const logger = {
  debug(message: string, value?: unknown): void {
    base.debug(line(message, value));
  },
  error(message: string, value?: unknown): void {
    base.error(line(message, value));
  },
};
