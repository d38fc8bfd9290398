// A stand-in for the phones' app host, in which an exported Android or iOS
// JavaScript bundle runs in a Node context: the native modules React Native,
// Expo and the vendor SDKs call are stood in here, each with what its native
// side would do for the app (secure storage over a map, files over a map,
// HTTP over a function the caller gives), and every other native call is
// recorded and answered with nothing. The Fabric renderer keeps the tree of
// views the bundle commits, so "drawn" means present in the last committed
// tree. Timers run on a clock of their own that moves only when nothing else
// can happen (no task due, no request on its way), so a run is as fast as
// its work and does the same each time.
//
// What is not here: Hermes itself (Node's engine runs the plain-JavaScript
// export), layout (every view measures the same), and the native views.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

export type PhonePlatform = 'android' | 'ios';

export interface HostRequest {
  /** The native client it went through: React Native's (XMLHttpRequest) or Expo's (fetch). */
  via: 'networking' | 'expo-fetch';
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

export interface HostResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** A call the bundle made of a native module that this host does not stand in for. */
export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

/** A view the bundle committed, as the renderer was given it. */
export interface DrawnView {
  viewName: string;
  props: Record<string, unknown>;
  children: DrawnView[];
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

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };
const DOCUMENTS = 'file:///data/user/0/app/files/';
const REACT_NATIVE_VERSION = { major: 0, minor: 86, patch: 3 };

const PUSH_TOKEN = 'phone-smoke-push-token';
const GRANTED_NOTIFICATIONS = {
  status: 'granted',
  settings: { alert: true, badge: true, sound: true, lockScreen: true },
};

/** Fabric's event priorities, as the native side numbers them. */
const PRIORITY = { discrete: 1, continuous: 2, idle: 3, normal: 4 } as const;

// Development and update modules a store build does not have.
const ABSENT = new Set(['ExpoUpdates', 'EXDevLauncher', 'EXDevMenu', 'DevLoadingView']);

/** What React Native and Expo read from native modules while loading. */
function constantsOf(platform: PhonePlatform, manifest: string, languageTag: string) {
  const locale = languageTag.replace('-', '_');
  return {
    PlatformConstants:
      platform === 'android'
        ? {
            isTesting: false,
            reactNativeVersion: REACT_NATIVE_VERSION,
            Version: 34,
            Release: '14',
            Model: 'stand-in',
            Brand: 'stand-in',
            Manufacturer: 'stand-in',
            Fingerprint: 'stand-in',
            Serial: 'stand-in',
            ServerHost: '',
            uiMode: 'normal',
          }
        : {
            isTesting: false,
            reactNativeVersion: REACT_NATIVE_VERSION,
            forceTouchAvailable: false,
            osVersion: '18.0',
            systemName: 'iOS',
            interfaceIdiom: 'phone',
            isMacCatalyst: false,
          },
    DeviceInfo: { Dimensions: { window: WINDOW, screen: WINDOW } },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: locale },
    SourceCode: {
      scriptURL: platform === 'android' ? 'file:///index.android.bundle' : 'file:///main.jsbundle',
    },
    StatusBarManager: { HEIGHT: platform === 'android' ? 24 : 47 },
    AppState: { initialAppState: 'active' },
    ExponentConstants: { manifest, executionEnvironment: 'bare', appOwnership: null, platform: {} },
  } as Record<string, object>;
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

class Emitter {
  addListener() {
    return { remove: () => undefined };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}
class SharedObject extends Emitter {
  release() {}
}

const headerRecord = (headers: unknown): Record<string, string> =>
  Object.fromEntries(
    (Array.isArray(headers)
      ? (headers as [string, string][])
      : Object.entries((headers ?? {}) as Record<string, string>)
    ).map(([name, value]) => [name.toLowerCase(), String(value)]),
  );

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
  private dispatch: ((target: unknown, type: string, event: object) => void) | null = null;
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
    const found: string[] = [];
    const walk = (view: DrawnView) => {
      if (typeof view.props.text === 'string') found.push(view.props.text);
      view.children.forEach(walk);
    };
    this.drawn().forEach(walk);
    return found;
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
    const path = this.pathTo(text);
    // The text's own view, not its raw string.
    const target = path.filter((view) => view.viewName !== 'RCTRawText').at(-1) as
      (DrawnView & { handle: unknown; tag: number }) | undefined;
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

  private pathTo(text: string | RegExp): DrawnView[] {
    const matches = (value: unknown) =>
      typeof value === 'string' &&
      (typeof text === 'string' ? value.includes(text) : text.test(value));
    const search = (view: DrawnView, trail: DrawnView[]): DrawnView[] | null => {
      const here = [...trail, view];
      if (matches(view.props.text)) return here;
      for (const child of view.children) {
        const found = search(child, here);
        if (found) return found;
      }
      return null;
    };
    for (const view of this.drawn()) {
      const found = search(view, []);
      if (found) return found;
    }
    return [];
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
      nativeFabricUIManager: this.fabric(),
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
    const store = this.secureStore;
    const documents = this.documents;
    const fileName = (uri: string) =>
      uri.startsWith(DOCUMENTS) ? uri.slice(DOCUMENTS.length) : `\0${uri}`;
    /** A path of the file system: the native side of expo-file-system's classes. */
    class FileSystemPath extends SharedObject {
      uri: string;
      constructor(uri: string) {
        super();
        this.uri = uri;
      }
      validatePath() {}
    }
    class FileSystemFile extends FileSystemPath {
      get exists() {
        return documents.has(fileName(this.uri));
      }
      textSync() {
        const text = documents.get(fileName(this.uri));
        if (text === undefined) throw new Error(`no file ${this.uri}`);
        return text;
      }
      text() {
        return Promise.resolve().then(() => this.textSync());
      }
      write(text: string) {
        documents.set(fileName(this.uri), String(text));
      }
      create() {
        documents.set(fileName(this.uri), '');
      }
      delete() {
        documents.delete(fileName(this.uri));
      }
    }
    class FileSystemDirectory extends FileSystemPath {
      get exists() {
        return true;
      }
      create() {}
    }
    const later = <T>(work: () => T) => Promise.resolve().then(work);
    return {
      ExpoSecureStore: {
        getValueWithKeyAsync: (key: string) => later(() => store.get(key) ?? null),
        setValueWithKeyAsync: (value: string, key: string) =>
          later(() => void store.set(key, value)),
        deleteValueWithKeyAsync: (key: string) => later(() => void store.delete(key)),
      },
      FileSystem: {
        FileSystemFile,
        FileSystemDirectory,
        documentDirectory: DOCUMENTS,
        cacheDirectory: 'file:///data/user/0/app/cache/',
        bundleDirectory: 'file:///android_asset/',
      },
      ExpoLocalization: {
        getLocales: () =>
          languageTags.map((tag) => ({
            languageTag: tag,
            languageCode: tag.split('-')[0],
            regionCode: tag.split('-')[1] ?? null,
            textDirection: 'ltr',
            decimalSeparator: '.',
            digitGroupingSeparator: ',',
          })),
        getCalendars: () => [
          { calendar: 'gregory', timeZone: 'UTC', uses24hourClock: false, firstWeekday: 1 },
        ],
      },
      RNCNetInfo: {
        getCurrentState: () =>
          later(() => ({
            type: 'wifi',
            isConnected: true,
            isInternetReachable: true,
            isWifiEnabled: true,
            details: { isConnectionExpensive: false },
          })),
      },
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
      // Notifications allowed, as after the user said yes.
      RNPermissions: {
        checkNotifications: () => later(() => GRANTED_NOTIFICATIONS),
        requestNotifications: () => later(() => GRANTED_NOTIFICATIONS),
        check: () => later(() => 'granted'),
        request: () => later(() => 'granted'),
      },
      // Every other name reads as a native method here, so the members the
      // JavaScript tests for and the native side lacks are set absent.
      PushyModule: {
        register: () => later(() => PUSH_TOKEN),
        isRegistered: () => later(() => true),
        // Set by the SDK's JavaScript once it has registered its background task.
        headlessTaskRegistered: undefined,
      },
      // The browser's only: the phones' module has no such method.
      ExpoWebBrowser: { maybeCompleteAuthSession: undefined },
      Networking: this.networking(),
      ExpoFetchModule: this.expoFetch(),
      BlobModule: {
        getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
        createFromParts: () => undefined,
        release: () => undefined,
        addNetworkingHandler: () => undefined,
      },
      FileReaderModule: {
        readAsText: (blob: { blobId: string; offset?: number; size?: number }) =>
          later(() => {
            const text = this.blobs.get(blob.blobId) ?? '';
            const start = blob.offset ?? 0;
            return text.slice(start, start + (blob.size ?? text.length));
          }),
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

  /**
   * Expo's fetch (what `fetch` is in an Expo app), which goes to the native
   * HTTP client, not through React Native's module.
   */
  private expoFetch(): Record<string, unknown> {
    const ANSWER = Symbol('answer');
    type Answered = { [ANSWER]?: HostResponse & { url: string } };
    const answerOf = (response: Answered) => {
      const answer = response[ANSWER];
      if (!answer) throw new Error('the response has not arrived');
      return answer;
    };
    class NativeResponse extends SharedObject {
      get bodyUsed() {
        return false;
      }
      get _rawHeaders() {
        return Object.entries(answerOf(this as Answered).headers);
      }
      get status() {
        return answerOf(this as Answered).status;
      }
      get statusText() {
        return '';
      }
      get url() {
        return answerOf(this as Answered).url;
      }
      get redirected() {
        return false;
      }
      text() {
        return Promise.resolve().then(() => answerOf(this as Answered).body);
      }
      arrayBuffer() {
        return this.text().then((text) => new TextEncoder().encode(text).buffer);
      }
      startStreaming() {
        return this.text().then((text) => new TextEncoder().encode(text));
      }
      cancelStreaming() {}
    }
    const exchange = this.exchange.bind(this);
    class NativeRequest extends SharedObject {
      private readonly response: Answered;
      constructor(response: Answered) {
        super();
        this.response = response;
      }
      start(
        url: string,
        init: { method?: string; headers?: [string, string][] },
        body: Uint8Array | null,
      ): Promise<unknown> {
        return new Promise((resolve, reject) =>
          exchange(
            {
              via: 'expo-fetch',
              method: init.method ?? 'GET',
              url,
              headers: headerRecord(init.headers ?? []),
              body: body ? new TextDecoder().decode(body) : null,
            },
            (answer) => {
              this.response[ANSWER] = { ...answer, url };
              resolve(this.response);
            },
            reject,
          ),
        );
      }
      cancel() {}
    }
    return { NativeRequest, NativeResponse };
  }

  /** React Native's HTTP module: the request goes to `send`, its answer comes back as events. */
  private networking(): Record<string, unknown> {
    let iosIds = 0;
    const start = (
      id: number,
      method: string,
      url: string,
      headers: unknown,
      data: { string?: unknown } | null,
      responseType: string,
    ) => {
      const request: HostRequest = {
        via: 'networking',
        method,
        url,
        headers: headerRecord(headers),
        body: typeof data?.string === 'string' ? data.string : null,
      };
      this.exchange(
        request,
        (response) => {
          this.emitDeviceEvent('didReceiveNetworkResponse', [
            id,
            response.status,
            response.headers,
            url,
          ]);
          if (responseType === 'blob') {
            const blobId = `blob-${id}`;
            this.blobs.set(blobId, response.body);
            this.emitDeviceEvent('didReceiveNetworkData', [
              id,
              {
                blobId,
                offset: 0,
                size: response.body.length,
                type: response.headers['content-type'] ?? '',
                lastModified: 0,
              },
            ]);
          } else {
            this.emitDeviceEvent('didReceiveNetworkData', [id, response.body]);
          }
          this.emitDeviceEvent('didCompleteNetworkResponse', [id, '', false]);
        },
        (error: unknown) => {
          this.emitDeviceEvent('didCompleteNetworkResponse', [id, String(error), false]);
        },
      );
    };
    return this.options.platform === 'android'
      ? {
          // (method, url, requestId, headers, data, responseType, incremental, timeout, withCredentials)
          sendRequest: (
            method: string,
            url: string,
            id: number,
            headers: unknown,
            data: { string?: unknown } | null,
            responseType: string,
          ) => start(id, method, url, headers, data, responseType),
          abortRequest: () => undefined,
          clearCookies: (callback: (cleared: boolean) => void) => callback(true),
          addListener: () => undefined,
          removeListeners: () => undefined,
        }
      : {
          sendRequest: (
            query: {
              method: string;
              url: string;
              headers: unknown;
              data: { string?: unknown } | null;
              responseType: string;
            },
            callback: (id: number) => void,
          ) => {
            iosIds += 1;
            const id = iosIds;
            callback(id);
            start(id, query.method, query.url, query.headers, query.data, query.responseType);
          },
          abortRequest: () => undefined,
          clearCookies: (callback: (cleared: boolean) => void) => callback(true),
          addListener: () => undefined,
          removeListeners: () => undefined,
        };
  }

  /** Fabric's UI manager: keeps the views of each committed tree. */
  private fabric(): object {
    type View = DrawnView & { tag: number; handle: unknown };
    const merge = (props: Record<string, unknown>, update: unknown) => ({
      ...props,
      ...((update ?? {}) as Record<string, unknown>),
    });
    const layout = (callback: (...values: number[]) => void) =>
      this.schedule(() => callback(0, 0, WINDOW.width, 48, 0, 0), 0);
    const manager: Record<string, unknown> = {
      createNode: (
        tag: number,
        viewName: string,
        _root: number,
        props: Record<string, unknown>,
        handle: unknown,
      ): View => ({ tag, viewName, props: { ...props }, children: [], handle }),
      cloneNode: (view: View): View => ({ ...view, children: [...view.children] }),
      cloneNodeWithNewChildren: (view: View): View => ({ ...view, children: [] }),
      cloneNodeWithNewProps: (view: View, update: unknown): View => ({
        ...view,
        props: merge(view.props, update),
        children: [...view.children],
      }),
      cloneNodeWithNewChildrenAndProps: (view: View, update: unknown): View => ({
        ...view,
        props: merge(view.props, update),
        children: [],
      }),
      appendChild: (parent: View, child: View) => parent.children.push(child),
      createChildSet: () => [],
      appendChildToSet: (set: View[], child: View) => set.push(child),
      completeRoot: (rootTag: number, set: View[]) => {
        this.roots.set(rootTag, set);
        this.commitListeners.forEach((listener) => listener());
      },
      registerEventHandler: (handler: PhoneHost['dispatch']) => {
        this.dispatch = handler;
      },
      measure: (_view: unknown, callback: (...values: number[]) => void) => layout(callback),
      measureInWindow: (_view: unknown, callback: (...values: number[]) => void) =>
        layout((x, y, width, height) => callback(x, y, width, height)),
      measureLayout: (
        _view: unknown,
        _relativeTo: unknown,
        _fail: unknown,
        done: (...v: number[]) => void,
      ) => layout((x, y, width, height) => done(x, y, width, height)),
      getPublicInstance: () => ({}),
      getPublicInstanceFromInstanceHandle: () => ({}),
      unstable_DiscreteEventPriority: PRIORITY.discrete,
      unstable_ContinuousEventPriority: PRIORITY.continuous,
      unstable_IdleEventPriority: PRIORITY.idle,
      unstable_DefaultEventPriority: PRIORITY.normal,
      unstable_getCurrentEventPriority: () => this.priority,
    };
    return new Proxy(manager, {
      get: (held, key) => (typeof key === 'string' && key in held ? held[key] : () => undefined),
    });
  }
}
