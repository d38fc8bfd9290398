import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigate } from '../navigation';
import { DEVICE_REGISTRATION_URL, ERROR_LOG_URL } from '../config';
import { FORCED_SIGNOUT_MESSAGE } from '../test/alertTexts';
import type { ShiftRequestSummary } from '../shiftRequests';
import { Fonts } from '../theme';
import {
  NOW,
  claims,
  currentRoute,
  fakeServerWithProfile,
  storedRegisteredSignin,
} from '../test/authHarness';
import { pressAlertButton, shownAlerts } from '../test/fakes/alert';
import { callsTo, holdNext, succeedNext } from '../test/fakes/authClient';
import { registerGives } from '../test/fakes/push';
import { loggedMessages } from '../test/fakes/logOutput';
import { callsOf } from '../test/fakes/monitoring';
import { renderApp } from '../test/renderWithStore';
import {
  appComesBack,
  goBack,
  notificationArrives,
  renderSignedInApp,
  stackRoutes,
  topNavigationBar,
} from '../test/screenHarness';
import {
  ACTIVE_URL,
  at,
  bodyOf,
  detail,
  detailUrl,
  heldAnswer,
  historyUrl,
  row,
} from '../test/shiftRequestFixtures';

let server: ReturnType<typeof fakeServerWithProfile>;
beforeEach(() => {
  server = fakeServerWithProfile();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

const page = (rows: ShiftRequestSummary[], HasMoreData = false) => ({
  ShiftRequests: rows,
  HasMoreData,
});
const nextPageUrl = (newest: string) => historyUrl(encodeURIComponent(newest));
const firstPages = () => server.requestsTo(historyUrl());
/** How many times each list has loaded its first page. */
const loads = () => [server.requestsTo(ACTIVE_URL).length, firstPages().length];
const nextPages = (newest: string) => server.requestsTo(nextPageUrl(newest)).map(bodyOf);
const previews = () => screen.queryAllByText(/^About /).map((t) => t.props.children as string);
const tab = (name: 'Active chats' | 'History') =>
  screen.getByRole('tab', { name: new RegExp(`^${name}`) });
const spinner = () => screen.queryByLabelText('Loading');
const list = () => screen.getByTestId('summaryList');

/** The list is 600 points high and its content `height`: a short list shows its end. */
function listMeasures(height: number) {
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  fireEvent(list(), 'contentSizeChange', 360, height);
}

function answerLists(active: ShiftRequestSummary[] = [], history = page([])) {
  server.on('GET', ACTIVE_URL, [200, active]);
  server.on('POST', historyUrl(), [200, history]);
}

describe('the summary screen', () => {
  it('shows "No messages to display" with the spinner while the first loads run, then the rows', async () => {
    const active = heldAnswer();
    server.on('GET', ACTIVE_URL, active.reply);
    server.on('POST', historyUrl(), [200, page([row('H1', at('07:00'))])]);
    await renderSignedInApp();
    await waitFor(() => expect(firstPages()).toHaveLength(1));

    expect(screen.getByText('No messages to display')).toBeOnTheScreen();
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryAllByTestId('AlertIndicator')).toHaveLength(0);

    const long = `${'a'.repeat(58)}  b`;
    await act(async () =>
      active.answer(200, [
        row('A1', at('08:00'), { HasUnreadMessage: true, Message: long }),
        row('A2', at('09:30'), { HasUnreadMessage: true, Message: 'x'.repeat(60) }),
        row('A3', at('10:00')),
      ]),
    );
    await waitFor(() => expect(spinner()).toBeNull());

    // One row: title, time, preview and unread state; the rows come in the server's order.
    const first = screen.getByRole('button', {
      name: `Shift on June 10th, 2026, last message June 1st, 2026 at 1:30 pm, ${'a'.repeat(58)}..., unread`,
    });
    expect(first).toBeOnTheScreen();
    expect(screen.getByText(`${'a'.repeat(58)}...`)).toHaveStyle({ fontFamily: Fonts.Bold });
    expect(screen.getByText('x'.repeat(60))).toBeOnTheScreen();
    expect(screen.getByText('About A3')).toHaveStyle({ fontFamily: Fonts.Regular });
    // Unread active rows put the dot on both tabs, History too, which says whose it is.
    expect(screen.queryAllByTestId('AlertIndicator')).toHaveLength(2);
    expect(tab('Active chats')).toBeSelected();
    expect(tab('History')).not.toBeSelected();
    expect(tab('Active chats')).toHaveAccessibleName('Active chats, unread messages');
    expect(tab('History')).toHaveAccessibleName('History, unread messages in Active chats');
  });

  it.each([
    ['History', 'the active list first', 'stays until the history arrives'],
    ['History', 'the history first', 'goes with the history'],
    ['Active chats', 'the history first', 'stays until the active list arrives'],
    ['Active chats', 'the active list first', 'goes with the active list'],
  ] as const)(
    'with %s selected and both lists loading, when %s arrives the spinner %s',
    async (selected, firstToArrive, _outcome) => {
      answerLists();
      const { store } = await renderSignedInApp();
      await waitFor(() => expect(spinner()).toBeNull());
      fireEvent.press(tab(selected));
      await waitFor(() => expect(spinner()).toBeNull());

      const active = heldAnswer();
      const history = heldAnswer();
      server.on('GET', ACTIVE_URL, active.reply);
      server.on('POST', historyUrl(), history.reply);
      notificationArrives(store);
      await waitFor(() => expect(history.wasAsked() && active.wasAsked()).toBe(true));
      expect(spinner()).toBeOnTheScreen();

      const activeFirst = firstToArrive === 'the active list first';
      const [earlier, later] = activeFirst ? [active, history] : [history, active];
      const answer = (held: typeof active) =>
        held === active ? held.answer(200, []) : held.answer(200, page([]));
      await act(async () => answer(earlier));
      const shownList = selected === 'History' ? history : active;
      if (earlier === shownList) expect(spinner()).toBeNull();
      else expect(spinner()).toBeOnTheScreen();
      await act(async () => answer(later));
      expect(spinner()).toBeNull();
    },
  );

  it('runs the credential check on a tab press: an expired sign-in ends there', async () => {
    answerLists();
    await renderSignedInApp({
      stored: storedRegisteredSignin({
        accessTokenExpirationDate: new Date(NOW.getTime() + 3600_000).toISOString(),
      }),
    });
    await waitFor(() => expect(spinner()).toBeNull());
    const actives = server.requestsTo(ACTIVE_URL).length;
    fireEvent.press(tab('Active chats'));
    // Pressing the selected tab loads its list again.
    await waitFor(() => expect(server.requestsTo(ACTIVE_URL)).toHaveLength(actives + 1));
    expect(shownAlerts).toEqual([]);

    act(() => jest.advanceTimersByTime(2 * 3600_000));
    fireEvent.press(tab('History'));
    await waitFor(() =>
      expect(shownAlerts.map((a) => a.message)).toEqual([FORCED_SIGNOUT_MESSAGE]),
    );
    expect(tab('History')).toBeSelected();
  });

  it('ends the sign-in once when a list is answered 401, for the reason the load gives', async () => {
    server.on('GET', ACTIVE_URL, [401, 'Unauthorized']);
    server.on('POST', historyUrl(), [200, page([])]);
    server.on('POST', ERROR_LOG_URL, [200]);
    succeedNext('revoke');
    await renderSignedInApp();

    await waitFor(() =>
      expect(shownAlerts.map((a) => a.message)).toEqual([
        'Your session has expired, please sign in.',
        FORCED_SIGNOUT_MESSAGE,
      ]),
    );
    // The error watcher's own sign-out for the 401 finds this one running.
    expect(callsOf('recordCustomEvent').filter(([, name]) => name === 'SignOut')).toEqual([
      ['Authentication', 'SignOut', { Reason: 'Invalid auth token' }],
    ]);
    expect(callsTo('revoke')).toHaveLength(1);
    await waitFor(() => expect(server.requestsTo(ERROR_LOG_URL)).toHaveLength(1));
    act(() => pressAlertButton('OK', FORCED_SIGNOUT_MESSAGE));
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));
  });

  it('pages the history to its end, and again after a visit to a shift request', async () => {
    const held = ['H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'H7', 'H8'].map((id, i) =>
      row(id, at(`${String(11 - i).padStart(2, '0')}:00`)),
    );
    answerLists([], page(held.slice(0, 3), true));
    const newest = held[0].ModifiedDate;
    server.on(
      'POST',
      nextPageUrl(newest),
      [200, page(held.slice(3, 6), true)],
      [200, page(held.slice(6), false)],
    );
    const { store } = await renderSignedInApp();
    await waitFor(() => expect(spinner()).toBeNull());

    // A press on "History" asks for the page after the rows held.
    fireEvent.press(tab('History'));
    await waitFor(() => expect(previews()).toHaveLength(6));
    expect(nextPages(newest)).toEqual([['H1', 'H2', 'H3']]);

    // Six rows do not fill the list: its end is in view, so the next page follows.
    listMeasures(6 * 70);
    await waitFor(() => expect(previews()).toHaveLength(8));
    expect(nextPages(newest)).toEqual([
      ['H1', 'H2', 'H3'],
      ['H1', 'H2', 'H3', 'H4', 'H5', 'H6'],
    ]);
    expect(store.getState().shiftRequestSummary.hasMoreInActiveData).toBe(false);
    listMeasures(8 * 70);
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 360, height: 8 * 70 },
        layoutMeasurement: { width: 360, height: 600 },
      },
    });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(nextPages(newest)).toHaveLength(2);

    // Off to a shift request and back: the first page says there is more again.
    server.on('GET', detailUrl(101), [200, detail(101)]);
    answerLists([], page(held.slice(0, 3), true));
    server.on('POST', nextPageUrl(newest), [200, page([], true)]);
    fireEvent.press(screen.getByText('About H1'));
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    await screen.findByText('Message tr-101-1');
    const firstPagesBefore = firstPages().length;
    goBack();
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestSummary'));
    await waitFor(() => expect(firstPages()).toHaveLength(firstPagesBefore + 1));

    // The list did not change length, so it sends no end signal of its own;
    // the screen still asks for the next page, once.
    await waitFor(() => expect(nextPages(newest)).toHaveLength(3));
    expect(tab('History')).toBeSelected();
    expect(previews()).toHaveLength(8);
    listMeasures(8 * 70);
    await act(async () => jest.advanceTimersByTime(1000));
    // A server that keeps promising more without new rows is asked once per reload.
    expect(nextPages(newest)).toHaveLength(3);
    notificationArrives(store);
    await waitFor(() => expect(nextPages(newest)).toHaveLength(4));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(nextPages(newest)).toHaveLength(4);
  });

  it('opens a row, shows it read on return before the reload answers, and opens no row without a shift', async () => {
    answerLists([
      row('A1', at('08:00'), { HasUnreadMessage: true }),
      row('A2', at('09:00'), { ShiftId: 0 }),
    ]);
    server.on('GET', detailUrl(101), [200, detail(101)]);
    await renderSignedInApp();
    await screen.findByText('About A1');
    expect(screen.getByText('About A1')).toHaveStyle({ fontFamily: Fonts.Bold });
    expect(topNavigationBar()).toMatchObject({ hidden: false });

    const unusable = screen.getByRole('button', { name: /About A2$/ });
    expect(unusable).toBeDisabled();
    fireEvent.press(unusable);
    expect(currentRoute()).toBe('ShiftRequestSummary');

    fireEvent.press(screen.getByRole('button', { name: /About A1$/ }));
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
    await screen.findByText('Message tr-101-1');
    // The platform's navigation bar: its own back button, named "Go back",
    // under the app's arrow, around the app's title and menu.
    expect(topNavigationBar()).toMatchObject({
      hidden: false,
      hideBackButton: false,
      backTitle: 'Go back',
      backTitleVisible: false,
      parts: expect.arrayContaining(['center', 'back', 'right']),
    });
    const reload = heldAnswer();
    server.on('GET', ACTIVE_URL, reload.reply);
    goBack();
    await waitFor(() => expect(reload.wasAsked()).toBe(true));
    expect(screen.getByText('About A1')).toHaveStyle({ fontFamily: Fonts.Regular });
    expect(screen.queryAllByTestId('AlertIndicator')).toHaveLength(0);
    await act(async () => reload.answer(200, []));
  });

  it('draws both rows of a page that holds one id twice, each under its own key', async () => {
    const errors = jest.spyOn(console, 'error');
    answerLists([row('A1', at('08:00')), row('A1', at('09:00'), { Message: 'About A1 again' })]);
    await renderSignedInApp();
    await screen.findByText('About A1 again');
    expect(previews()).toEqual(['About A1', 'About A1 again']);
    expect(errors.mock.calls.filter(([m]) => String(m).includes('same key'))).toEqual([]);
  });

  it('reloads both lists on a notification and on a return to the app, only while in front', async () => {
    answerLists();
    const { store } = await renderSignedInApp();
    await waitFor(() => expect(firstPages()).toHaveLength(1));
    await waitFor(() => expect(loads()).toEqual([1, 1]));

    notificationArrives(store);
    await waitFor(() => expect(loads()).toEqual([2, 2]));
    appComesBack(store);
    await waitFor(() => expect(loads()).toEqual([3, 3]));
    const arrived = store.getState().pushNotification.lastNotificationArrived;
    expect(loggedMessages('debug')).toContain(`lastNotificationArrived triggered ${arrived}`);
    expect(loggedMessages('debug').filter((l) => l === 'leaving screen')).toHaveLength(2);

    // With a shift request in front, only the detail reloads.
    server.on('GET', detailUrl(5), [200, detail(5)]);
    act(() => navigate('ShiftRequestDetail', { ShiftId: 5 }));
    await screen.findByText('Message tr-5-1');
    notificationArrives(store);
    await waitFor(() => expect(server.requestsTo(detailUrl(5))).toHaveLength(2));
    expect(loads()).toEqual([3, 3]);
  });
});

describe('pull to refresh', () => {
  /** The pull gesture, as the list's refresh control hands it on. */
  const pull = (testID = 'summaryList') =>
    act(() => {
      screen.getByTestId(testID).props.refreshControl.props.onRefresh();
    });
  const refreshing = (testID = 'summaryList') =>
    screen.getByTestId(testID).props.refreshControl.props.refreshing as boolean;

  it('runs the loads of a focus once, with the spinner until both lists have answered', async () => {
    answerLists();
    await renderSignedInApp();
    await waitFor(() => expect(loads()).toEqual([1, 1]));
    await waitFor(() => expect(spinner()).toBeNull());
    expect(refreshing()).toBe(false);

    const active = heldAnswer();
    const history = heldAnswer();
    server.on('GET', ACTIVE_URL, active.reply, [200, []]);
    server.on('POST', historyUrl(), history.reply, [200, page([])]);
    pull();
    await waitFor(() => expect(loads()).toEqual([2, 2]));
    expect(refreshing()).toBe(true);
    await act(async () => active.answer(200, [row('A1', at('08:00'))]));
    expect(refreshing()).toBe(true);
    await act(async () => history.answer(200, page([row('H1', at('07:00'))])));
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(screen.getByText('About A1')).toBeOnTheScreen();
    expect(loads()).toEqual([2, 2]);
  });

  it('starts nothing while the lists are loading, not even once they have answered', async () => {
    const active = heldAnswer();
    const history = heldAnswer();
    server.on('GET', ACTIVE_URL, active.reply);
    server.on('POST', historyUrl(), history.reply);
    await renderSignedInApp();
    await waitFor(() => expect(loads()).toEqual([1, 1]));

    pull();
    pull();
    expect(refreshing()).toBe(true);
    await act(async () => active.answer(200, []));
    await act(async () => history.answer(200, page([])));
    await waitFor(() => expect(refreshing()).toBe(false));
    await act(async () => undefined);
    expect(loads()).toEqual([1, 1]);
  });

  it('is not offered on the thread, whose inverted list would flip it to the newest end', async () => {
    answerLists();
    server.on('GET', detailUrl(5), [200, detail(5)]);
    await renderSignedInApp();
    act(() => navigate('ShiftRequestDetail', { ShiftId: 5 }));
    await screen.findByText('Message tr-5-1');
    expect(screen.getByTestId('thread').props.refreshControl).toBeUndefined();
  });
});

describe('one summary on the stack', () => {
  it('a sign-in replaces whatever a tapped notification opened meanwhile', async () => {
    answerLists();
    await renderApp();
    await waitFor(() => expect(currentRoute()).toBe('SignIn'));
    const browser = holdNext('authorize');
    // The sign-in registers this install for the user's notifications.
    registerGives('pushy-1');
    server.on('POST', DEVICE_REGISTRATION_URL, [200]);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    // A notification without a shift opens the summary while the browser is up.
    act(() => navigate('ShiftRequestSummary'));
    await act(async () => browser.resolve({ ...claims(), tokenType: 'Bearer' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['ShiftRequestSummary']));
  });

  it('a notification without a shift, tapped on a shift request, returns to the one summary', async () => {
    answerLists();
    server.on('GET', detailUrl(5), [200, detail(5)]);
    await renderSignedInApp();
    act(() => navigate('ShiftRequestDetail', { ShiftId: 5 }));
    await screen.findByText('Message tr-5-1');
    act(() => navigate('ShiftRequestSummary'));
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestSummary'));
    // Back to the summary, as the back control would: the shift request is gone.
    expect(stackRoutes()).toEqual(['ShiftRequestSummary']);
  });
});
