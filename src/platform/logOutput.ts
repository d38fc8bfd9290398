// Where the app's log lines end up: the console, which Metro, Xcode, logcat
// and the browser all show.
export type LogLevel = 'debug' | 'error';

export function writeLogLine(level: LogLevel, line: string): void {
  if (level === 'error') {
    console.error(line);
  } else {
    console.log(line);
  }
}
