import { act, screen } from '@testing-library/react-native';

import { ERROR_LOG_URL } from '../config';
import { en, setCatalogue, type Texts } from '../texts';
import { fakeServerWithProfile } from './authHarness';
import type { ShownAlert } from './fakes/alert';

// The app is drawn with a copy of the catalogue whose every run of words
// (between placeholders) is marked. A text the views wrote themselves comes
// out unmarked, so whatever is left after the marked runs are taken out must
// be data: the server's messages, dates, the support contacts.
const OPEN = '⟦';
const CLOSE = '⟧';

export const markText = (text: string) =>
  text
    .split(/(\{\w+\})/)
    .map((part) => (part === '' || /^\{\w+\}$/.test(part) ? part : `${OPEN}${part}${CLOSE}`))
    .join('');

function marked<T>(node: T): T {
  if (typeof node === 'string') return markText(node) as T;
  if (Array.isArray(node)) return node.map(marked) as T;
  return Object.fromEntries(
    Object.entries(node as object).map(([key, value]) => [key, marked(value)]),
  ) as T;
}

// The date patterns are not texts: dates come out as data.
export const MARKED: Texts = { ...marked(en), dates: en.dates };

type FakeServer = ReturnType<typeof fakeServerWithProfile>;

/**
 * Each test of the file draws the app in the marked catalogue, against a fake
 * server that has the user's profile and takes error logs; gives that test's
 * server. English is put back after each.
 */
export function drawnMarkedEachTest(): () => FakeServer {
  let server: FakeServer | undefined;
  beforeEach(() => {
    act(() => setCatalogue('x-marked', MARKED));
    server = fakeServerWithProfile();
    server.on('POST', ERROR_LOG_URL, [200]);
  });
  afterEach(() => {
    act(() => setCatalogue('en', en));
    server?.restore();
    jest.useRealTimers();
  });
  return () => {
    if (!server) throw new Error('the server is set up for each test');
    return server;
  };
}
const unmark = (text: string) => text.split(OPEN).join('').split(CLOSE).join('');

interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
  children: (HostNode | string)[];
  findAll(match: (node: HostNode) => boolean): HostNode[];
}

/** Every text drawn and every name given to assistive technology, as shown now. */
function shownNow(): string[] {
  const root = screen.UNSAFE_root as unknown as HostNode;
  const found: string[] = [];
  for (const node of root.findAll((n) => typeof n.type === 'string')) {
    if (node.type === 'Text') {
      const text = node.children.filter((c): c is string => typeof c === 'string').join('');
      if (text.trim() !== '') found.push(text);
    }
    for (const prop of ['accessibilityLabel', 'aria-label', 'backTitle']) {
      const value = node.props[prop];
      if (typeof value === 'string' && value.trim() !== '') found.push(value);
    }
  }
  return found;
}

/** What a test saw over its course, screen after screen. */
export function collector() {
  const seen = new Set<string>();
  return {
    look: () => shownNow().forEach((text) => seen.add(text)),
    add: (...texts: string[]) => texts.forEach((text) => seen.add(text)),
    /**
     * Each alert's title, message and button labels. A button without an
     * action is the one the system puts on an alert given none: its label is
     * not the app's.
     */
    alerts: (alerts: readonly ShownAlert[]) =>
      alerts.forEach(({ title, message, buttons }) => {
        for (const text of [title, message]) if (text !== '') seen.add(text);
        for (const button of buttons) if (button.onPress) seen.add(button.text);
      }),
    /** The texts seen, as the English catalogue reads them. */
    english: () => [...seen].map((text) => unmark(text).trim()),
    /** Fails for each text seen that has words of its own beside the catalogue's and `data`. */
    expectAllFromCatalogue(data: string[]) {
      const longestFirst = [...data].sort((a, b) => b.length - a.length);
      const stray = [...seen].filter((text) => {
        let rest = text.replace(/⟦[^⟦⟧]*⟧/g, ' ');
        for (const value of longestFirst) rest = rest.split(value).join(' ');
        return /[\p{L}\p{N}]/u.test(rest);
      });
      expect(stray).toEqual([]);
      expect(seen.size).toBeGreaterThan(0);
    },
  };
}
