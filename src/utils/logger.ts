import { writeLogLine, type LogLevel } from '../platform/logOutput';
import { forLog } from './logFields';

/** A line as the log shows it: the time (ISO-8601), the level, the message. */
function write(level: LogLevel, message: string): void {
  writeLogLine(level, `${new Date().toISOString()} | ${level.toUpperCase()} : ${message}`);
}

/**
 * The app's one logger; every line at debug and error is written, in every
 * build. A value given with a line is written as logFields.ts allows.
 */
const line = (message: string, value: unknown) =>
  value === undefined ? message : `${message} ${forLog(value)}`;

export const logger = {
  debug(message: string, value?: unknown): void {
    write('debug', line(message, value));
  },
  error(message: string, value?: unknown): void {
    write('error', line(message, value));
  },
};
