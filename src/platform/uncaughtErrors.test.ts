import { waitFor } from '@testing-library/react-native';

import { DEFAULT_NEW_RELIC_CONFIG } from '../config/newRelic';

// What nothing caught, through the real JavaScript of the error tracker's
// phone build, the monitoring agent and the promise tracking they rely on.
// Stood in: the network under Rollbar's transport (fetch), the agent's native
// module, React Native's own global handler (red box, crash) and Hermes's
// promise hook, which are native.
jest.unmock('./monitoring');
// The phone build is imported by its file path, which Jest's resolver does
// not take from outside the package's export map; this is the same file.
jest.mock(
  'rollbar/src/react-native/rollbar.js',
  () => jest.requireActual('../../node_modules/rollbar/src/react-native/rollbar.js'),
  { virtual: true },
);

type Modules = {
  tracker: import('./errorTracker.types').ErrorTracker;
  startAgent: () => void;
  install: () => void;
};

const EnginePromise = globalThis.Promise;
const reactNativeOwn = jest.fn();
const agentNative: Record<string, jest.Mock> = {};
let posted: { body: string; answer: (reply: object) => void }[];

/** Rollbar's transport posts here; each post waits for `answer` unless it is answered at once. */
function standInNetwork(answerAtOnce: boolean) {
  const posts: typeof posted = [];
  posted = posts;
  globalThis.fetch = jest.fn(
    (_url: unknown, init?: { body?: unknown }) =>
      new Promise((resolve) => {
        const answer = (reply: object) => resolve({ json: async () => reply });
        posts.push({ body: String(init?.body), answer });
        if (answerAtOnce) answer({ err: 0, result: { uuid: 'sent' } });
      }),
  ) as unknown as typeof fetch;
}

const sentReports = () =>
  posted.map(({ body }) => (JSON.parse(body) as { data: Record<string, unknown> }).data);
const agentRecorded = () =>
  ((agentNative.recordHandledException as jest.Mock | undefined)?.mock.calls ?? []).map(
    ([record]) => JSON.stringify(record),
  );

/**
 * A fresh program: the tracker over Rollbar's phone client (loaded when
 * `arrive` says so, or at once), the agent, and the handlers.
 */
function loadProgram({ holdLoad = false } = {}) {
  let arrive: () => void = () => undefined;
  let modules!: Modules;
  let agent: unknown;
  jest.isolateModules(() => {
    const { NativeModules } = require('react-native') as typeof import('react-native');
    (NativeModules as Record<string, unknown>).NRMModularAgent = new Proxy(agentNative, {
      get: (target, name: string) => (target[name] ??= jest.fn(async () => true)),
    });
    const { createErrorTracker } =
      require('./errorTrackerCore') as typeof import('./errorTrackerCore');
    const { loadPhoneClient } =
      jest.requireActual<typeof import('./errorTracker')>('./errorTracker');
    const { monitoring } = jest.requireActual<typeof import('./monitoring')>('./monitoring');
    // The adapter loads the agent when it starts it, after this set-up: it
    // is given the agent loaded here, over this React Native.
    agent = jest.requireActual('newrelic-react-native-agent');
    const { noteRejectionTracker, reportUncaughtErrors } =
      require('./uncaughtErrors') as typeof import('./uncaughtErrors');
    const tracker = createErrorTracker(async (options) => {
      if (holdLoad) await new Promise<void>((resolve) => (arrive = resolve));
      return loadPhoneClient(options);
    }, 'rollbar-token');
    modules = {
      tracker,
      // As program load does: the tracker noted before the agent sets its own.
      startAgent: () => {
        noteRejectionTracker();
        monitoring.start('agent-token', DEFAULT_NEW_RELIC_CONFIG);
        monitoring.setJSAppVersion('2.4.0');
      },
      install: () => reportUncaughtErrors(tracker),
    };
  });
  // A fresh registry each time, or an earlier test's agent would be kept.
  jest.resetModules();
  jest.doMock('newrelic-react-native-agent', () => agent);
  return { ...modules, arrive: () => arrive() };
}

// The first load of Rollbar's client compiles it, which on a cold cache takes
// longer than a waitFor waits: compile it once before the tests time anything.
beforeAll(() => {
  jest.isolateModules(() => {
    jest.requireActual('../../node_modules/rollbar/src/react-native/rollbar.js');
  });
});

const throwUncaught = (error: unknown, isFatal: boolean) =>
  ErrorUtils.getGlobalHandler()(error, isFatal);

const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => {
  reactNativeOwn.mockClear();
  Object.values(agentNative).forEach((fn) => fn.mockClear());
  ErrorUtils.setGlobalHandler(reactNativeOwn);
  delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // The agent puts its own Promise in place of the engine's.
  Object.defineProperty(globalThis, 'Promise', {
    value: EnginePromise,
    configurable: true,
    writable: true,
  });
});

describe('thrown errors', () => {
  it('reach the tracker, then the agent and React Native as before', async () => {
    standInNetwork(true);
    const program = loadProgram();
    program.startAgent();
    program.install();

    const error = new TypeError('undefined is not a function (near row.ShiftId)');
    throwUncaught(error, false);

    await waitFor(() => expect(posted).toHaveLength(1));
    expect(sentReports()).toEqual([
      expect.objectContaining({
        level: 'error',
        custom: expect.objectContaining({ uncaught: 'error' }),
        body: expect.objectContaining({
          trace: expect.objectContaining({
            exception: expect.objectContaining({ class: 'TypeError' }),
          }),
        }),
      }),
    ]);
    await waitFor(() => expect(reactNativeOwn).toHaveBeenCalledWith(error, false));
    expect(agentRecorded()).toEqual([expect.stringContaining('near row.ShiftId')]);
  });

  it('a fatal one raised while the tracker loads is held, sent, and only then ends the app', async () => {
    standInNetwork(false);
    const program = loadProgram({ holdLoad: true });
    program.install();

    const error = new Error('cannot read the stored sign-in');
    throwUncaught(error, true);
    await tick(20);
    expect(posted).toHaveLength(0);
    expect(reactNativeOwn).not.toHaveBeenCalled();

    program.arrive();
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(sentReports()).toEqual([
      expect.objectContaining({
        level: 'critical',
        custom: expect.objectContaining({ uncaught: 'fatal' }),
      }),
    ]);
    expect(reactNativeOwn).not.toHaveBeenCalled();

    await tick(50);
    expect(reactNativeOwn).not.toHaveBeenCalled();
    posted[0].answer({ err: 0, result: { uuid: 'sent' } });
    await waitFor(() => expect(reactNativeOwn).toHaveBeenCalledWith(error, true));
  });

  it('a fatal one whose report gets no answer ends the app at the time limit', async () => {
    jest.useFakeTimers();
    standInNetwork(false);
    const program = loadProgram();
    program.install();
    const { FATAL_REPORT_WAIT_MS } =
      jest.requireActual<typeof import('./uncaughtErrors')>('./uncaughtErrors');

    throwUncaught(new Error('render loop'), true);
    await jest.advanceTimersByTimeAsync(FATAL_REPORT_WAIT_MS - 1);
    expect(posted).toHaveLength(1);
    expect(reactNativeOwn).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(reactNativeOwn).toHaveBeenCalledTimes(1);
  });

  it('a value that is not an Error is reported by its text', async () => {
    standInNetwork(true);
    const program = loadProgram();
    program.install();
    throwUncaught({ code: 'E_KEYSTORE' }, false);
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(sentReports()).toEqual([
      expect.objectContaining({
        body: expect.objectContaining({
          message: expect.objectContaining({ body: '{"code":"E_KEYSTORE"}' }),
        }),
      }),
    ]);
  });
});

describe('unhandled rejections', () => {
  it("of Hermes's own promises reach the tracker, and the warning box while developing", async () => {
    standInNetwork(true);
    let hook: { onUnhandled?: (id: number, rejection?: unknown) => void } = {};
    (globalThis as { HermesInternal?: unknown }).HermesInternal = {
      hasPromise: () => true,
      enablePromiseRejectionTracker: (options: typeof hook) => (hook = options),
    };
    const program = loadProgram();
    const { default: ExceptionsManager } = jest.requireActual<{
      default: { handleException: (error: Error, isFatal: boolean) => void };
    }>('react-native/Libraries/Core/ExceptionsManager');
    const box = jest.spyOn(ExceptionsManager, 'handleException').mockImplementation(() => {});
    program.install();

    hook.onUnhandled?.(7, new Error('Request failed with status code 500'));
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(sentReports()).toEqual([
      expect.objectContaining({ custom: expect.objectContaining({ uncaught: 'rejection' }) }),
    ]);
    expect(posted[0].body).toContain('Request failed with status code 500');
    expect(box).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('Uncaught (in promise, id: 7)') }),
      false,
    );
  });

  it("of the agent's Promise reach the tracker and still the agent", async () => {
    standInNetwork(true);
    const program = loadProgram();
    program.startAgent();
    program.install();

    void globalThis.Promise.reject(new RangeError('page -1 out of range'));
    // The promise package reports a rejection once it has stayed unhandled a while.
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0].body).toContain('page -1 out of range');
    await waitFor(() =>
      expect(agentRecorded()).toEqual([expect.stringContaining('page -1 out of range')]),
    );
  });
});
