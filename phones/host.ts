// A stand-in for the phones' app host, in which an exported Android or iOS
// JavaScript bundle runs in a Node context. The runtime's part is here: the
// globals a bridgeless React Native host installs (timers, the runtime
// scheduler, Hermes's promise tracker, the module registries), the calls
// from native into the bundle, and a loop that runs the app until what a
// check reads is there. The device's modules are in device.ts, the HTTP
// clients in http.ts, the renderer's UI manager in views.ts; every other
// native call is recorded and answered with nothing.
//
// Timers run on a clock of their own that moves only when nothing else can
// happen (no task due, no request on its way), so a run is as fast as its
// work and does the same each time. What is not here: Hermes itself (Node's
// engine runs the plain-JavaScript export), layout, and the native views.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

import {
  ABSENT,
  Emitter,
  SharedObject,
  constantsOf,
  deviceModules,
  type PhonePlatform,
} from './device';
import {
  blobModules,
  expoFetchModule,
  networkingModule,
  type HostRequest,
  type HostResponse,
} from './http';
import {
  PRIORITY,
  pathTo,
  standInFabric,
  textsOf,
  type DrawnView,
  type EventDispatcher,
  type HostView,
} from './views';

export type { DrawnView } from './views';
export type { HostRequest, HostResponse } from './http';
export type { PhonePlatform } from './device';

/** A call the bundle made of a native module that this host does not stand in for. */
export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

export interface PhoneHostOptions {
  platform: PhonePlatform;
  /** The app's public configuration (JSON), as a store build embeds it. */
  manifest: string;
  /** The device's languages, most preferred first ("es-ES"). */
  languageTags?: string[];
  /** What the secure store (Keychain, Keystore) holds, by key; the app's writes land here. */
  secureStore?: Map<string, string>;
  /** Files under the app's documents folder, by name. */
  documents?: Map<string, string>;
  /** Answers the app's HTTP requests; a rejection is a failed connection. */
  send?: (request: HostRequest) => Promise<HostResponse>;
}

type Task = () => void;

/** A task of React Native's runtime scheduler (the one React schedules its work with). */
interface SchedulerTask {
  id: number;
  priority: number;
  expires: number;
  callback: ((didTimeout: boolean) => unknown) | null;
}
/** How long a task of each priority may wait (RuntimeScheduler's timeouts). */
const SCHEDULER_TIMEOUT_MS: Record<number, number> = {
  1: 0,
  2: 250,
  3: 5000,
  4: 10_000,
  5: 300_000,
};
interface Timer {
  id: number;
  due: number;
  task: Task;
  every?: number;
}

export class PhoneHost {
  readonly platform: PhonePlatform;
  /** Native calls nobody stood in for, in order. */
  readonly calls: NativeCall[] = [];
  /** Requests the app sent, in order. */
  readonly requests: HostRequest[] = [];
  /** What React Native handed its exceptions module (the red box, a release build's crash). */
  readonly reportedExceptions: { message: string; isFatal: boolean }[] = [];
  /** The secure store's items and the documents folder's files, as the app leaves them. */
  readonly secureStore: Map<string, string>;
  readonly documents: Map<string, string>;
  /** Set once the engine's promise rejection tracker is on. */
  rejectionTracker: { onUnhandled?: (id: number, reason: unknown) => void } | null = null;
  /** What the bundle wrote to the console (the device's log). */
  readonly logs: string[] = [];
  /** Modules the bundle has run. */
  modulesRun = 0;

  private readonly options: PhoneHostOptions;
  private readonly context: vm.Context;
  private readonly modules = new Map<string, object | null>();
  private readonly callable = new Map<string, () => Record<string, (...args: unknown[]) => void>>();
  private readonly roots = new Map<number, DrawnView[]>();
  private readonly commitListeners: (() => void)[] = [];
  private readonly timers = new Map<number, Timer>();
  private readonly idle: Task[] = [];
  private readonly scheduled: SchedulerTask[] = [];
  private schedulerPriority = 3;
  private readonly inFlight = new Set<Promise<void>>();
  private readonly blobs = new Map<string, string>();
  private dispatch: EventDispatcher | null = null;
  private priority: number = PRIORITY.normal;
  private clock = 0;
  private nextId = 1;
  private rejectionIds = 0;
  /** The engine's own Promise, which async functions make, whatever the bundle puts in its place. */
  private readonly enginePromise: PromiseConstructor;
  private othersListening: NodeJS.UnhandledRejectionListener[] = [];
  private readonly noteRejection: NodeJS.UnhandledRejectionListener = (reason, promise) => {
    if (promise instanceof this.enginePromise) {
      this.engineRejection(reason);
    } else {
      this.othersListening.forEach((listener) => listener(reason, promise));
    }
  };

  constructor(options: PhoneHostOptions) {
    this.options = options;
    this.platform = options.platform;
    this.secureStore = options.secureStore ?? new Map();
    this.documents = options.documents ?? new Map();
    this.context = vm.createContext(this.globals());
    this.enginePromise = vm.runInContext('Promise', this.context) as PromiseConstructor;
    // Metro's runtime defines each module through __d: each factory is
    // wrapped on its way in, to count the modules run.
    vm.runInContext(
      `(() => { let define; Object.defineProperty(globalThis, '__d', { configurable: true,
        get: () => define,
        set(real) { define = (factory, ...rest) => real(function (...args) {
          globalThis.__countModule(); return factory.apply(this, args); }, ...rest); } }); })();`,
      this.context,
    );
  }

  /** Runs the bundle, as the host does once it has loaded it. */
  load(bundlePath: string): void {
    const code = readFileSync(bundlePath, 'utf8');
    vm.runInContext(code, this.context, { filename: bundlePath });
  }

  /** Starts the app the bundle registered, as the host does once the bundle has run. */
  startApp(): void {
    const registry = this.appRegistry();
    const appKey = registry.getAppKeys().find((key) => key !== 'LogBox');
    if (!appKey) throw new Error(`no app registered (${this.exceptionText()})`);
    // The engine reports a promise of the bundle's that nobody handled to its
    // tracker, as Hermes does; the others go where they went before.
    this.othersListening = process.listeners('unhandledRejection');
    process.removeAllListeners('unhandledRejection');
    process.on('unhandledRejection', this.noteRejection);
    this.enter(() =>
      registry.runApplication(appKey, { rootTag: 11, initialProps: {}, fabric: true }),
    );
  }

  /** Stops passing Node's unhandled rejections to the bundle. */
  dispose(): void {
    if (!process.listeners('unhandledRejection').includes(this.noteRejection)) return;
    process.off('unhandledRejection', this.noteRejection);
    this.othersListening.forEach((listener) => process.on('unhandledRejection', listener));
    this.othersListening = [];
  }

  appRegistry(): {
    getAppKeys(): string[];
    runApplication(key: string, parameters: object): void;
    startHeadlessTask(taskId: number, taskKey: string, data: unknown): void;
  } {
    return vm.runInContext('globalThis.RN$AppRegistry', this.context);
  }

  /** Runs code in the bundle's context, as if the bundle itself did. */
  evaluate(code: string): unknown {
    return vm.runInContext(code, this.context);
  }

  onCommit(listener: () => void): void {
    this.commitListeners.push(listener);
  }

  /** The views of the last committed tree. */
  drawn(): DrawnView[] {
    return [...this.roots.values()].flat();
  }

  /** Every text in the last committed tree, in tree order. */
  texts(): string[] {
    return textsOf(this.drawn());
  }

  /** Whether a committed text contains `text` (a string) or matches it (a pattern). */
  shows(text: string | RegExp): boolean {
    return this.texts().some((each) =>
      typeof text === 'string' ? each.includes(text) : text.test(each),
    );
  }

  /**
   * Runs the app until `test` holds: tasks due now, then whatever request is
   * on its way, then the next timer. Fails when nothing is left that could
   * make it hold, or when the app's clock passes `withinMs`.
   */
  async waitFor(what: string, test: () => boolean, withinMs = 60_000): Promise<void> {
    const end = this.clock + withinMs;
    for (;;) {
      if (test()) return;
      // Promise jobs, and answers that have come in.
      await new Promise((resolve) => setImmediate(resolve));
      if (test()) return;
      if (this.runScheduled()) continue;
      if (this.runDue()) continue;
      if (this.inFlight.size > 0) {
        await Promise.race(this.inFlight);
        continue;
      }
      if (this.idle.length > 0) {
        const task = this.idle.shift();
        if (task) this.enter(task);
        continue;
      }
      const next = Math.min(...[...this.timers.values()].map((timer) => timer.due));
      if (!Number.isFinite(next) || next > end) {
        throw new Error(
          `${what}: not seen within ${withinMs} ms of the app's clock` +
            ` (drawn: ${JSON.stringify(this.texts().slice(0, 40))}; exceptions: ${this.exceptionText()};` +
            ` last log lines: ${JSON.stringify(this.logs.slice(-8).map((line) => line.slice(0, 160)))})`,
        );
      }
      this.clock = next;
    }
  }

  /**
   * Taps the view that draws `text`, as a finger would: a touch starts and
   * ends on it, and the responder system finds who handles it.
   */
  tap(text: string | RegExp): void {
    const path = pathTo(this.drawn(), text);
    // The text's own view, not its raw string.
    const target = path.filter((view) => view.viewName !== 'RCTRawText').at(-1) as
      HostView | undefined;
    if (!target || !this.dispatch) throw new Error(`nothing drawn shows ${String(text)}`);
    const touch = {
      identifier: 0,
      target: target.tag,
      pageX: 100,
      pageY: 100,
      locationX: 10,
      locationY: 10,
      timestamp: performance.now(),
      force: 0,
    };
    const dispatch = this.dispatch;
    const send = (type: string, touches: object[]) =>
      this.enter(() => {
        this.priority = PRIORITY.discrete;
        try {
          dispatch(target.handle, type, { ...touch, touches, changedTouches: [touch] });
        } finally {
          this.priority = PRIORITY.normal;
        }
      });
    send('topTouchStart', [touch]);
    touch.timestamp = performance.now() + 50;
    send('topTouchEnd', []);
  }

  /** Sends an event to the bundle's listeners of a device event (a native module's). */
  emitDeviceEvent(name: string, ...args: unknown[]): void {
    const emitter = this.callable.get('RCTDeviceEventEmitter');
    if (!emitter) throw new Error('the bundle registered no device event emitter');
    this.enter(() => emitter().emit(name, ...args));
  }

  /** The calls made of one module's method, by their arguments. */
  callsOf(module: string, method: string): unknown[][] {
    return this.calls
      .filter((call) => call.module === module && call.method === method)
      .map((call) => call.args);
  }

  exceptionText(): string {
    return this.reportedExceptions.map((each) => each.message).join('; ') || 'none';
  }

  /**
   * Calls into the bundle as the phone's runtime does: an exception that
   * escapes goes to ErrorUtils.reportFatalError, the bundle's global handler
   * (React Native's ReactInstance.cpp runs each call from native under
   * JsErrorHandler::handleError, fatal, which calls it through ErrorUtils.h).
   */
  private enter(call: () => void): void {
    try {
      call();
    } catch (error) {
      const errorUtils = vm.runInContext('globalThis.ErrorUtils', this.context) as
        { reportFatalError(error: unknown): void } | undefined;
      if (!errorUtils) throw error;
      errorUtils.reportFatalError(error);
    }
  }

  private engineRejection(reason: unknown): void {
    const tracker = this.rejectionTracker;
    if (tracker?.onUnhandled) {
      this.rejectionIds += 1;
      const id = this.rejectionIds;
      this.enter(() => tracker.onUnhandled?.(id, reason));
    }
  }

  /** Runs the most urgent scheduler task; a function it returns continues it. */
  private runScheduled(): boolean {
    const task = this.scheduled
      .filter((each) => each.callback)
      .sort((a, b) => a.expires - b.expires || a.id - b.id)[0] as SchedulerTask | undefined;
    this.scheduled.splice(
      0,
      this.scheduled.length,
      ...this.scheduled.filter((each) => each.callback),
    );
    if (!task?.callback) return false;
    const callback = task.callback;
    task.callback = null;
    this.schedulerPriority = task.priority;
    this.enter(() => {
      const next = callback(false);
      if (typeof next === 'function') {
        task.callback = next as SchedulerTask['callback'];
        this.scheduled.push(task);
      }
    });
    this.schedulerPriority = 3;
    return true;
  }

  private runDue(): boolean {
    const due = [...this.timers.values()]
      .filter((timer) => timer.due <= this.clock)
      .sort((a, b) => a.due - b.due || a.id - b.id);
    for (const timer of due) {
      if (!this.timers.has(timer.id)) continue;
      if (timer.every === undefined) this.timers.delete(timer.id);
      else timer.due = this.clock + Math.max(timer.every, 1);
      this.enter(timer.task);
    }
    return due.length > 0;
  }

  private schedule(task: Task, delay: unknown, every?: number): number {
    const id = this.nextId++;
    const ms = Math.max(0, Number(delay) || 0);
    this.timers.set(id, { id, due: this.clock + ms, task, every });
    return id;
  }

  private globals(): Record<string, unknown> {
    const { platform } = this.options;
    const languageTags = this.options.languageTags ?? ['en-US'];
    const constants = constantsOf(platform, this.options.manifest, languageTags[0]);
    const own = this.ownModules(languageTags);
    const nativeModule = (name: string): object | null => {
      if (ABSENT.has(name)) return null;
      const known = this.modules.get(name);
      if (known !== undefined) return known;
      if (name === 'NativeReactNativeFeatureFlagsCxx') {
        // Every flag at the value React Native's JavaScript defaults to.
        const flags = new Proxy({}, { get: () => () => undefined });
        this.modules.set(name, flags);
        return flags;
      }
      const target: Record<string, unknown> = { ...constants[name], ...own[name] };
      target.getConstants ??= () => constants[name] ?? {};
      const module = new Proxy(target, {
        get: (held, key) => {
          if (typeof key === 'symbol') return undefined;
          if (key in held) return held[key];
          if (key === 'then') return undefined;
          // Expo modules hand out classes by capitalised names.
          if (/^[A-Z]/.test(key)) return class extends SharedObject {};
          return (...args: unknown[]) => {
            this.calls.push({ module: name, method: key, args });
            if (key === 'reportException' || key === 'reportFatalException') {
              const data = args[0] as { message?: unknown; isFatal?: unknown } | undefined;
              this.reportedExceptions.push({
                message: String(data?.message).split('\n')[0],
                isFatal: key === 'reportFatalException' || data?.isFatal === true,
              });
            }
            return Promise.resolve(null);
          };
        },
      });
      this.modules.set(name, module);
      return module;
    };
    const modulesByName = new Proxy(
      {},
      { get: (_, key) => (typeof key === 'string' ? nativeModule(key) : undefined) },
    );
    const host: Record<string, unknown> = {
      console: Object.fromEntries(
        ['log', 'info', 'warn', 'error', 'debug', 'trace'].map((level) => [
          level,
          (...args: unknown[]) => this.logs.push(`${level}: ${args.map(String).join(' ')}`),
        ]),
      ),
      nativeFabricUIManager: standInFabric({
        commit: (rootTag, views) => {
          this.roots.set(rootTag, views);
          this.commitListeners.forEach((listener) => listener());
        },
        listen: (dispatch) => {
          this.dispatch = dispatch;
        },
        later: (task) => this.schedule(task, 0),
        priority: () => this.priority,
      }),
      __turboModuleProxy: nativeModule,
      nativeModuleProxy: modulesByName,
      expo: {
        EventEmitter: Emitter,
        NativeModule: Emitter,
        SharedObject,
        SharedRef: SharedObject,
        modules: modulesByName,
        uuidv4: () => '00000000-0000-4000-8000-000000000000',
        uuidv5: () => '00000000-0000-5000-8000-000000000000',
        getViewConfig: () => null,
      },
      // Hermes's own promises, and its tracker of the ones nobody handles.
      HermesInternal: {
        hasPromise: () => true,
        enablePromiseRejectionTracker: (options: PhoneHost['rejectionTracker']) => {
          this.rejectionTracker = options;
        },
      },
      // React schedules its work with the runtime's own scheduler, which the
      // phones' runtime installs (RuntimeSchedulerBinding.cpp).
      nativeRuntimeScheduler: {
        unstable_ImmediatePriority: 1,
        unstable_UserBlockingPriority: 2,
        unstable_NormalPriority: 3,
        unstable_LowPriority: 4,
        unstable_IdlePriority: 5,
        unstable_scheduleCallback: (priority: number, callback: SchedulerTask['callback']) => {
          const task: SchedulerTask = {
            id: this.nextId++,
            priority,
            expires: this.clock + (SCHEDULER_TIMEOUT_MS[priority] ?? 5000),
            callback,
          };
          this.scheduled.push(task);
          return task;
        },
        unstable_cancelCallback: (task: SchedulerTask) => {
          task.callback = null;
        },
        unstable_shouldYield: () => false,
        unstable_requestPaint: () => undefined,
        unstable_now: () => performance.now(),
        unstable_getCurrentPriorityLevel: () => this.schedulerPriority,
      },
      RN$Bridgeless: true,
      RN$registerCallableModule: (
        name: string,
        factory: () => Record<string, (...args: unknown[]) => void>,
      ) => this.callable.set(name, factory),
      RN$isNativeComponentRegistered: () => true,
      nativePerformanceNow: () => performance.now(),
      setTimeout: (task: Task, delay?: number) => this.schedule(task, delay),
      setInterval: (task: Task, delay?: number) => this.schedule(task, delay, Number(delay) || 0),
      clearTimeout: (id: number) => this.timers.delete(id),
      clearInterval: (id: number) => this.timers.delete(id),
      requestAnimationFrame: (task: (now: number) => void) =>
        this.schedule(() => task(performance.now()), 16),
      cancelAnimationFrame: (id: number) => this.timers.delete(id),
      queueMicrotask,
      performance: { now: () => performance.now(), mark() {}, measure() {} },
      TextEncoder,
      TextDecoder,
      URL,
      URLSearchParams,
      AbortController,
      EventTarget,
      __countModule: () => {
        this.modulesRun += 1;
      },
    };
    host.global = host;
    host.globalThis = host;
    return host;
  }

  /** The native modules whose answers the app depends on, stood in. */
  private ownModules(languageTags: string[]): Record<string, Record<string, unknown>> {
    const { secureStore, documents, platform } = this;
    return {
      ...deviceModules({ secureStore, documents, languageTags }),
      ...blobModules(this.blobs),
      Networking: networkingModule(
        platform,
        this.exchange.bind(this),
        (name, ...args) => this.emitDeviceEvent(name, ...args),
        this.blobs,
      ),
      ExpoFetchModule: expoFetchModule(this.exchange.bind(this)),
      NativeMicrotasksCxx: {
        queueMicrotask: (task: Task) => queueMicrotask(() => this.enter(task)),
      },
      NativeIdleCallbacksCxx: {
        requestIdleCallback: (task: (deadline: object) => void) => {
          this.idle.push(() => task({ didTimeout: false, timeRemaining: () => 50 }));
          return this.idle.length;
        },
        cancelIdleCallback: () => undefined,
      },
    };
  }

  /** Records the request, hands it to `send`, and counts it on its way until `settle` has run. */
  private exchange(
    request: HostRequest,
    settle: (response: HostResponse) => void,
    fail: (error: unknown) => void,
  ): void {
    this.requests.push(request);
    const send = this.options.send ?? (() => Promise.reject(new Error('no network in this host')));
    const tracked: Promise<void> = send(request)
      .then(settle, fail)
      .finally(() => this.inFlight.delete(tracked));
    this.inFlight.add(tracked);
  }
}
