import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ERROR_LOG_URL, SUPPORT_EMAIL, SUPPORT_PHONE, buildIdentity } from '../config';
import { navigate } from '../navigation';
import { currentRoute, fakeServerWithProfile } from '../test/authHarness';
import { holdNext, userCancelled } from '../test/fakes/authClient';
import { alertHistory } from '../test/fakes/alert';
import { reportConnection } from '../test/fakes/network';
import { renderApp } from '../test/renderWithStore';
import { renderSignedInApp } from '../test/screenHarness';
import {
  ACTIVE_URL,
  detail,
  detailUrl,
  heldAnswer,
  historyUrl,
  row,
  transition,
} from '../test/shiftRequestFixtures';
import { answerEmptyLists } from '../test/summaryServer';
import { getSimpleDateFormatted, getSimpleTimeFormatted } from '../utils';
import { en, setCatalogue, type Texts } from '.';

// The app is drawn with a copy of the catalogue whose every run of words
// (between placeholders) is marked. A text the views wrote themselves comes
// out unmarked, so whatever is left after the marked runs are taken out must
// be data: the server's messages, dates, the support contacts.
const OPEN = '⟦';
const CLOSE = '⟧';

const markText = (text: string) =>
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
const MARKED: Texts = { ...marked(en), dates: en.dates };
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
function collector() {
  const seen = new Set<string>();
  return {
    look: () => shownNow().forEach((text) => seen.add(text)),
    add: (...texts: string[]) => texts.forEach((text) => seen.add(text)),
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

const SUPPORT = [SUPPORT_EMAIL, SUPPORT_PHONE, buildIdentity.version];
const dates = (...values: string[]) =>
  values.flatMap((value) => [getSimpleDateFormatted(value), getSimpleTimeFormatted(value)]);

let server: ReturnType<typeof fakeServerWithProfile>;
beforeEach(() => {
  act(() => setCatalogue('x-marked', MARKED));
  server = fakeServerWithProfile();
  server.on('POST', ERROR_LOG_URL, [200]);
});
afterEach(() => {
  act(() => setCatalogue('en', en));
  server.restore();
  jest.useRealTimers();
});

describe('every text the app shows comes from the catalogue', () => {
  it('on the sign-in screen, its overlay, the support dialog and a link that cannot open', async () => {
    answerEmptyLists(server);
    const seen = collector();
    await renderApp();
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));
    seen.look();

    fireEvent.press(screen.getByRole('link', { name: markText(en.menu.privacyPolicy) }));
    await waitFor(() => expect(alertHistory).toHaveLength(1));
    seen.add(alertHistory[0].title, alertHistory[0].message);

    fireEvent.press(screen.getByRole('button', { name: markText(en.menu.contactSupport) }));
    seen.look();
    fireEvent.press(screen.getByRole('button', { name: markText(en.dialogs.dismiss) }));

    const browser = holdNext('authorize');
    fireEvent.press(screen.getByRole('button', { name: markText(en.signIn.signIn) }));
    await screen.findByText(markText(en.signIn.redirecting));
    seen.look();
    await act(async () => browser.reject(userCancelled()));

    seen.expectAllFromCatalogue(SUPPORT);
    expect(seen.english()).toEqual(
      expect.arrayContaining([
        'Welcome to',
        'Quorvel',
        'Sign In',
        'Privacy Policy',
        'Contact Support',
        'Dismiss',
        `App Version ${buildIdentity.version}`,
        'Error',
        'This URL can not be opened.',
        'Redirecting to login...',
      ]),
    );
  });

  it('on the summary while it loads, on both tabs, in the header and in the menu', async () => {
    const ModifiedDate = '2026-06-01T08:00:00+00:00';
    const active = heldAnswer();
    server.on('GET', ACTIVE_URL, active.reply);
    server.on('POST', historyUrl(), [
      200,
      { ShiftRequests: [row('H1', ModifiedDate)], HasMoreData: false },
    ]);
    // "History" asks for the page after the one held.
    server.on('POST', historyUrl(encodeURIComponent(ModifiedDate)), [
      200,
      { ShiftRequests: [], HasMoreData: false },
    ]);
    const seen = collector();
    await renderSignedInApp();
    await waitFor(() => expect(active.wasAsked()).toBe(true));
    seen.look();

    await act(async () =>
      active.answer(200, [
        row('A1', ModifiedDate, { HasUnreadMessage: true }),
        row('A2', ModifiedDate),
      ]),
    );
    await screen.findByText('About A1');
    act(() => reportConnection(true));
    seen.look();
    fireEvent.press(screen.getByRole('tab', { name: /History/ }));
    await screen.findByText('About H1');
    seen.look();

    fireEvent.press(screen.getByRole('button', { name: markText(en.menu.open) }));
    await screen.findByText(markText(en.menu.signOut));
    seen.look();

    const rowDates = dates(ModifiedDate, row('A1', ModifiedDate).StartDate);
    seen.expectAllFromCatalogue([
      ...SUPPORT,
      ...rowDates,
      'About A1',
      'About A2',
      'About H1',
      'Ada Lovelace',
    ]);
    expect(seen.english()).toEqual(
      expect.arrayContaining([
        'No messages to display',
        'Loading',
        'Active chats, unread messages',
        'History, unread messages',
        'Waiting for network',
        'Quorvel',
        expect.stringMatching(/^June 10th, 2026, June 1st, 2026 .*, About A1, unread$/),
        'Hello, Ada Lovelace.',
        'Close',
        'Sign Out',
      ]),
    );
  });

  it('on the detail screen while it loads, with its thread, footer and both confirmations', async () => {
    answerEmptyLists(server);
    const held = heldAnswer();
    server.on('GET', detailUrl(7), held.reply);
    const seen = collector();
    await renderSignedInApp();
    act(() => navigate('ShiftRequestDetail', { ShiftId: 7 }));
    await waitFor(() => expect(held.wasAsked()).toBe(true));
    seen.look();

    await act(async () => held.answer(200, detail(7, { Transitions: [transition('t1')] })));
    await screen.findByText('Message t1');
    seen.look();
    fireEvent.press(screen.getByRole('button', { name: markText(en.detail.yes) }));
    seen.look();
    fireEvent.press(screen.getByRole('button', { name: markText(en.dialogs.cancel) }));
    fireEvent.press(screen.getByRole('button', { name: markText(en.detail.no) }));
    seen.look();

    seen.expectAllFromCatalogue([
      ...SUPPORT,
      ...dates(transition('t1').ModifiedDate, detail(7).StartDate),
      'Message t1',
    ]);
    expect(seen.english()).toEqual(
      expect.arrayContaining([
        'Go back',
        'Loading..',
        'Yes',
        'No',
        'Confirm your reply',
        'Cancel',
        'Ok',
        expect.stringMatching(
          /^(Awesome|OK|Great|Terrific|Excellent)! You are replying "YES" to the shift on June 10th, 2026\. Confirm this response\?$/,
        ),
        'You are replying "NO" to the shift on June 10th, 2026. Confirm this response?',
        expect.stringMatching(/^Message: Message t1, /),
      ]),
    );
  });

  const reply = transition('t2', {
    State: 'quorvel_declined',
    ModifiedDate: '2026-06-02T08:00:00+00:00',
  });
  it.each([
    [
      'an inactive shift the user replied to',
      [200, detail(8, { IsActive: false, Transitions: [transition('t1'), reply] })],
      ['This shift cannot be assigned anymore', expect.stringMatching(/^Your reply: Message t2, /)],
    ],
    ['a shift that failed to load', [500], ['This shift request could not be loaded']],
  ] as const)('on the detail screen of %s', async (_case, answer, expected) => {
    answerEmptyLists(server);
    server.on('GET', detailUrl(8), [...answer]);
    const seen = collector();
    await renderSignedInApp();
    act(() => navigate('ShiftRequestDetail', { ShiftId: 8 }));
    await waitFor(() => expect(server.requestsTo(detailUrl(8))).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText(markText(en.detail.loading))).toBeNull());
    seen.look();

    seen.expectAllFromCatalogue([
      ...SUPPORT,
      ...dates(transition('t1').ModifiedDate, reply.ModifiedDate),
      'Message t1',
      'Message t2',
    ]);
    expect(seen.english()).toEqual(expect.arrayContaining([...expected]));
  });
});

describe('the texts shown follow the catalogue chosen', () => {
  it('draws the open screen again in the catalogue chosen while it runs', async () => {
    act(() => setCatalogue('en', en));
    answerEmptyLists(server);
    await renderApp();
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();

    act(() => setCatalogue('x-marked', MARKED));
    expect(screen.getByRole('button', { name: '⟦Sign In⟧' })).toBeOnTheScreen();
    expect(screen.getByText('⟦Welcome to⟧')).toBeOnTheScreen();
    expect(screen.queryByText('Welcome to')).toBeNull();

    act(() => setCatalogue('en', en));
    expect(screen.getByText('Welcome to')).toBeOnTheScreen();
  });
});
