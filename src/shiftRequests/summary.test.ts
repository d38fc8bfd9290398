import { waitFor } from '@testing-library/react-native';

import { clearUserClaims, signInUser, signOutUser } from '../auth';
import { errorMessage } from '../errors/errorMessage';
import { FORCED_SIGNOUT_MESSAGE, NETWORK_ERROR_MESSAGE } from '../test/alertTexts';
import type { AppStore } from '../store';
import { shownAlerts } from '../test/fakes/alert';
import { claims } from '../test/authHarness';
import { callsTo, holdNext, succeedNext } from '../test/fakes/authClient';
import { reports, tracker } from '../test/fakes/errorTracker';
import { loggedMessages } from '../test/fakes/logOutput';
import { callsOf } from '../test/fakes/monitoring';
import {
  ACTIVE_URL,
  VIEWED_URL,
  at,
  bodyOf,
  detail,
  detailUrl,
  heldAnswer,
  historyUrl,
  ids,
  row,
} from '../test/shiftRequestFixtures';
import {
  fakeServerPerTest,
  lifecycle,
  readinessChanges,
  signedInStore,
} from '../test/shiftRequestStore';
import { HTTP_TIME_LIMIT_MS, UNREADABLE_ROWS_WARNING } from '../api';
import {
  ShiftRequestFormatError,
  emptyShiftRequestDetail,
  clearSummaryState,
  loadAllActive,
  loadAllInActive,
  loadDetails,
  selectNextInactivePage,
} from '.';

const server = fakeServerPerTest();

const viewedBodies = () => server.requestsTo(VIEWED_URL).map(bodyOf);
const summaryOf = (store: AppStore) => store.getState().shiftRequestSummary;

describe('loadAllActive', () => {
  it('keeps the rows in server order without device notes, counts the unread, reports the unviewed', async () => {
    const { store, actions } = await signedInStore();
    server.on('GET', ACTIVE_URL, [
      200,
      [
        row('A', at('08:00'), { HasUnreadMessage: true, Extra: 'kept' }),
        row('B', at('11:00'), { Message: 'Your device registered for notifications' }),
        row('C', at('10:00'), { HasUnreadMessage: true, ShiftRequestTransitionViewedDate: null }),
        row('D', at('09:00'), { ShiftRequestTransitionViewedDate: '' }),
        row('E', at('09:00'), {
          ShiftRequestTransitionObjId: '',
          ShiftRequestTransitionViewedDate: null,
        }),
        {
          ...row('F', at('07:00'), { Message: null as never }),
          ShiftRequestTransitionViewedDate: undefined,
        },
      ],
    ]);
    server.on('POST', VIEWED_URL, [200]);
    const readiness = readinessChanges(store);

    const result = await store.dispatch(loadAllActive());

    expect(result.meta.requestStatus).toBe('fulfilled');
    const { dataActiveList, activeUnreadCount, isLoadingActive } = summaryOf(store);
    expect(ids(dataActiveList)).toEqual(['A', 'C', 'D', 'E', 'F']);
    expect(dataActiveList[0].Extra).toBe('kept');
    expect(dataActiveList[4].Message).toBe('');
    expect([activeUnreadCount, isLoadingActive]).toEqual([2, false]);
    // Rows without a transition id have nothing to report.
    expect(viewedBodies()).toEqual([['t-C', 't-D', 't-F']]);
    await waitFor(() => expect(lifecycle(actions)).toHaveLength(4));
    expect(lifecycle(actions)).toEqual([
      'loadAllActive/pending',
      'markAsViewed/pending',
      'loadAllActive/fulfilled',
      'markAsViewed/fulfilled',
    ]);
    expect(readiness()).toEqual([false, true]);
    expect(loggedMessages('debug')).toContain(
      `Loading active shift requests using GET: ${ACTIVE_URL}`,
    );
    expect(
      loggedMessages('debug').some((l) =>
        l.startsWith('Active shift requests loaded successfully: ['),
      ),
    ).toBe(true);
  });

  it('sends no viewed report when every row was viewed, and a list of device notes counts 0', async () => {
    const { store } = await signedInStore({
      dataActiveList: [row('Z', at('08:00'))],
      activeUnreadCount: 1,
    });
    server.on('GET', ACTIVE_URL, [
      200,
      [row('A', at('08:00'), { Message: 'device registered', HasUnreadMessage: true })],
    ]);
    await store.dispatch(loadAllActive());
    expect(summaryOf(store)).toMatchObject({ dataActiveList: [], activeUnreadCount: 0 });
    expect(viewedBodies()).toEqual([]);
  });

  it('runs one request at a time; a start meanwhile runs once when the first settles', async () => {
    const { store, actions } = await signedInStore();
    const first = heldAnswer();
    const second = heldAnswer();
    server.on('GET', ACTIVE_URL, first.reply, second.reply);

    const started = store.dispatch(loadAllActive());
    const skipped = [store.dispatch(loadAllActive()), store.dispatch(loadAllActive())];
    expect(server.requestsTo(ACTIVE_URL)).toHaveLength(1);
    for (const s of await Promise.all(skipped)) expect(s.meta).toMatchObject({ condition: true });
    expect(lifecycle(actions)).toEqual(['loadAllActive/pending']);

    first.answer(200, [row('A', at('08:00'))]);
    await started;
    // The remembered start: one more request, not two.
    await waitFor(() => expect(second.wasAsked()).toBe(true));
    expect(summaryOf(store).isLoadingActive).toBe(true);
    second.answer(200, [row('A', at('08:00')), row('B', at('09:00'))]);
    await waitFor(() => expect(summaryOf(store).isLoadingActive).toBe(false));
    expect(ids(summaryOf(store).dataActiveList)).toEqual(['A', 'B']);
    expect(server.requestsTo(ACTIVE_URL)).toHaveLength(2);
    expect(lifecycle(actions)).toEqual([
      'loadAllActive/pending',
      'loadAllActive/fulfilled',
      'loadAllActive/pending',
      'loadAllActive/fulfilled',
    ]);
  });

  it('on a failed viewed report, changes nothing, reports it, and reports the rows again next load', async () => {
    const { store } = await signedInStore();
    const unviewed = row('A', at('08:00'), { ShiftRequestTransitionViewedDate: null });
    server.on('GET', ACTIVE_URL, [200, [unviewed]]);
    server.on('POST', VIEWED_URL, [500]);
    await store.dispatch(loadAllActive());
    const held = summaryOf(store);
    await waitFor(() => expect(reports()).toEqual(['Error marking shifts as viewed']));
    expect(loggedMessages('error')).toEqual([
      'Error marking shifts as viewed: Request failed with status code 500 (Error)',
    ]);
    // The report carries the failure itself, not an unknown value.
    expect(tracker.reports[0].extra).toEqual({
      message: 'Request failed with status code 500',
      stack: expect.any(String),
    });
    expect(summaryOf(store)).toBe(held);
    expect(store.getState().error.error).toBeNull();

    await store.dispatch(loadAllActive());
    expect(viewedBodies()).toEqual([['t-A'], ['t-A']]);
  });
});

describe('a failed list load', () => {
  const held = {
    dataActiveList: [row('A', at('08:00'), { HasUnreadMessage: true })],
    activeUnreadCount: 1,
  };

  it.each([
    ['401', [401, { Message: 'Authorization has been denied' }], 'AxiosError', true],
    ['403', [403, 'ValidationErrorCode=VAL_X'], 'AxiosError', true],
    ['500', [500, 'down'], 'AxiosError', false],
    ['an HTML page from a proxy', [200, '<html>Gateway</html>'], 'ShiftRequestFormatError', false],
    [
      'a record where a list is due',
      [200, { ShiftRequests: [] }],
      'ShiftRequestFormatError',
      false,
    ],
  ] as const)(
    'on %s, reports and shows it; only 401 and 403 sign out',
    async (_n, answer, kind, signsOut) => {
      const { store } = await signedInStore(held);
      server.on('GET', ACTIVE_URL, [...answer]);
      if (signsOut) succeedNext('revoke');

      const result = await store.dispatch(loadAllActive());

      expect(result.meta.requestStatus).toBe('rejected');
      const failure = result.payload as Error;
      expect(store.getState().error).toEqual({ error: failure, isOpen: true });
      expect(reports()[0]).toBe('Error loading active shift requests');
      expect(loggedMessages('error')[0]).toBe(
        `Error loading active shift requests: ${failure.message} (${kind})`,
      );
      expect(summaryOf(store).isLoadingActive).toBe(false);
      if (signsOut) {
        await waitFor(() =>
          expect(shownAlerts.map((a) => a.message)).toEqual([FORCED_SIGNOUT_MESSAGE]),
        );
        expect(callsOf('recordCustomEvent')).toEqual([
          ['Authentication', 'SignOut', { Reason: 'Invalid auth token' }],
        ]);
        expect(store.getState().signin.auth.accessToken).toBeNull();
        // Signed out: the previous user's rows and badge go.
        expect(summaryOf(store)).toMatchObject({ dataActiveList: [], activeUnreadCount: 0 });
      } else {
        expect(summaryOf(store)).toMatchObject(held);
        expect(callsTo('revoke')).toEqual([]);
        expect(shownAlerts).toEqual([]);
      }
    },
  );

  it('without a connection, reports "Network Error" and keeps the history held', async () => {
    const history = [row('H', at('08:00'))];
    const { store } = await signedInStore({ dataInActiveList: history, hasMoreInActiveData: true });
    server.offline('POST', historyUrl());
    const result = await store.dispatch(loadAllInActive({ inactiveIds: [], modifiedDateTime: '' }));
    expect(result.meta.requestStatus).toBe('rejected');
    expect(loggedMessages('error')).toEqual([
      'Error loading inactive shift requests: Network Error (AxiosError)',
    ]);
    expect(summaryOf(store)).toMatchObject({
      dataInActiveList: history,
      hasMoreInActiveData: true,
      isLoadingInactive: false,
    });
  });

  it('refused while the sign-in is being ended already, is reported and logged but not shown again', async () => {
    // The profile's refusal has started the sign-out, which tells the user;
    // the list's own 401 arrives while it waits for the identity server.
    const { store } = await signedInStore();
    const revocation = holdNext('revoke');
    const signingOut = store.dispatch(signOutUser({ reason: 'Expired token' }));
    server.on('GET', ACTIVE_URL, [401, { Message: 'Authorization has been denied' }]);

    const result = await store.dispatch(loadAllActive());

    expect(result.meta.requestStatus).toBe('rejected');
    expect(reports()).toEqual(['Error loading active shift requests']);
    expect(store.getState().error).toEqual({ error: result.payload, isOpen: false });
    expect(callsTo('revoke')).toHaveLength(1);
    revocation.resolve();
    succeedNext('logout');
    await signingOut;
    expect(shownAlerts).toEqual([]);
  });
});

describe('a list load whose connection hangs', () => {
  afterEach(() => jest.useRealTimers());

  it('ends at the time limit as a call without an answer; the reload asked for meanwhile then runs', async () => {
    const held = { dataActiveList: [row('A', at('08:00'))] };
    const { store } = await signedInStore(held);
    jest.useFakeTimers();
    server.on('GET', ACTIVE_URL, () => new Promise(() => {}), [200, [row('B', at('09:00'))]]);

    const hung = store.dispatch(loadAllActive());
    await jest.advanceTimersByTimeAsync(HTTP_TIME_LIMIT_MS - 1);
    // A notification's reload waits behind it, as every reload of the list does.
    void store.dispatch(loadAllActive());
    expect(server.requestsTo(ACTIVE_URL)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);

    const result = await hung;
    expect(result.meta.requestStatus).toBe('rejected');
    expect(loggedMessages('error')).toEqual([
      `Error loading active shift requests: timeout of ${HTTP_TIME_LIMIT_MS}ms exceeded (AxiosError)`,
    ]);
    expect(reports()).toEqual(['Error loading active shift requests']);
    expect(store.getState().error).toEqual({ error: result.payload, isOpen: true });
    expect(errorMessage(result.payload)).toBe(NETWORK_ERROR_MESSAGE);
    // The call itself was ended, not only given up on.
    expect(server.requestsTo(ACTIVE_URL)[0].signal?.aborted).toBe(true);

    await waitFor(() => expect(ids(summaryOf(store).dataActiveList)).toEqual(['B']));
    expect(summaryOf(store).isLoadingActive).toBe(false);
  });
});

describe('loadAllInActive', () => {
  it('asks for the first page, merges it into the held history and reports the merged unviewed rows', async () => {
    const { store, actions } = await signedInStore({
      dataInActiveList: [
        row('A', at('10:00'), { ShiftRequestTransitionViewedDate: null }),
        row('B', at('09:00'), { ShiftRequestTransitionViewedDate: null }),
      ],
    });
    server.on('POST', historyUrl(), [
      200,
      {
        ShiftRequests: [
          row('C', at('11:00')),
          row('A', at('10:30')),
          row('D', at('12:00'), { Message: 'device registered' }),
        ],
        HasMoreData: true,
      },
    ]);
    server.on('POST', VIEWED_URL, [200]);

    await store.dispatch(loadAllInActive({ inactiveIds: [], modifiedDateTime: '' }));

    expect(bodyOf(server.requestsTo(historyUrl())[0])).toEqual([]);
    expect(ids(summaryOf(store).dataInActiveList)).toEqual(['C', 'A', 'B']);
    expect(summaryOf(store).hasMoreInActiveData).toBe(true);
    expect(viewedBodies()).toEqual([['t-B']]);
    expect(loggedMessages('debug')).toContain(
      `Loading inactive shift requests using POST: ${historyUrl()}, with inactiveIds: []`,
    );
    await waitFor(() => expect(lifecycle(actions)).toContain('markAsViewed/fulfilled'));
  });

  it('asks for the next page with the ids held and the newest date, its "+" encoded', async () => {
    const held = [row('B', '2026-06-01T11:00:00+02:00'), row('A', '2026-06-01T08:00:00+00:00')];
    const { store } = await signedInStore({ dataInActiveList: held });
    const url = historyUrl('2026-06-01T11%3A00%3A00%2B02%3A00');
    server.on('POST', url, [200, { ShiftRequests: [row('Z', at('01:00'))], HasMoreData: false }]);

    await store.dispatch(loadAllInActive(selectNextInactivePage(store.getState())));

    expect(bodyOf(server.requestsTo(url)[0])).toEqual(['B', 'A']);
    expect(loggedMessages('debug')).toContain(
      `Loading inactive shift requests using POST: ${url}, with inactiveIds: [B, A]`,
    );
    expect(ids(summaryOf(store).dataInActiveList)).toEqual(['B', 'A', 'Z']);
    expect(summaryOf(store).hasMoreInActiveData).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ['ShiftRequests null', { ShiftRequests: null, HasMoreData: false }, true],
    ['ShiftRequests absent', { HasMoreData: true }, true],
    ['a list where a page is due', [], false],
    ['a record that is no page', { Message: 'An error has occurred.' }, false],
    ['rows that are no list', { ShiftRequests: { ObjId: 'x' }, HasMoreData: false }, false],
  ])('an answer with %s: valid %p', async (_n, answer, valid) => {
    const held = [row('A', at('10:00'))];
    const { store } = await signedInStore({ dataInActiveList: held, hasMoreInActiveData: true });
    server.on('POST', historyUrl(), [200, answer]);
    const result = await store.dispatch(loadAllInActive({ inactiveIds: [], modifiedDateTime: '' }));
    expect(summaryOf(store).dataInActiveList).toEqual(held);
    if (valid) {
      expect(result.meta.requestStatus).toBe('fulfilled');
      expect(summaryOf(store).hasMoreInActiveData).toBe(
        (answer as { HasMoreData: boolean }).HasMoreData,
      );
    } else {
      expect(result.payload).toBeInstanceOf(ShiftRequestFormatError);
      expect(store.getState().error.error).toBe(result.payload);
      expect(summaryOf(store).hasMoreInActiveData).toBe(true);
    }
  });

  it('a next page asked for during a load is asked for from the rows that load brought', async () => {
    const { store } = await signedInStore({ dataInActiveList: [row('A', at('08:00'))] });
    const first = heldAnswer();
    server.on('POST', historyUrl(), first.reply);
    const nextUrl = historyUrl('2026-06-01T10%3A00%3A00%2B00%3A00');
    server.on('POST', nextUrl, [200, { ShiftRequests: [], HasMoreData: false }]);

    void store.dispatch(loadAllInActive({ inactiveIds: [], modifiedDateTime: '' }));
    // Reaching the end of the list while the first page loads:
    await store.dispatch(loadAllInActive(selectNextInactivePage(store.getState())));
    first.answer(200, { ShiftRequests: [row('B', at('10:00'))], HasMoreData: true });

    await waitFor(() => expect(server.requestsTo(nextUrl)).toHaveLength(1));
    expect(bodyOf(server.requestsTo(nextUrl)[0])).toEqual(['B', 'A']);
    await waitFor(() => expect(summaryOf(store).isLoadingInactive).toBe(false));
    expect(summaryOf(store).hasMoreInActiveData).toBe(false);
  });

  it('a first-page reload asked for during a load is not replaced by a later next page; that page follows it', async () => {
    const { store } = await signedInStore({ dataInActiveList: [row('A', at('08:00'))] });
    const running = heldAnswer();
    const pageAfter = (hhmm: string) => historyUrl(`2026-06-01T${hhmm}%3A00%3A00%2B00%3A00`);
    server.on('POST', pageAfter('08'), running.reply);
    server.on('POST', historyUrl(), [
      200,
      { ShiftRequests: [row('A', at('10:00'), { Message: 'changed' })], HasMoreData: true },
    ]);
    server.on('POST', pageAfter('10'), [200, { ShiftRequests: [], HasMoreData: false }]);

    void store.dispatch(loadAllInActive(selectNextInactivePage(store.getState())));
    // A notification asks for the first page, then History is pressed, both while that page loads.
    void store.dispatch(loadAllInActive({ inactiveIds: [], modifiedDateTime: '' }));
    void store.dispatch(loadAllInActive(selectNextInactivePage(store.getState())));
    running.answer(200, { ShiftRequests: [], HasMoreData: true });

    await waitFor(() => expect(server.requestsTo(pageAfter('10'))).toHaveLength(1));
    const history = server.requests().map((r) => r.url);
    expect(history).toEqual([pageAfter('08'), historyUrl(), pageAfter('10')]);
    expect(bodyOf(server.requestsTo(pageAfter('10'))[0])).toEqual(['A']);
    await waitFor(() => expect(summaryOf(store).isLoadingInactive).toBe(false));
    expect(summaryOf(store).dataInActiveList[0].Message).toBe('changed');
  });
});

describe('rows that cannot be read', () => {
  const unreadable = [
    { Message: 'no id' },
    row('', at('08:00')),
    { ...row('X', at('08:00')), ObjId: 7 },
    row('Y', at('08:00'), { Message: { text: 'hi' } as never }),
    'not a row',
    null,
  ];

  it.each([
    [
      'the active list',
      'active',
      () =>
        server.on('GET', ACTIVE_URL, [
          200,
          [row('A', at('09:00')), ...unreadable, row('B', at('08:00'))],
        ]),
      (store: AppStore) => store.dispatch(loadAllActive()),
      (store: AppStore) => summaryOf(store).dataActiveList,
    ],
    [
      'a history page',
      'history',
      () =>
        server.on('POST', historyUrl(), [
          200,
          {
            ShiftRequests: [row('A', at('09:00')), ...unreadable, row('B', at('08:00'))],
            HasMoreData: true,
          },
        ]),
      (store: AppStore) =>
        store.dispatch(loadAllInActive({ inactiveIds: [], modifiedDateTime: '' })),
      (store: AppStore) => summaryOf(store).dataInActiveList,
    ],
  ] as const)(
    'are left out of %s and reported once, with how many; the rest is shown',
    async (_n, list, answer, load, shown) => {
      const { store } = await signedInStore();
      answer();
      const result = await load(store);
      expect(result.meta.requestStatus).toBe('fulfilled');
      expect(ids(shown(store))).toEqual(['A', 'B']);
      expect(tracker.reports).toEqual([
        {
          level: 'warning',
          message: UNREADABLE_ROWS_WARNING,
          extra: { count: unreadable.length, list },
        },
      ]);
      expect(store.getState().error.error).toBeNull();
    },
  );
});

describe('emptying the lists', () => {
  const held = {
    dataActiveList: [row('A', at('08:00'), { HasUnreadMessage: true })],
    activeUnreadCount: 1,
    dataInActiveList: [row('H', at('07:00'))],
    hasMoreInActiveData: true,
  };

  const emptyings: [string, (store: AppStore) => void][] = [
    ['clearSummaryState', (store) => store.dispatch(clearSummaryState())],
    [
      'a sign-in starting',
      (store) => {
        holdNext('authorize');
        void store.dispatch(signInUser());
      },
    ],
    [
      'a sign-out ending',
      (store) => {
        succeedNext('revoke');
        succeedNext('logout', { type: 'success' });
        void store.dispatch(signOutUser({}));
      },
    ],
    ['the credentials emptied by a forced sign-out', (store) => store.dispatch(clearUserClaims())],
  ];

  it.each(emptyings)('%s empties both lists and the count', async (_n, empty) => {
    const { store } = await signedInStore(held);
    empty(store);
    await waitFor(() =>
      expect(summaryOf(store)).toMatchObject({
        dataActiveList: [],
        activeUnreadCount: 0,
        dataInActiveList: [],
        hasMoreInActiveData: false,
      }),
    );
  });

  it.each(emptyings)(
    'after %s, the loads in flight settle at once and change nothing; the next loads start at once',
    async (_n, empty) => {
      const { store } = await signedInStore(held);
      const active = heldAnswer();
      const history = heldAnswer();
      const thread = heldAnswer();
      server.on('GET', ACTIVE_URL, active.reply, [200, [row('N', at('12:00'))]]);
      server.on('POST', historyUrl(), history.reply, [
        200,
        { ShiftRequests: [row('M', at('11:00'))], HasMoreData: false },
      ]);
      server.on('GET', detailUrl(101), thread.reply);

      const loads = [
        store.dispatch(loadAllActive()),
        store.dispatch(loadAllInActive({ inactiveIds: [], modifiedDateTime: '' })),
        store.dispatch(loadDetails(101)),
      ];
      empty(store);
      // No answer has come: the loads were called off, and their calls with them.
      for (const settled of await Promise.all(loads)) {
        expect(settled.meta).toMatchObject({ requestStatus: 'rejected', aborted: true });
      }
      expect(server.requests().map((r) => r.signal?.aborted)).toEqual([true, true, true]);
      expect(summaryOf(store)).toMatchObject({ isLoadingActive: false, isLoadingInactive: false });

      if (!store.getState().signin.auth.accessToken) {
        // Signed out: nothing is asked for until someone signs in again.
        const skipped = await store.dispatch(loadAllActive());
        expect(skipped.meta).toMatchObject({ condition: true });
        expect(server.requestsTo(ACTIVE_URL)).toHaveLength(1);
        succeedNext('authorize', { ...claims({ accessToken: 'next-user' }), tokenType: 'Bearer' });
        await store.dispatch(signInUser());
      }
      // The next user's loads go out at once, one request per list.
      await store.dispatch(loadAllActive());
      await store.dispatch(loadAllInActive({ inactiveIds: [], modifiedDateTime: '' }));
      expect(ids(summaryOf(store).dataActiveList)).toEqual(['N']);
      expect(ids(summaryOf(store).dataInActiveList)).toEqual(['M']);
      expect(server.requestsTo(ACTIVE_URL)).toHaveLength(2);

      // Answers for the old calls, were they to come, find nothing to change.
      active.answer(200, [row('OLD', at('09:00'), { ShiftRequestTransitionViewedDate: null })]);
      history.answer(401);
      thread.answer(200, detail(101));
      await waitFor(() =>
        expect(loggedMessages('debug')).toEqual(
          expect.arrayContaining([
            'Cancelled shiftRequestSummary/loadAllActive: The lists were emptied',
            'Cancelled shiftRequestSummary/loadAllInactive: The lists were emptied',
            'Cancelled shiftRequestDetail/loadShiftRequestDetails: The lists were emptied',
          ]),
        ),
      );
      expect(ids(summaryOf(store).dataActiveList)).toEqual(['N']);
      expect(store.getState().shiftRequestDetail.shiftRequestDetail).toEqual(
        emptyShiftRequestDetail(),
      );
      // Nothing of the old loads: no viewed report, no report, no alert, no sign-out.
      expect(viewedBodies()).toEqual([]);
      expect(reports()).toEqual([]);
      expect(store.getState().error.error).toBeNull();
      expect(shownAlerts).toEqual([]);
      expect(callsOf('recordCustomEvent').filter(([, name]) => name === 'SignOut')).toHaveLength(
        _n === 'a sign-out ending' ? 1 : 0,
      );
    },
  );
});

describe('reading a shift request', () => {
  it('clears its unread flag in both lists when shown; a failed load changes no flag', async () => {
    const { store } = await signedInStore({
      dataActiveList: [
        row('1', at('10:00'), { HasUnreadMessage: true }),
        row('2', at('09:00'), { HasUnreadMessage: true }),
      ],
      activeUnreadCount: 2,
      dataInActiveList: [row('1', at('08:00'), { HasUnreadMessage: true })],
    });
    server.on('GET', detailUrl(101), [200, { ObjId: 'sr-101', ShiftId: 101, Transitions: null }]);
    server.on('GET', detailUrl(102), [500]);

    const unread = () => summaryOf(store).dataActiveList.map((r) => r.HasUnreadMessage);
    await store.dispatch(loadDetails(101));
    expect(unread()).toEqual([false, true]);
    expect(summaryOf(store).dataInActiveList[0].HasUnreadMessage).toBe(false);
    expect(summaryOf(store).activeUnreadCount).toBe(1);

    await store.dispatch(loadDetails(102));
    expect(unread()).toEqual([false, true]);
    expect(summaryOf(store).activeUnreadCount).toBe(1);
  });
});
