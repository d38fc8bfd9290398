import { tracker } from '../test/fakes/errorTracker';
import { fakeServer } from '../test/authHarness';
import { handleError } from '../utils';
import { HTTP_TIME_LIMIT_MS, httpClient } from './client';
import { readFailure, type CallFailure } from './failure';

const URL = 'http://localhost:4000/darivarevurez/ActiveShiftRequestSummaries/';

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  server = fakeServer();
});
afterEach(() => {
  jest.useRealTimers();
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
