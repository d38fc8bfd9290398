import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { navigate } from '../navigation';
import { BoundaryRoot } from '../root/Root';
import {
  emptyShiftRequestDetail,
  selectPageIsReady,
  type ShiftRequestDetail,
  type ShiftRequestTransition,
} from '../shiftRequests';
import { NOW, currentRoute, fakeServerWithProfile, storedSignin } from '../test/authHarness';
import { pressAlertButton, shownAlerts } from '../test/fakes/alert';
import { announcements } from '../test/fakes/announcer';
import { reports, tracker } from '../test/fakes/errorTracker';
import { makeTestStore } from '../test/renderWithStore';
import { goBack, notificationArrives, renderSignedInApp, stackRoutes } from '../test/screenHarness';
import {
  API,
  OPENED_URL,
  detail,
  detailUrl,
  heldAnswer,
  transition,
} from '../test/shiftRequestFixtures';
import { serveSignedInApp } from '../test/summaryServer';

let server: ReturnType<typeof fakeServerWithProfile>;
beforeEach(() => {
  server = serveSignedInApp();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

const INACTIVE = 'This shift cannot be assigned anymore';
const acceptUrl = (objId: string) => `${API}AcceptedShiftRequests/${objId}`;
const declineUrl = (objId: string) => `${API}DeclinedShiftRequests/${objId}`;
const replied = (id: string, State = 'quorvel_accepted') =>
  transition(id, { State, ModifiedDate: '2026-06-01T11:00:00+00:00' });

type Answer = [number, unknown?] | ReturnType<typeof heldAnswer>['reply'];

/** The signed-in app with the shift request `shiftId` opened over the summary. */
async function openShift(shiftId: number | string, answer: Answer) {
  server.on('GET', detailUrl(shiftId), answer);
  const made = await renderSignedInApp();
  act(() => navigate('ShiftRequestDetail', { ShiftId: shiftId as number }));
  await waitFor(() => expect(currentRoute()).toBe('ShiftRequestDetail'));
  return made;
}

const loadingShown = () => screen.queryByText('Loading..') !== null;
const yesNoShown = () =>
  screen.queryByRole('button', { name: 'Yes' }) !== null &&
  screen.queryByRole('button', { name: 'No' }) !== null;
const popupText = () => within(screen.getByTestId('popupModal')).getByText(/You are replying/);

interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (node: HostNode) => boolean): HostNode[];
}

const hostsUnder = (root: HostNode) => root.findAll((node) => typeof node.type === 'string');

/**
 * What a screen reader says of the thread, in the order it visits it. iOS
 * visits the elements that the thread's reading order names by their
 * `nativeID`. TalkBack visits the views in the order the view tree holds
 * them, which is the order the screen shows only in a list not drawn
 * inverted (React Native inverts a list with a transform).
 */
function spokenOrder(): string[] {
  if (Platform.OS === 'android') {
    const scroller = screen.getByTestId('thread') as HostNode;
    expect(StyleSheet.flatten(scroller.props.style as object)).not.toHaveProperty('transform');
    return hostsUnder(scroller)
      .filter((node) => /Bubble$/.test(String(node.props.testID)) || node.props.role === 'heading')
      .map((node) => (node.props.accessibilityLabel ?? node.props.children) as string);
  }
  const hosts = hostsUnder(screen.UNSAFE_root as HostNode);
  const order = hosts.find((node) => Array.isArray(node.props.experimental_accessibilityOrder))
    ?.props.experimental_accessibilityOrder as string[];
  return order.map((id) => {
    const node = hosts.find((host: HostNode) => host.props.nativeID === id);
    return (node?.props.accessibilityLabel ?? node?.props.children) as string;
  });
}

/**
 * The dividers and messages of the thread, top to bottom. iOS holds it newest
 * first in an inverted list, drawn from the bottom up, each divider after its
 * bubble; Android holds it as the screen shows it.
 */
const threadTexts = () => {
  const held = within(screen.getByTestId('thread'))
    .queryAllByText(/^(June|Message)/)
    .map((t) => t.props.children as string);
  return Platform.OS === 'android' ? held : held.reverse();
};

describe('the detail screen', () => {
  it('shows the loading view, then the thread with a divider above the first transition of each local day', async () => {
    // The tests run at +05:30: 19:00 UTC on June 1st is already June 2nd there.
    const thread = [
      transition('t1', { ModifiedDate: '2026-06-01T04:00:00Z' }),
      transition('t2', { ModifiedDate: '2026-06-01T10:00:00Z' }),
      transition('t3', { ModifiedDate: '2026-06-01T18:00:00Z' }),
      transition('t4', { ModifiedDate: '2026-06-01T19:00:00Z' }),
      transition('t5', { ModifiedDate: '2026-06-02T05:00:00Z' }),
    ];
    const first = heldAnswer();
    const { store } = await openShift(7, first.reply);
    await waitFor(() => expect(first.wasAsked()).toBe(true));
    expect(loadingShown()).toBe(true);
    expect(screen.queryByTestId('thread')).toBeNull();

    await act(async () => first.answer(200, detail(7, { Transitions: thread })));
    const expected = [
      'June 1st, 2026',
      'Message t1',
      'Message t2',
      'Message t3',
      'June 2nd, 2026',
      'Message t4',
      'Message t5',
    ];
    expect(threadTexts()).toEqual(expected);
    expect(spokenOrder()).toEqual([
      'June 1st, 2026',
      'Message: Message t1, 9:30 am',
      'Message: Message t2, 3:30 pm',
      'Message: Message t3, 11:30 pm',
      'June 2nd, 2026',
      'Message: Message t4, 12:30 am',
      'Message: Message t5, 10:30 am',
    ]);

    // A reload redraws the thread from new records: the same dividers.
    server.on('GET', detailUrl(7), [
      200,
      detail(7, { Transitions: thread.map((t) => ({ ...t })) }),
    ]);
    notificationArrives(store);
    await waitFor(() => expect(server.requestsTo(detailUrl(7))).toHaveLength(2));
    await waitFor(() => expect(loadingShown()).toBe(false));
    expect(threadTexts()).toEqual(expected);
  });

  it('"Yes": confirms with an exclamation, sends one acceptance, and shows the buttons until the reloaded thread holds the reply', async () => {
    await openShift(7, [200, detail(7)]);
    await screen.findByText('Message tr-7-1');

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(popupText()).toHaveTextContent(
      /^(Awesome|OK|Great|Terrific|Excellent)! You are replying "YES" to the shift on June 10th, 2026\. Confirm this response\?$/,
    );
    const post = heldAnswer();
    const reload = heldAnswer();
    server.on('POST', acceptUrl('sr-7'), post.reply);
    server.on('GET', detailUrl(7), reload.reply);

    // Two presses before the screen is drawn again: the second finds the popup closed.
    const ok = screen.getByRole('button', { name: 'Ok' });
    act(() => {
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    expect(screen.queryByTestId('popupModal')).toBeNull();
    expect(loadingShown()).toBe(true);
    expect(announcements).toEqual([]);

    await act(async () => post.answer(200));
    // The screen reader hears that the server has the reply.
    expect(announcements).toEqual([{ text: 'Your reply "Yes" was sent', shown: false }]);
    // Answered, still reloading: the thread held so far, with its buttons.
    await waitFor(() => expect(reload.wasAsked()).toBe(true));
    expect(loadingShown()).toBe(false);
    expect(yesNoShown()).toBe(true);

    await act(async () =>
      reload.answer(200, detail(7, { Transitions: [transition('tr-7-1'), replied('tr-7-2')] })),
    );
    expect(screen.getByTestId('replyBubble')).toHaveTextContent(/^Yes/);
    expect(yesNoShown()).toBe(false);
    expect(screen.queryByText(INACTIVE)).toBeNull();
    expect(server.requestsTo(acceptUrl('sr-7'))).toHaveLength(1);
  });

  it('"No", then a notification while the popup is open, then "Ok" sends a decline', async () => {
    const { store } = await openShift(7, [200, detail(7)]);
    await screen.findByText('Message tr-7-1');
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(popupText()).toHaveTextContent(
      'You are replying "NO" to the shift on June 10th, 2026. Confirm this response?',
    );

    notificationArrives(store);
    await waitFor(() => expect(server.requestsTo(detailUrl(7))).toHaveLength(2));
    await waitFor(() => expect(loadingShown()).toBe(false));
    server.on('POST', declineUrl('sr-7'), [200]);
    fireEvent.press(within(screen.getByTestId('popupModal')).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(server.requestsTo(declineUrl('sr-7'))).toHaveLength(1));
    expect(server.requestsTo(acceptUrl('sr-7'))).toHaveLength(0);
    await waitFor(() =>
      expect(announcements).toEqual([{ text: 'Your reply "No" was sent', shown: false }]),
    );
  });

  it.each([
    ['still on its way', false],
    ['then failed with a 500', true],
  ])(
    '"Ok" tapped just as a notification reloads the detail, the reload %s, sends no reply',
    async (_name, fails) => {
      const { store, actions } = await openShift(7, [200, detail(7)]);
      await screen.findByText('Message tr-7-1');
      fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
      const ok = within(screen.getByTestId('popupModal')).getByRole('button', { name: 'Ok' });
      const reload = heldAnswer();
      server.on('GET', detailUrl(7), reload.reply);

      // The tap lands on the popup still drawn, after the reload has emptied the
      // held detail and before the screen is drawn again.
      let tapped = false;
      const unsubscribe = store.subscribe(() => {
        const state = store.getState();
        if (tapped || selectPageIsReady(state)) return;
        if (state.shiftRequestDetail.shiftRequestDetail.ObjId !== '') return;
        tapped = true;
        fireEvent.press(ok);
      });
      notificationArrives(store);
      unsubscribe();
      expect(tapped).toBe(true);
      await waitFor(() => expect(reload.wasAsked()).toBe(true));
      if (fails) {
        await act(async () => reload.answer(500, 'Server down'));
        await waitFor(() => expect(shownAlerts.map((a) => a.message)).toEqual(['"Server down"']));
        await screen.findByText('This shift request could not be loaded');
      }

      expect(actions.filter((type) => /(accept|decline)Request/.test(type))).toEqual([]);
      expect(server.requestsTo(acceptUrl('sr-7'))).toHaveLength(0);
      expect(server.requestsTo(acceptUrl(''))).toHaveLength(0);
      expect(screen.queryByTestId('popupModal')).toBeNull();
      if (fails) act(() => pressAlertButton('OK'));
    },
  );

  it('leaving drops a load still on its way: nothing of it is held or reported as opened', async () => {
    const late = heldAnswer();
    const { store } = await openShift(7, late.reply);
    await waitFor(() => expect(late.wasAsked()).toBe(true));
    server.on('POST', OPENED_URL, [200]);

    goBack();
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestSummary'));
    const unread = transition('unread', { OpenedDate: null });
    await act(async () => late.answer(200, detail(7, { Transitions: [unread] })));

    expect(store.getState().shiftRequestDetail.shiftRequestDetail).toEqual(
      emptyShiftRequestDetail(),
    );
    expect(server.requestsTo(OPENED_URL)).toHaveLength(0);
  });

  it('"Cancel" closes the popup and sends nothing', async () => {
    await openShift(7, [200, detail(7)]);
    await screen.findByText('Message tr-7-1');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('popupModal')).toBeNull();
    expect(yesNoShown()).toBe(true);
  });

  it.each<[string, Partial<ShiftRequestDetail>, 'buttons' | 'nothing' | 'inactive']>([
    ['an active request without a reply', {}, 'buttons'],
    ['an active request whose thread is null', { Transitions: null }, 'buttons'],
    ['an active request without a thread', { Transitions: undefined }, 'buttons'],
    [
      'an active request the user declined',
      { Transitions: [transition('a'), replied('b', 'quorvel_declined')] },
      'nothing',
    ],
    [
      'an inactive request with a reply',
      { IsActive: false, Transitions: [replied('b')] },
      'inactive',
    ],
    ['an inactive request without a thread', { IsActive: false, Transitions: null }, 'inactive'],
  ])('for %s the footer shows %s', async (_name, over, footer) => {
    await openShift(7, [200, detail(7, over)]);
    await waitFor(() => expect(loadingShown()).toBe(false));
    expect(screen.getByTestId('thread')).toBeOnTheScreen();
    expect(yesNoShown()).toBe(footer === 'buttons');
    expect(screen.queryByText(INACTIVE) !== null).toBe(footer === 'inactive');
  });

  it('draws a transition without a message or a readable date, and the thread around it', async () => {
    const broken = {
      ObjId: 'x',
      State: 'quorvel_offered',
      ModifiedDate: 'soon',
      OpenedDate: '2026-06-01T09:00:00+00:00',
    } as ShiftRequestTransition;
    await openShift(7, [200, detail(7, { Transitions: [broken, transition('t1')] })]);
    await screen.findByText('Message t1');
    expect(threadTexts()).toEqual(['June 1st, 2026', 'Message t1']);
    expect(screen.getByLabelText('Message: ')).toBeOnTheScreen();
  });

  it('after a failed load shows the failure, not the inactive notice, and loads again on the next notification', async () => {
    const { store } = await openShift(7, [500, '<html><body>Bad gateway</body></html>']);
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    await waitFor(() => expect(loadingShown()).toBe(false));
    expect(screen.getByText('This shift request could not be loaded')).toBeOnTheScreen();
    expect(screen.queryByText(INACTIVE)).toBeNull();
    expect(yesNoShown()).toBe(false);
    act(() => pressAlertButton('OK'));

    server.on('GET', detailUrl(7), [200, detail(7)]);
    notificationArrives(store);
    await screen.findByText('Message tr-7-1');
    expect(screen.queryByText('This shift request could not be loaded')).toBeNull();
    expect(yesNoShown()).toBe(true);
  });

  it('after a failed load, a pull on the failure tries once more', async () => {
    await openShift(7, [500, '<html><body>Bad gateway</body></html>']);
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    act(() => pressAlertButton('OK'));
    await screen.findByText('This shift request could not be loaded');

    server.on('GET', detailUrl(7), [200, detail(7)]);
    act(() => {
      screen.getByTestId('loadFailed').props.refreshControl.props.onRefresh();
    });
    await screen.findByText('Message tr-7-1');
    expect(server.requestsTo(detailUrl(7))).toHaveLength(2);
  });

  it.each([
    ['another shift', detail(8)],
    ['no shift', { ...detail(7), ShiftId: undefined }],
    ['no request id', detail(7, { ObjId: '' })],
  ])('an answer for %s shows the failure, with nothing to reply to', async (_n, answer) => {
    await openShift(7, [200, answer]);
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    await waitFor(() => expect(loadingShown()).toBe(false));
    expect(screen.getByText('This shift request could not be loaded')).toBeOnTheScreen();
    expect(screen.queryByTestId('thread')).toBeNull();
    expect(yesNoShown()).toBe(false);
    expect(reports()).toEqual(['Error loading shift request details']);
    act(() => pressAlertButton('OK'));
  });

  it.each([
    [
      'ValidationErrorCode=VAL_SHIFT_REQUEST_USER_ALREADY_REPLIED',
      'You already replied to this request',
    ],
    ['ValidationErrorCode=VAL_SHIFT_REQUEST_IS_INACTIVE', 'This shift request is no longer active'],
    ['ValidationErrorCode=VAL_SOMETHING_ELSE', 'Validation error has occurred'],
    [{ Message: 'Forbidden' }, 'Validation error has occurred'],
    ['', 'Validation error has occurred'],
  ])(
    'a reply refused with %j is worded "%s", reported, and signs nobody out',
    async (body, wording) => {
      const { store } = await openShift(7, [200, detail(7)]);
      await screen.findByText('Message tr-7-1');
      server.on('POST', acceptUrl('sr-7'), [403, body]);
      fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));

      await waitFor(() => expect(shownAlerts.map((a) => a.message)).toEqual([wording]));
      await waitFor(() => expect(loadingShown()).toBe(false));
      expect(reports()).toContain('Error accepting shift request');
      expect(announcements).toEqual([]);
      expect(store.getState().signin.auth.accessToken).not.toBeNull();
      expect(currentRoute()).toBe('ShiftRequestDetail');
      expect(yesNoShown()).toBe(true);
    },
  );

  it('a navigation to the open detail with another shift shows that shift, with no confirmation carried over', async () => {
    server.on('GET', detailUrl(6), [200, detail(6, { Transitions: [transition('six')] })]);
    await openShift(5, [200, detail(5)]);
    await screen.findByText('Message tr-5-1');
    expect(stackRoutes()).toEqual(['ShiftRequestSummary', 'ShiftRequestDetail']);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.getByTestId('popupModal')).toBeOnTheScreen();

    // A tapped notification: the id comes as text.
    const six = heldAnswer();
    server.on('GET', detailUrl(6), six.reply);
    act(() => navigate('ShiftRequestDetail', { ShiftId: '6' as never }));
    await waitFor(() => expect(six.wasAsked()).toBe(true));
    expect(loadingShown()).toBe(true);
    await act(async () => six.answer(200, detail(6, { Transitions: [transition('six')] })));
    expect(screen.getByText('Message six')).toBeOnTheScreen();
    expect(screen.queryByText('Message tr-5-1')).toBeNull();
    expect(screen.queryByTestId('popupModal')).toBeNull();
    expect(stackRoutes()).toEqual(['ShiftRequestSummary', 'ShiftRequestDetail']);
  });
});

describe('a detail route without a usable ShiftId', () => {
  it.each([
    ['no parameters', undefined],
    ['ShiftId 0', { ShiftId: 0 }],
    ['ShiftId null', { ShiftId: null }],
    ['a ShiftId that is no number', { ShiftId: '7; DROP' }],
  ])('with %s is reported and caught by the error boundary', async (_name, params) => {
    jest.useFakeTimers({ now: NOW });
    // React reports the failure on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, persistor } = makeTestStore({ stored: storedSignin() });
    render(<BoundaryRoot store={store} persistence={persistor} />);
    await waitFor(() => expect(currentRoute()).toBe('ShiftRequestSummary'));
    act(() => navigate('ShiftRequestDetail', params as never));

    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    const missingId = tracker.reports.filter(
      (r) => r.message === 'ShiftId is not defined in route parameters',
    );
    expect(missingId).toHaveLength(1);
    expect(missingId[0]).toEqual({
      level: 'error',
      message: 'ShiftId is not defined in route parameters',
      extra: { params },
    });
    expect(server.requests().filter((r) => r.url?.includes('ShiftRequestDetails'))).toEqual([]);
  });
});
