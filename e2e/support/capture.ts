// What the whole suite saw, kept in files so that one check at the end can
// search everything every worker collected: console lines, the bodies the
// server's application log received, the error reports the build sent, and
// the secrets that must appear in none of them.
import { appendFileSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const CAPTURE_DIR = path.resolve(__dirname, '..', 'artifacts', 'capture');

/** Where a text came from: a console line, an application-log body, an error report. */
type Source = 'console' | 'page error' | 'application log' | 'error report';

export type CaptureEntry =
  | { kind: 'seen'; source: Source; journey: string; text: string }
  | { kind: 'secret'; what: string; journey: string; text: string }
  /** The user's own: a name, an organisation, an id, a message text. No console line may hold one. */
  | { kind: 'personal'; what: string; journey: string; text: string };

export function clearCapture(): void {
  rmSync(CAPTURE_DIR, { recursive: true, force: true });
  mkdirSync(CAPTURE_DIR, { recursive: true });
}

/** Appends to this process's own file; workers never share one. */
export function appendCapture(entries: CaptureEntry[]): void {
  if (entries.length === 0) return;
  mkdirSync(CAPTURE_DIR, { recursive: true });
  appendFileSync(
    path.join(CAPTURE_DIR, `worker-${process.pid}.jsonl`),
    entries.map((entry) => `${JSON.stringify(entry)}\n`).join(''),
  );
}

export function readCapture(): CaptureEntry[] {
  let files: string[];
  try {
    files = readdirSync(CAPTURE_DIR).filter((f) => f.endsWith('.jsonl'));
  } catch {
    return [];
  }
  return files.flatMap((file) =>
    readFileSync(path.join(CAPTURE_DIR, file), 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as CaptureEntry),
  );
}

/** Names a secret without repeating it: its kind and its last characters. */
function label(secret: { what: string; text: string }): string {
  return `${secret.what} …${secret.text.slice(-6)}`;
}

/**
 * Every place a secret turns up. A text is searched as it was captured and
 * with JSON escapes undone, so a token inside a quoted body is found as well.
 */
export function findLeaks(entries: CaptureEntry[]): string[] {
  const secrets = new Map<string, { what: string; text: string }>();
  for (const e of entries) {
    if (e.kind === 'secret' && e.text) secrets.set(e.text, e);
  }
  const leaks: string[] = [];
  for (const e of entries) {
    if (e.kind !== 'seen') continue;
    const haystack = `${e.text}\n${e.text.replace(/\\(.)/g, '$1')}`;
    for (const secret of secrets.values()) {
      if (haystack.includes(secret.text)) {
        leaks.push(`${label(secret)} in ${e.source} text of "${e.journey}"`);
      }
    }
  }
  return leaks;
}

/** Searched whole-word, so that a short value does not turn up inside another word or a date. */
const wholeWord = (value: string) =>
  new RegExp(`(^|[^\\w])${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}([^\\w]|$)`);

/**
 * Every console line that holds a value of the user's own. Values shorter
 * than three characters (an organisation's code of two letters) are not
 * searched: they turn up in every line.
 */
export function findPersonal(entries: CaptureEntry[]): string[] {
  const personal = new Map<string, { what: string; pattern: RegExp }>();
  for (const e of entries) {
    if (e.kind === 'personal' && e.text.length >= 3) {
      personal.set(e.text, { what: e.what, pattern: wholeWord(e.text) });
    }
  }
  const found: string[] = [];
  for (const e of entries) {
    if (e.kind !== 'seen' || e.source !== 'console') continue;
    const haystack = `${e.text}\n${e.text.replace(/\\(.)/g, '$1')}`;
    for (const { what, pattern } of personal.values()) {
      if (pattern.test(haystack)) found.push(`${what} in a console line of "${e.journey}"`);
    }
  }
  return found;
}
