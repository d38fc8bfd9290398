import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SUPPORT_EMAIL, SUPPORT_PHONE, buildIdentity } from '../config';
import { navigate } from '../navigation';
import { currentRoute } from '../test/authHarness';
import { holdNext, userCancelled } from '../test/fakes/authClient';
import { MARKED, collector, drawnMarkedEachTest, markText } from '../test/markedCatalogue';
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
import { getDateTimeFormatted, getSimpleDateFormatted, getSimpleTimeFormatted } from '../utils';
import { en, setCatalogue } from '.';

const SUPPORT = [SUPPORT_EMAIL, SUPPORT_PHONE, buildIdentity.version];
const dates = (...values: string[]) =>
  values.flatMap((value) => [
    getDateTimeFormatted(value),
    getSimpleDateFormatted(value),
    getSimpleTimeFormatted(value),
  ]);

const server = drawnMarkedEachTest();

describe('every text the app shows comes from the catalogue', () => {
  it('on the sign-in screen, its overlay, the support dialog and a link that cannot open', async () => {
    answerEmptyLists(server());
    const seen = collector();
    await renderApp();
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));
    seen.look();

    fireEvent.press(screen.getByRole('link', { name: markText(en.menu.privacyPolicy) }));
    await waitFor(() => expect(alertHistory).toHaveLength(1));
    seen.add(alertHistory[0].title, alertHistory[0].message);

    fireEvent.press(screen.getByRole('button', { name: markText(en.menu.contactSupport) }));
    await screen.findByRole('button', { name: markText(en.dialogs.dismiss) });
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
    server().on('GET', ACTIVE_URL, active.reply);
    server().on('POST', historyUrl(), [
      200,
      { ShiftRequests: [row('H1', ModifiedDate)], HasMoreData: false },
    ]);
    // "History" asks for the page after the one held.
    server().on('POST', historyUrl(encodeURIComponent(ModifiedDate)), [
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
        'History, unread messages in Active chats',
        'Waiting for network',
        'Quorvel',
        expect.stringMatching(
          /^Shift on June 10th, 2026, last message June 1st, 2026 at .*, About A1, unread$/,
        ),
        'Hello, Ada Lovelace.',
        'Close menu',
        'Sign Out',
      ]),
    );
  });

  it('on the detail screen while it loads, with its thread, footer and both confirmations', async () => {
    answerEmptyLists(server());
    const held = heldAnswer();
    server().on('GET', detailUrl(7), held.reply);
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
      // The reply in the catalogue's own word, not the server's text.
      ['This shift cannot be assigned anymore', expect.stringMatching(/^Your reply: No, /)],
    ],
    ['a shift that failed to load', [500], ['This shift request could not be loaded']],
  ] as const)('on the detail screen of %s', async (_case, answer, expected) => {
    answerEmptyLists(server());
    server().on('GET', detailUrl(8), [...answer]);
    const seen = collector();
    await renderSignedInApp();
    act(() => navigate('ShiftRequestDetail', { ShiftId: 8 }));
    await waitFor(() => expect(server().requestsTo(detailUrl(8))).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText(markText(en.detail.loading))).toBeNull());
    seen.look();

    seen.expectAllFromCatalogue([
      ...SUPPORT,
      ...dates(transition('t1').ModifiedDate, reply.ModifiedDate),
      'Message t1',
    ]);
    expect(seen.english()).toEqual(expect.arrayContaining([...expected]));
  });
});

describe('the texts shown follow the catalogue chosen', () => {
  it('draws the open screen again in the catalogue chosen while it runs', async () => {
    act(() => setCatalogue('en', en));
    answerEmptyLists(server());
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
