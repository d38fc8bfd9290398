import { waitFor } from '@testing-library/react-native';

import { FORCED_SIGNOUT_MESSAGE } from '../test/alertTexts';
import { ERROR_LOG_URL } from '../config';
import { ErrorHandlerComponent } from '../errorDialog/ErrorHandlerComponent';
import { storedSignin } from '../test/authHarness';
import { renderWithStore } from '../test/renderWithStore';
import type { AppStore } from '../store';
import { shownAlerts } from '../test/fakes/alert';
import { callsTo, succeedNext } from '../test/fakes/authClient';
import { reports } from '../test/fakes/errorTracker';
import { loggedMessages } from '../test/fakes/logOutput';
import {
  API,
  OPENED_URL,
  bodyOf,
  detail,
  detailUrl,
  heldAnswer,
  transition,
} from '../test/shiftRequestFixtures';
import {
  fakeServerPerTest,
  lifecycle,
  readinessChanges,
  signedInStore,
} from '../test/shiftRequestStore';
import {
  InvalidShiftRequestIdError,
  ShiftRequestFormatError,
  acceptRequest,
  declineRequest,
  emptyShiftRequestDetail,
  loadDetails,
  resetChatMessages,
} from '.';

const server = fakeServerPerTest();

const held = (store: AppStore) => store.getState().shiftRequestDetail.shiftRequestDetail;
const openedBodies = () => server.requestsTo(OPENED_URL).map(bodyOf);

describe('loadDetails', () => {
  it('stores the answer whole and reports the unopened transitions in thread order, once', async () => {
    const { store, actions } = await signedInStore();
    const answer = detail(7, {
      Extra: { kept: true },
      Transitions: [
        transition('a', { OpenedDate: null }),
        transition('b'),
        transition('c', { OpenedDate: '' }),
        { ...transition('d'), OpenedDate: undefined },
      ],
    });
    server.on('GET', detailUrl(7), [200, answer]);
    server.on('POST', OPENED_URL, [200]);
    const readiness = readinessChanges(store);

    const result = await store.dispatch(loadDetails(7));

    expect(result.payload).toEqual(answer);
    expect(held(store)).toEqual(answer);
    expect(openedBodies()).toEqual([['a', 'c', 'd']]);
    await waitFor(() => expect(lifecycle(actions)).toHaveLength(4));
    expect(lifecycle(actions)).toEqual([
      'loadShiftRequestDetails/pending',
      'markAsOpened/pending',
      'loadShiftRequestDetails/fulfilled',
      'markAsOpened/fulfilled',
    ]);
    expect(readiness()).toEqual([false, true]);
    expect(loggedMessages('debug')).toEqual(
      expect.arrayContaining([
        'Loading shift request details for shiftId: 7',
        expect.stringMatching(/^Shift request details loaded \{"ObjId":"sr-7",.*"ShiftId":7,/),
      ]),
    );
    // The thread's texts stay out of the device's log.
    expect(loggedMessages().join('\n')).not.toContain('Message a');
  });

  it.each([
    ['every transition opened', [transition('a'), transition('b')]],
    ['Transitions null', null],
  ])('with %s, stores the answer and reports nothing', async (_n, Transitions) => {
    const { store } = await signedInStore();
    server.on('GET', detailUrl(8), [200, detail(8, { Transitions })]);
    await store.dispatch(loadDetails(8));
    expect(held(store).Transitions).toEqual(Transitions);
    expect(openedBodies()).toEqual([]);
  });

  it('on a failed opened report, reports it and changes nothing; the next load reports again', async () => {
    const { store } = await signedInStore();
    server.on('GET', detailUrl(9), [
      200,
      detail(9, { Transitions: [transition('x', { OpenedDate: null })] }),
    ]);
    server.on('POST', OPENED_URL, [503]);
    await store.dispatch(loadDetails(9));
    const shown = held(store);
    await waitFor(() => expect(reports()).toEqual(['Error marking shift as opened']));
    expect(loggedMessages('error')).toEqual([
      'Error marking shift as opened: Request failed with status code 503 (Error)',
    ]);
    expect(held(store)).toBe(shown);
    await store.dispatch(loadDetails(9));
    expect(openedBodies()).toEqual([['x'], ['x']]);
  });

  it.each([
    ['401', 401, true],
    ['403', 403, true],
    ['500', 500, false],
  ])(
    'on %s, keeps the detail held, reports and shows the failure; 401 and 403 sign out',
    async (_n, status, signsOut) => {
      const { store } = await signedInStore();
      server.on('GET', detailUrl(3), [status]);
      if (signsOut) succeedNext('revoke');

      const result = await store.dispatch(loadDetails(3));

      expect(result.meta.requestStatus).toBe('rejected');
      expect(held(store)).toEqual(emptyShiftRequestDetail());
      expect(store.getState().error).toEqual({ error: result.payload, isOpen: true });
      expect(loggedMessages('error')).toEqual([
        `Error loading shift request details: Request failed with status code ${status} (AxiosError)`,
      ]);
      if (signsOut) {
        await waitFor(() =>
          expect(shownAlerts.map((a) => a.message)).toEqual([FORCED_SIGNOUT_MESSAGE]),
        );
      } else {
        expect(callsTo('revoke')).toEqual([]);
      }
    },
  );

  it('a 401 that the error dialog answers by emptying the lists stays a failed load, not a cancelled one', async () => {
    server.on('POST', ERROR_LOG_URL, [200]);
    server.on('GET', detailUrl(3), [401]);
    succeedNext('revoke');
    const { store } = await renderWithStore(<ErrorHandlerComponent />, { stored: storedSignin() });

    const result = await store.dispatch(loadDetails(3));

    expect(result.meta).toMatchObject({ requestStatus: 'rejected', aborted: false });
    expect(reports()).toEqual(['Error loading shift request details']);
    await waitFor(() => expect(store.getState().signin.auth.accessToken).toBeNull());
  });

  it('a list where a shift request is due fails the load and keeps what is shown', async () => {
    const { store } = await signedInStore();
    server.on('GET', detailUrl(4), [200, detail(4)], [200, [detail(4)]]);
    await store.dispatch(loadDetails(4));
    const result = await store.dispatch(loadDetails(4));
    expect((result.payload as Error).name).toBe('ShiftRequestFormatError');
    expect(held(store)).toEqual(detail(4));
  });

  it.each([
    ['for another shift', detail(12)],
    ['without a ShiftId', { ...detail(11), ShiftId: undefined }],
    ['with an empty ObjId', detail(11, { ObjId: '' })],
    ['without an ObjId', { ...detail(11), ObjId: undefined }],
  ])(
    'an answer %s fails the load: reported, shown, and the detail held stays',
    async (_n, answer) => {
      const { store } = await signedInStore();
      server.on('GET', detailUrl(11), [200, detail(11)], [200, answer]);
      await store.dispatch(loadDetails(11));

      const result = await store.dispatch(loadDetails(11));

      expect(result.meta.requestStatus).toBe('rejected');
      expect(result.payload).toBeInstanceOf(ShiftRequestFormatError);
      expect(held(store)).toEqual(detail(11));
      expect(store.getState().error).toEqual({ error: result.payload, isOpen: true });
      expect(reports()).toEqual(['Error loading shift request details']);
    },
  );

  it('shows only the latest load: earlier answers, and answers after a reset, are dropped', async () => {
    const { store } = await signedInStore();
    const first = heldAnswer();
    const second = heldAnswer();
    const third = heldAnswer();
    server.on('GET', detailUrl(1), first.reply);
    server.on('GET', detailUrl(2), second.reply, third.reply);

    const one = store.dispatch(loadDetails(1));
    const two = store.dispatch(loadDetails(2));
    second.answer(200, detail(2));
    await two;
    first.answer(200, detail(1, { Transitions: [transition('late', { OpenedDate: null })] }));
    await one;
    expect(held(store)).toEqual(detail(2));

    const three = store.dispatch(loadDetails(2));
    store.dispatch(resetChatMessages());
    third.answer(500);
    await three;
    expect(held(store)).toEqual(emptyShiftRequestDetail());
    // Nothing of a dropped answer: no opened report, no error shown.
    expect(openedBodies()).toEqual([]);
    expect(store.getState().error.error).toBeNull();
    expect(reports()).toEqual([]);
  });
});

describe('replies', () => {
  it.each([
    ['acceptRequest', acceptRequest, 'Accepting', 'AcceptedShiftRequests'],
    ['declineRequest', declineRequest, 'Declining', 'DeclinedShiftRequests'],
  ] as const)(
    '%s posts without a body, completes, then the reload lands',
    async (name, reply, doing, path) => {
      const { store, actions } = await signedInStore();
      const url = `${API}${path}/sr-5`;
      const reload = heldAnswer();
      server.on('POST', url, [200]);
      server.on('GET', detailUrl(5), reload.reply);
      const readiness = readinessChanges(store);

      const result = await store.dispatch(reply({ shiftId: 5, shiftRequestId: 'sr-5' }));

      expect(result.payload).toBe(true);
      expect(server.requestsTo(url)[0].data).toBeUndefined();
      expect(loggedMessages('debug')).toContain(`${doing} shift request for shiftRequestId: sr-5`);
      // Ready while the reload still runs.
      expect(store.getState().page.isReady).toBe(true);
      reload.answer(200, detail(5, { IsActive: false }));
      await waitFor(() => expect(held(store).IsActive).toBe(false));
      expect(lifecycle(actions)).toEqual([
        `${name}/pending`,
        'loadShiftRequestDetails/pending',
        `${name}/fulfilled`,
        'loadShiftRequestDetails/fulfilled',
      ]);
      // Ready again once the reply completes, while the reload still runs.
      expect(readiness()).toEqual([false, true]);
    },
  );

  it('a refused reply is shown, not reported, signs nobody out, and reloads the detail', async () => {
    const { store, actions } = await signedInStore();
    server.on('POST', `${API}AcceptedShiftRequests/sr-6`, [
      403,
      'ValidationErrorCode=VAL_SHIFT_REQUEST_USER_ALREADY_REPLIED',
    ]);
    server.on('GET', detailUrl(6), [200, detail(6, { IsActive: false })]);

    const result = await store.dispatch(acceptRequest({ shiftId: 6, shiftRequestId: 'sr-6' }));

    expect(result.meta.requestStatus).toBe('rejected');
    expect(store.getState().error).toEqual({ error: result.payload, isOpen: true });
    await waitFor(() => expect(held(store).IsActive).toBe(false));
    expect(reports()).toEqual([]);
    expect(callsTo('revoke')).toEqual([]);
    expect(lifecycle(actions).slice(0, 3)).toEqual([
      'acceptRequest/pending',
      'loadShiftRequestDetails/pending',
      'acceptRequest/rejected',
    ]);
  });

  it('any other failed reply is shown and reloads nothing', async () => {
    const { store } = await signedInStore();
    server.offline('POST', `${API}DeclinedShiftRequests/sr-6`);
    const result = await store.dispatch(declineRequest({ shiftId: 6, shiftRequestId: 'sr-6' }));
    expect((result.payload as Error).message).toBe('Network Error');
    expect(store.getState().error.isOpen).toBe(true);
    expect(server.requestsTo(detailUrl(6))).toEqual([]);
  });

  it('keeps a hostile id one path segment, and sends nothing for one that cannot be', async () => {
    const { store } = await signedInStore();
    const encoded = `${API}AcceptedShiftRequests/..%2FOther%3Fx%3D1%26y`;
    server.on('POST', encoded, [200]);
    server.on('GET', detailUrl(5), [200, detail(5)]);
    await store.dispatch(acceptRequest({ shiftId: 5, shiftRequestId: '../Other?x=1&y' }));
    expect(server.requestsTo(encoded)).toHaveLength(1);

    const result = await store.dispatch(acceptRequest({ shiftId: 5, shiftRequestId: '..' }));
    expect(result.payload).toBeInstanceOf(InvalidShiftRequestIdError);
    expect(store.getState().error.error).toBe(result.payload);
    expect(server.requests().filter((r) => r.method === 'post')).toHaveLength(1);
  });

  it('puts a shift id from outside into the query as one value', async () => {
    const { store } = await signedInStore();
    const url = `${API}ShiftRequestDetails?shiftId=1%26shiftId%3D2`;
    server.on('GET', url, [404]);
    await store.dispatch(loadDetails('1&shiftId=2' as unknown as number));
    expect(server.requestsTo(url)).toHaveLength(1);
  });
});
