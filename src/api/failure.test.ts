import { throwError } from '../errors';
import { watchErrors } from '../errorDialog/errorWatch';
import { waitFor } from '@testing-library/react-native';

import { tracker } from '../test/fakes/errorTracker';
import { loggedMessages } from '../test/fakes/logOutput';
import { fakeServer } from '../test/authHarness';
import { makeTestStore } from '../test/renderWithStore';
import { handleError, logger, toJSONText } from '../utils';
import { HTTP_TIME_LIMIT_MS, httpClient, setAuthorizationHeader } from './client';
import { httpFailureRecord } from '../platform/safeJson';
import { readFailure, type CallFailure } from './failure';

const URL = 'http://localhost:4000/darivarevurez/ActiveShiftRequestSummaries/';

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  server = fakeServer();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  server.restore();
});

const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => {
      throw new Error('the call should fail');
    },
    (failure: unknown) => failure,
  );

async function hungUntilTheLimit(): Promise<unknown> {
  jest.useFakeTimers();
  server.on('GET', URL, () => new Promise(() => {}));
  const failure = failureOf(httpClient.get(URL));
  await jest.advanceTimersByTimeAsync(HTTP_TIME_LIMIT_MS);
  return failure;
}

async function calledOff(): Promise<unknown> {
  // The time limit's timer stays behind the call that never answers.
  jest.useFakeTimers();
  server.on('GET', URL, () => new Promise(() => {}));
  const caller = new AbortController();
  const failure = failureOf(httpClient.get(URL, { signal: caller.signal }));
  caller.abort();
  return failure;
}

describe('how a failed call reads, and how its report says it ended', () => {
  it.each<[string, () => Promise<unknown>, CallFailure, Record<string, unknown> | undefined]>([
    [
      'an answer with an error status',
      () => {
        server.on('GET', URL, [500, { reason: 'down' }]);
        return failureOf(httpClient.get(URL));
      },
      { kind: 'answered', status: 500, body: { reason: 'down' } },
      { kind: 'answered', status: 500 },
    ],
    [
      'no connection',
      () => {
        server.offline('GET', URL);
        return failureOf(httpClient.get(URL));
      },
      { kind: 'no-answer' },
      { kind: 'no-answer' },
    ],
    [
      'a call that hung until the time limit',
      hungUntilTheLimit,
      { kind: 'timed-out' },
      { kind: 'timed-out' },
    ],
    ['a call its caller called off', calledOff, { kind: 'cancelled' }, { kind: 'cancelled' }],
    // Only the client's own failures carry what the server said.
    [
      'a record that claims an answer',
      async () => ({ message: 'x', response: { status: 401, data: 'Unauthorized' } }),
      { kind: 'other' },
      undefined,
    ],
    [
      'a failure object saying "Network Error"',
      async () => new Error('Network Error'),
      { kind: 'other' },
      undefined,
    ],
    ['a text', async () => 'Request failed with status code 401', { kind: 'other' }, undefined],
  ])('%s', async (_name, make, reading, call) => {
    const failure = await make();
    expect(readFailure(failure)).toEqual(reading);
    handleError(failure, 'Loading');
    expect(tracker.reports).toHaveLength(1);
    expect(tracker.reports[0].extra.call).toEqual(call);
  });
});

describe('a failure written out', () => {
  const TOKEN = 'secret-access-token';
  const LOG_URL = 'http://localhost:4000/duduzorizazid/api/ApplicationLogs/Error/';

  /** A call refused by the server, made with the bearer token in its headers. */
  async function refusedCall(): Promise<unknown> {
    setAuthorizationHeader(TOKEN);
    server.on('GET', URL, [500, { reason: 'down' }]);
    const failure = await failureOf(httpClient.get(URL));
    // What would leak: axios's own JSON form carries the request's headers.
    expect(JSON.stringify(failure)).toContain(TOKEN);
    return failure;
  }

  it('is the safe record: what was asked and what came back', async () => {
    const failure = await refusedCall();
    const record = httpFailureRecord(failure);
    expect(record).toMatchObject({
      message: 'Request failed with status code 500',
      status: 500,
      method: 'GET',
      url: URL,
      response: { status: 500, data: { reason: 'down' } },
    });
    expect(Object.keys(record ?? {}).sort()).toEqual([
      'code',
      'message',
      'method',
      'name',
      'response',
      'status',
      'url',
    ]);
    expect(JSON.parse(toJSONText({ wrapped: [failure] }))).toEqual({
      wrapped: [httpFailureRecord(failure)],
    });
    expect(httpFailureRecord(new Error('plain'))).toBeUndefined();
  });

  it.each<[string, (failure: unknown) => Promise<string>]>([
    [
      "the log and the server's error log, from the error dialog's watcher",
      async (failure) => {
        server.on('POST', LOG_URL, [200, {}]);
        const { store } = makeTestStore();
        const stop = watchErrors(store);
        store.dispatch(throwError(failure));
        await waitFor(() => expect(server.requestsTo(LOG_URL)).toHaveLength(1));
        stop();
        const posted = String(server.requestsTo(LOG_URL)[0].data);
        expect(JSON.parse(posted).Stack).toContain('status code 500');
        return [...loggedMessages(), posted].join('\n');
      },
    ],
    [
      'a log line given the failure',
      async (failure) => {
        logger.debug('Load failed', failure);
        return loggedMessages().join('\n');
      },
    ],
    [
      'the reports to the error tracker, as it sends them',
      async (failure) => {
        handleError(failure, 'Loading');
        handleError({ during: 'load', failure }, 'Loading');
        expect(tracker.reports).toHaveLength(2);
        return JSON.stringify(tracker.reports);
      },
    ],
    [
      'the stored state, when a failure reached a persisted slice',
      async (failure) => {
        // The store's development check reports it too; here only what is written counts.
        jest.spyOn(console, 'error').mockImplementation(() => undefined);
        const { store, storage, persistor } = makeTestStore();
        await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
        store.dispatch({
          type: 'user/loadUserInfo/fulfilled',
          payload: { user_name: 'ada', failure },
        });
        await persistor.flush();
        const stored = storage.items.get('persist:root') ?? '';
        expect(stored).toContain('status code 500');
        return stored;
      },
    ],
  ])('%s carries no Authorization', async (_path, write) => {
    const text = await write(await refusedCall());
    expect(text).not.toContain(TOKEN);
    expect(text).not.toMatch(/authorization/i);
  });
});
