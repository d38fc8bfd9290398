import { act, render, waitFor } from '@testing-library/react-native';
import type { AxiosRequestConfig } from 'axios';

import { StoreRoot } from '../root/Root';
import { ERROR_LOG_URL } from '../config';
import { initialSummaryState, type ShiftRequestSummary } from '../shiftRequests';
import { alertHistory, pressAlertButton, shownAlerts } from '../test/fakes/alert';
import { callsTo, succeedNext } from '../test/fakes/authClient';
import { loggedMessages } from '../test/fakes/logOutput';
import { callsOf } from '../test/fakes/monitoring';
import { fakeServer, storedSignin } from '../test/authHarness';
import { makeTestStore, renderApp, renderWithStore } from '../test/renderWithStore';
import { HTTP_TIME_LIMIT_MS, httpClient } from '../api/client';
import { ErrorHandlerComponent } from './ErrorHandlerComponent';
import {
  NETWORK_ERROR_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  UNEXPECTED_ERROR_MESSAGE,
} from '../test/alertTexts';
import { clearError, silentThrowError, throwError } from '../errors/errorSlice';
import { extractValidationErrorCode, translate } from '../errors/translate';

const FORCED_SIGNOUT = /^You've been logged out due to inactivity/;
const LOAD_URL = 'http://localhost:4000/darivarevurez/ShiftRequestSummaries';

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  server = fakeServer();
  server.on('POST', ERROR_LOG_URL, [200]);
});
afterEach(() => {
  expect(server.unexpected).toEqual([]);
  server.restore();
});

/** A real failure of the HTTP client, answered by the fake server. */
async function answered(status: number, data?: unknown): Promise<unknown> {
  server.on('GET', LOAD_URL, [status, data]);
  return httpClient.get(LOAD_URL).then(
    () => {
      throw new Error('the request should fail');
    },
    (failure: unknown) => failure,
  );
}

async function offline(): Promise<unknown> {
  server.offline('GET', LOAD_URL);
  return httpClient.get(LOAD_URL).catch((failure: unknown) => failure);
}

/** A call whose connection hangs, ended by the time limit. */
async function timedOut(): Promise<unknown> {
  jest.useFakeTimers();
  try {
    server.on('GET', LOAD_URL, () => new Promise(() => {}));
    const failure = httpClient.get(LOAD_URL).catch((failed: unknown) => failed);
    await jest.advanceTimersByTimeAsync(HTTP_TIME_LIMIT_MS);
    return await failure;
  } finally {
    jest.useRealTimers();
  }
}

const triggered = () => loggedMessages('debug').filter((l) => l.startsWith('error triggered: '));
const posted = () =>
  server
    .requestsTo(ERROR_LOG_URL)
    .map((r: AxiosRequestConfig) => JSON.parse(r.data as string) as Record<string, string>);
const messages = () => alertHistory.map((a) => a.message);

const watch = (options?: Parameters<typeof renderWithStore>[1]) =>
  renderWithStore(<ErrorHandlerComponent />, options);

describe('the error dialog watcher', () => {
  it('logs, posts and shows an open error once, and "OK" clears it', async () => {
    const { store } = await watch();
    const failure = await answered(500, { reason: 'down' });

    act(() => {
      store.dispatch(throwError(failure));
    });

    expect(triggered()).toHaveLength(1);
    expect(JSON.parse(triggered()[0].slice('error triggered: '.length))).toMatchObject({
      status: 500,
      // The server's answer is written as its shape: it may carry anything.
      response: { status: 500, data: { reason: '[text, 4 characters]' } },
    });
    expect(shownAlerts).toEqual([
      {
        title: '',
        message: '{"reason":"down"}',
        buttons: [{ text: 'OK', onPress: expect.any(Function) }],
        options: { cancelable: false },
      },
    ]);
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(JSON.parse(posted()[0].Stack)).toMatchObject({ status: 500 });

    act(() => pressAlertButton('OK'));
    expect(store.getState().error).toEqual({ error: null, isOpen: false });
    expect(triggered()).toHaveLength(1);
  });

  it('reacts to every raise, also to two in one turn', async () => {
    const { store } = await watch();
    const first = await answered(500, 'first');
    const second = await answered(500, 'second');

    act(() => {
      store.dispatch(silentThrowError('Device not registered to User'));
      store.dispatch(throwError(first));
      store.dispatch(throwError(second));
    });

    expect(triggered()).toHaveLength(3);
    expect(messages()).toEqual(['"first"', '"second"']);
    await waitFor(() => expect(posted()).toHaveLength(3));
    expect(posted()[0].Stack).toBe('Device not registered to User');

    // "OK" on either alert clears the error state.
    act(() => pressAlertButton('OK', '"first"'));
    expect(store.getState().error.error).toBeNull();
  });

  it('does not react again to the value it holds, until that value has been cleared', async () => {
    const { store } = await watch();
    const failure = await answered(500, 'same');

    act(() => {
      store.dispatch(throwError(failure));
      store.dispatch(throwError(failure));
      // An equal text counts as the same value.
      store.dispatch(silentThrowError('held text'));
      store.dispatch(silentThrowError('held text'));
      // So does an open raise of what was raised silently: it stays unseen.
      store.dispatch(throwError('held text'));
    });
    expect(triggered()).toHaveLength(2);
    expect(messages()).toEqual(['"same"']);
    expect(store.getState().error).toEqual({ error: 'held text', isOpen: true });

    act(() => {
      store.dispatch(clearError());
      store.dispatch(throwError(failure));
    });
    expect(triggered()).toHaveLength(3);
    await waitFor(() => expect(posted()).toHaveLength(3));
  });

  it('shows one alert for failures worded alike while it is up, and again once it is answered', async () => {
    const { store } = await watch();
    const lists = [await offline(), await offline()];

    act(() => {
      store.dispatch(throwError(lists[0]));
      store.dispatch(throwError(lists[1]));
    });
    expect(shownAlerts.map((a) => a.message)).toEqual([NETWORK_ERROR_MESSAGE]);
    await waitFor(() => expect(posted()).toHaveLength(2));

    act(() => pressAlertButton('OK'));
    act(() => {
      store.dispatch(throwError(lists[0]));
    });
    expect(messages()).toEqual([NETWORK_ERROR_MESSAGE, NETWORK_ERROR_MESSAGE]);
  });

  describe('words the failure by its kind and the server answer', () => {
    const record = { Message: 'ValidationErrorCode=VAL_SHIFT_REQUEST_IS_INACTIVE' };
    const html = '<html>\n<body>"Server Error"</body></html>';
    const proxyPage = `<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>${'<p>upstream</p>'.repeat(400)}</body></html>`;
    // Shown as JSON text: with its quotes, 300 characters.
    const longest = 'x'.repeat(298);
    it.each<[string, () => Promise<unknown>, string]>([
      ['no answer', offline, NETWORK_ERROR_MESSAGE],
      ['a call that hung until the time limit', timedOut, NETWORK_ERROR_MESSAGE],
      ['the text "Network Error"', async () => 'Network Error', UNEXPECTED_ERROR_MESSAGE],
      ['a failure without answer', async () => new Error('boom'), UNEXPECTED_ERROR_MESSAGE],
      [
        "an operation's failure record",
        async () => ({ name: 'Error', message: 'Network Error' }),
        UNEXPECTED_ERROR_MESSAGE,
      ],
      [
        'a 403 already replied',
        () => answered(403, 'ValidationErrorCode=VAL_SHIFT_REQUEST_USER_ALREADY_REPLIED'),
        'You already replied to this request',
      ],
      [
        'a 403 inactive',
        () => answered(403, 'ValidationErrorCode=VAL_SHIFT_REQUEST_IS_INACTIVE'),
        'This shift request is no longer active',
      ],
      [
        'a 403 with an unknown code',
        () => answered(403, 'ValidationErrorCode=VAL_OTHER'),
        'Validation error has occurred',
      ],
      [
        'a 403 whose body is a record',
        () => answered(403, record),
        'Validation error has occurred',
      ],
      ['a 403 with an empty body', () => answered(403, ''), 'Validation error has occurred'],
      ['a 500 whose body is a record', () => answered(500, { a: [1, 'b'] }), '{"a":[1,"b"]}'],
      ['a 500 whose body is HTML', () => answered(500, html), UNEXPECTED_ERROR_MESSAGE],
      ["a proxy's 502 page of kilobytes", () => answered(502, proxyPage), UNEXPECTED_ERROR_MESSAGE],
      [
        'a record holding markup',
        () => answered(500, { Message: '<b>down</b>' }),
        UNEXPECTED_ERROR_MESSAGE,
      ],
      ['a text of 300 characters', () => answered(500, longest), `"${longest}"`],
      ['a longer text', () => answered(500, `${longest}x`), UNEXPECTED_ERROR_MESSAGE],
      ['a comparison in a short text', () => answered(500, 'a < b > c'), '"a < b > c"'],
      ['a 502 with an empty body', () => answered(502, ''), UNEXPECTED_ERROR_MESSAGE],
      [
        'a 500 whose body is only white space',
        () => answered(500, ' \r\n\t'),
        UNEXPECTED_ERROR_MESSAGE,
      ],
      ['a 500 whose body is JSON null', () => answered(500, null), UNEXPECTED_ERROR_MESSAGE],
      ['a 500 without a body', () => answered(500), UNEXPECTED_ERROR_MESSAGE],
      ['a 500 whose text has white space around it', () => answered(500, ' down '), '" down "'],
    ])('%s', async (_name, make, message) => {
      const { store } = await watch();
      const failure = await make();
      act(() => {
        store.dispatch(throwError(failure));
      });
      expect(messages()).toEqual([message]);
      await waitFor(() => expect(posted()).toHaveLength(1));
    });
  });

  it("posts a proxy's error page whole to the application log, with its status, while the alert words it", async () => {
    const { store } = await watch();
    const page = `<html><body>${'Bad gateway '.repeat(300)}</body></html>`;
    const failure = await answered(502, page);
    act(() => {
      store.dispatch(throwError(failure));
    });
    expect(messages()).toEqual([UNEXPECTED_ERROR_MESSAGE]);
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(JSON.parse(posted()[0].Stack)).toMatchObject({
      status: 502,
      response: { status: 502, data: page },
    });
  });

  it('on a silent 401 empties the lists and signs out without an alert of its own', async () => {
    const row = { ObjId: 'r1', ShiftId: 4 } as ShiftRequestSummary;
    const { store } = await watch({
      stored: storedSignin(),
      preloadedState: {
        shiftRequestSummary: { ...initialSummaryState(), dataActiveList: [row] },
      },
    });
    succeedNext('revoke');
    const failure = await answered(401);

    act(() => {
      store.dispatch(silentThrowError(failure));
    });
    expect(store.getState().shiftRequestSummary).toEqual(initialSummaryState());
    expect(callsTo('revoke')).toHaveLength(1);
    expect(callsOf('recordCustomEvent')).toEqual([
      ['Authentication', 'SignOut', { Reason: '401 Unauthorized error' }],
    ]);
    // The authentication-error sign-out shows the forced sign-out alert; the
    // watcher adds none.
    await waitFor(() => expect(store.getState().signin.auth.accessToken).toBeNull());
    expect(messages()).toEqual([expect.stringMatching(FORCED_SIGNOUT)]);
    await waitFor(() => expect(posted()).toHaveLength(1));
  });

  it('on an open 401 says the session has expired, and the sign-out shows its own alert', async () => {
    const { store } = await watch({ stored: storedSignin() });
    succeedNext('revoke');
    const failure = await answered(401, 'Unauthorized');

    act(() => {
      store.dispatch(throwError(failure));
    });
    expect(messages()).toEqual([SESSION_EXPIRED_MESSAGE]);
    await waitFor(() =>
      expect(messages()).toEqual([SESSION_EXPIRED_MESSAGE, expect.stringMatching(FORCED_SIGNOUT)]),
    );
    await waitFor(() => expect(posted()).toHaveLength(1));
  });

  it('writes a debug line when the post fails, and raises nothing', async () => {
    server.on('POST', ERROR_LOG_URL, [503]);
    const { store } = await watch();

    act(() => {
      store.dispatch(silentThrowError('Device not registered to User'));
    });
    await waitFor(() =>
      expect(loggedMessages('debug')).toContainEqual(
        expect.stringMatching(
          /^Error occurred when logging error: \{.*"message":"Request failed with status code 503"/,
        ),
      ),
    );
    expect(store.getState().error).toEqual({
      error: 'Device not registered to User',
      isOpen: false,
    });
    expect(alertHistory).toEqual([]);
  });

  it('handles a value that refers to itself: logged, posted with the loop marked, shown', async () => {
    const { store } = await watch();
    const cyclic: Record<string, unknown> = { code: 'E1' };
    cyclic.self = cyclic;

    act(() => {
      store.dispatch(throwError(cyclic));
    });
    expect(triggered()).toEqual(['error triggered: {"code":"E1","self":"[Circular]"}']);
    expect(messages()).toEqual([UNEXPECTED_ERROR_MESSAGE]);
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(posted()[0].Stack).toBe('{"code":"E1","self":"[Circular]"}');
  });

  it('exists only once the store is restored, and stops when it goes away', async () => {
    const made = makeTestStore();
    made.store.dispatch(throwError('raised while restoring'));
    expect(made.persistor.getState().bootstrapped).toBe(false);
    expect(triggered()).toEqual([]);

    const screen = render(<StoreRoot store={made.store} persistence={made.persistor} />);
    await waitFor(() => expect(messages()).toEqual([UNEXPECTED_ERROR_MESSAGE]));
    expect(triggered()).toEqual(['error triggered: "[text, 22 characters]"']);
    await waitFor(() => expect(posted()).toHaveLength(1));

    screen.unmount();
    made.store.dispatch(throwError('after'));
    expect(triggered()).toHaveLength(1);
  });

  it('is drawn by the app on the sign-in route', async () => {
    const { store } = await renderApp();
    act(() => {
      store.dispatch(throwError(new Error('boom')));
    });
    expect(messages()).toEqual([UNEXPECTED_ERROR_MESSAGE]);
    expect(triggered()).toEqual(['error triggered: {"name":"Error","message":"boom"}']);
    await waitFor(() => expect(posted()).toHaveLength(1));
  });
});

describe('translate', () => {
  const inactive = 'This shift request is no longer active';
  const fallback = 'Validation error has occurred';
  it.each<[unknown, string | null, string]>([
    [
      'ValidationErrorCode=VAL_SHIFT_REQUEST_IS_INACTIVE',
      'VAL_SHIFT_REQUEST_IS_INACTIVE',
      inactive,
    ],
    ['Code=VAL_SHIFT_REQUEST_IS_INACTIVE=more text', 'VAL_SHIFT_REQUEST_IS_INACTIVE', inactive],
    ['=VAL_SHIFT_REQUEST_IS_INACTIVE', 'VAL_SHIFT_REQUEST_IS_INACTIVE', inactive],
    ['Code=VAL_SHIFT_REQUEST_IS_INACTIVE ', 'VAL_SHIFT_REQUEST_IS_INACTIVE ', fallback],
    ['Code=VAL_SHIFT_REQUEST_IS_INACTIVE\n', 'VAL_SHIFT_REQUEST_IS_INACTIVE\n', fallback],
    ['Code=val_shift_request_is_inactive', 'val_shift_request_is_inactive', fallback],
    ['VAL_SHIFT_REQUEST_IS_INACTIVE', null, fallback],
    ['Code==', '', fallback],
    ['Code=constructor', 'constructor', fallback],
    [null, null, fallback],
    [{ Code: 'VAL_SHIFT_REQUEST_IS_INACTIVE' }, null, fallback],
  ])('%j has the code %j', (body, code, message) => {
    if (typeof body === 'string') expect(extractValidationErrorCode(body)).toBe(code);
    expect(translate(body)).toBe(message);
  });
});
