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

/**
 * The tests' own tokens, names and message texts, as the fixtures and fakes
 * hand them to the app (authHarness.tsx, shiftRequestFixtures.ts, the push
 * fake's tokens): none may reach a log line.
 */
const NEVER_LOGGED: [string, RegExp][] = [
  ['a push token', /\bpushy-\w+/],
  ['an OAuth token', /\b(access|refresh|id)-\d+\b|\b(grace|other)-access\b/],
  ['a name', /\bada\.l\b|\bAda\b|\bLovelace\b/],
  ['an organisation', /\bNorth Depot\b/],
  ['a message text', /\bMessage [\w-]+|\bAbout [\w-]+|A new shift is available/],
];

/** Each line the app wrote that carries a fixture's secret or personal value, with what it carries. */
export function logLeaks(): string[] {
  return logLines.flatMap(({ line }) =>
    NEVER_LOGGED.filter(([, pattern]) => pattern.test(line)).map(([what]) => `${what} in: ${line}`),
  );
}
