import { writeLogLine, type LogLevel } from '../platform/logOutput';
import { toJSONText } from './jsonText';

function readable(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error && Object.keys(value).length === 0) {
    return `${value.name}: ${value.message}`;
  }
  return toJSONText(value);
}

/** A line as the log shows it: the time (ISO-8601), the level, the message. */
function write(level: LogLevel, message: string): void {
  writeLogLine(level, `${new Date().toISOString()} | ${level.toUpperCase()} : ${message}`);
}

/** The app's one logger; every line at debug and error is written, in every build. */
const line = (message: string, value: unknown) =>
  value === undefined ? message : `${message} ${readable(value)}`;

export const logger = {
  debug(message: string, value?: unknown): void {
    write('debug', line(message, value));
  },
  error(message: string, value?: unknown): void {
    write('error', line(message, value));
  },
};
