import type { LogLevel } from '../../platform/logOutput';

/** Every line the app's logger wrote, in order. */
export const logLines: { level: LogLevel; line: string }[] = [];

export function writeLogLine(level: LogLevel, line: string): void {
  logLines.push({ level, line });
}

/** The lines without the logger's date and level prefix. */
export function loggedMessages(level?: LogLevel): string[] {
  return logLines
    .filter((entry) => !level || entry.level === level)
    .map((entry) => entry.line.replace(/^.*?\|\s*(DEBUG|ERROR)\s*:\s*/, ''));
}

export function resetLog(): void {
  logLines.length = 0;
}
