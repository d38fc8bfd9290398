import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { version as packageVersion } from '../../package.json';
import { createErrorTracker, LOAD_AFTER_START_MS, type RollbarClient } from './errorTrackerCore';

function fakeRollbar() {
  const calls: [string, ...unknown[]][] = [];
  const client: RollbarClient = {
    error: (...args) => calls.push(['error', ...args]),
    critical: (...args) => calls.push(['critical', ...args]),
    warning: (...args) => calls.push(['warning', ...args]),
    configure: (...args) => calls.push(['configure', ...args]),
  };
  return { client, calls };
}

/** A loader whose client arrives when the test says so. */
function deferredLoader() {
  let arrive: (client: RollbarClient) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<RollbarClient>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  return { load, arrive: (c: RollbarClient) => arrive(c), fail: (e: Error) => fail(e) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('error tracker loading', () => {
  it('keeps the calls made while the client loads and hands them over in order, loading once', async () => {
    const loader = deferredLoader();
    const tracker = createErrorTracker(loader.load, 'token');
    expect(loader.load).not.toHaveBeenCalled();

    tracker.setPerson({ id: '7', username: 'ada' });
    tracker.mergeCustom({ a: 1 });
    tracker.error('first', { n: 1 });
    tracker.mergeCustom({ b: 2 });
    tracker.warning('second', { n: 2 });
    expect(loader.load).toHaveBeenCalledTimes(1);
    expect(loader.load.mock.calls[0]).toEqual([
      expect.objectContaining({
        accessToken: 'token',
        captureUncaught: true,
        // Reports name the release they came from.
        payload: { client: { javascript: { code_version: packageVersion } } },
      }),
    ]);

    const rollbar = fakeRollbar();
    loader.arrive(rollbar.client);
    await Promise.resolve();
    tracker.clearPerson();
    jest.advanceTimersByTime(LOAD_AFTER_START_MS);

    expect(loader.load).toHaveBeenCalledTimes(1);
    expect(rollbar.calls).toEqual([
      ['configure', { payload: { person: { id: '7', username: 'ada' } } }],
      ['configure', { payload: { custom: { a: 1 } } }],
      ['error', 'first', { n: 1 }],
      ['configure', { payload: { custom: { a: 1, b: 2 } } }],
      ['warning', 'second', { n: 2 }],
      ['configure', { payload: { person: { id: null, username: null, email: null } } }],
    ]);
  });

  it('loads the client once start-up is over when nothing was reported', () => {
    const loader = deferredLoader();
    createErrorTracker(loader.load, 'token');
    jest.advanceTimersByTime(LOAD_AFTER_START_MS - 1);
    expect(loader.load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  it('never loads the client without an access token', () => {
    const loader = deferredLoader();
    const tracker = createErrorTracker(loader.load, null);
    tracker.error('lost', {});
    jest.advanceTimersByTime(LOAD_AFTER_START_MS * 10);
    expect(loader.load).not.toHaveBeenCalled();
  });

  it('drops the reports quietly when the client cannot be loaded', async () => {
    const loader = deferredLoader();
    const tracker = createErrorTracker(loader.load, 'token');
    tracker.error('before', {});
    loader.fail(new Error('chunk failed'));
    await Promise.resolve();
    await Promise.resolve();
    expect(() => tracker.error('after', {})).not.toThrow();
    jest.advanceTimersByTime(LOAD_AFTER_START_MS);
    expect(loader.load).toHaveBeenCalledTimes(1);
  });
});

describe('what the tracker collects', () => {
  it('keeps console lines out of the telemetry sent with reports, over the real browser client', async () => {
    const { default: Rollbar } = await import('rollbar');
    let built: { telemeter: { queue: { body: unknown }[] } } | undefined;
    createErrorTracker(async (options) => {
      // Nothing is reported here, and the test host has no window to catch errors on.
      const client = new Rollbar({
        ...options,
        captureUncaught: false,
        captureUnhandledRejections: false,
      });
      built = client as unknown as typeof built;
      return client;
    }, 'token');
    jest.advanceTimersByTime(LOAD_AFTER_START_MS);
    expect(built).toBeDefined();

    console.debug('Summary answer', { Message: 'Night shift, Ward 4, Ada Lovelace' });
    const collected = JSON.stringify(built?.telemeter.queue.map((event) => event.body));
    expect(collected).not.toContain('Ada Lovelace');
  });
});

describe('an uncaught error with no client to take it', () => {
  it.each([
    ['without an access token', null, false],
    ['when the client fails to load', 'token', true],
  ])('settles at once %s, so a crash is not held up', async (_name, token, failLoad) => {
    const loader = deferredLoader();
    const tracker = createErrorTracker(loader.load, token);
    let settled = false;
    void tracker.uncaught(new Error('fatal'), 'fatal').then(() => (settled = true));
    if (failLoad) loader.fail(new Error('chunk failed'));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});

/** An HTTP failure whose request carried the user's bearer token, as the HTTP client raises it. */
function failedCall(): AxiosError {
  const config = {
    method: 'get',
    url: 'http://localhost:4000/darivarevurez/ActiveShiftRequestSummaries/',
    headers: new AxiosHeaders({ Authorization: 'Bearer eyJ.user.token' }),
  } as InternalAxiosRequestConfig;
  return new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config);
}

describe('what a report carries', () => {
  it('every value in its safe form: no header of a failed call, however deep it is held', async () => {
    // A client that answers each report as sent.
    const calls: unknown[][] = [];
    const answer =
      (kind: string) =>
      (...args: unknown[]) => {
        calls.push([kind, ...args]);
        const sent = args[2];
        if (typeof sent === 'function') sent();
      };
    const rollbar = {
      calls,
      client: {
        error: answer('error'),
        critical: answer('critical'),
        warning: answer('warning'),
        configure: answer('configure'),
      },
    };
    const tracker = createErrorTracker(async () => rollbar.client, 'token');
    tracker.error('Context', { error: { failure: failedCall() } });
    tracker.warning('Warned', { list: [failedCall()] });
    tracker.mergeCustom({ last: failedCall() });
    await tracker.uncaught({ response: failedCall() }, 'error');
    await tracker.uncaught([failedCall()], 'rejection');
    const sent = JSON.stringify(rollbar.calls);
    expect(sent).toContain('Request failed with status code 500');
    expect(sent).not.toMatch(/Bearer|eyJ|Authorization/);
  });

  it("asks the tracker to record no IP address of the sender's, over the real browser client", async () => {
    const { default: Rollbar } = await import('rollbar');
    /** What the browser client would send for one report, built with the tracker's options. */
    async function sentWith(override: object) {
      let sent: { request?: { user_ip?: unknown } } | undefined;
      let client: { error(message: string): unknown } | undefined;
      createErrorTracker(async (options) => {
        client = new Rollbar({
          ...options,
          ...override,
          captureUncaught: false,
          captureUnhandledRejections: false,
          // Built, not sent: Rollbar's last step hands over the payload as it is.
          transmit: false,
          transform: (data: typeof sent) => {
            sent = data;
          },
        });
        return client as unknown as RollbarClient;
      }, 'token');
      jest.advanceTimersByTime(LOAD_AFTER_START_MS);
      client?.error('A report');
      await jest.advanceTimersByTimeAsync(0);
      expect(sent).toBeDefined();
      return sent?.request?.user_ip;
    }
    expect(await sentWith({})).toBeUndefined();
    // The client's own default asks the tracker to record the sender's address.
    expect(await sentWith({ captureIp: true })).toBe('$remote_ip');
  });
});
