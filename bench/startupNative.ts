// Native start-up cannot be timed here, so the bench counts what it can: the
// modules a plain-JavaScript Android export runs before its first screen is
// drawn. The bundle runs in a Node context standing in for the app's host:
// every native module answers with nothing (or the few constants React
// Native reads at load), and the Fabric renderer records the texts it is
// given. The first commit that holds the first screen's text is the draw.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

export interface NativeModuleCount {
  /** Modules the bundle defines. */
  defined: number;
  /** Modules run by the time the bundle itself has been run. */
  atLoad: number;
  /** Modules run by the first commit that holds the first screen's text. */
  atFirstDraw: number;
}

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

/** What React Native and Expo read from native modules while loading. */
const constantsOf = (manifest: string): Record<string, object> => ({
  PlatformConstants: {
    isTesting: false,
    reactNativeVersion: { major: 0, minor: 86, patch: 3 },
    Version: 34,
    Release: '14',
    Model: 'bench',
    Brand: 'bench',
    Manufacturer: 'bench',
    Fingerprint: 'bench',
    Serial: 'bench',
    ServerHost: '',
    uiMode: 'normal',
  },
  DeviceInfo: { Dimensions: { window: WINDOW, screen: WINDOW } },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
  SourceCode: { scriptURL: 'file:///index.android.bundle' },
  StatusBarManager: { HEIGHT: 24 },
  AppState: { initialAppState: 'active' },
  // The app's configuration, as a store build embeds it.
  ExponentConstants: { manifest, executionEnvironment: 'bare', appOwnership: null, platform: {} },
});

// Development and update modules a store build does not have.
const ABSENT = new Set(['ExpoUpdates', 'EXDevLauncher', 'EXDevMenu', 'DevLoadingView']);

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

type Task = () => void;

/**
 * Runs the bundle at `bundlePath` and counts its modules up to the draw of
 * `firstText`. `manifest` is the app's public configuration (JSON).
 */
export async function nativeModulesRunBeforeDraw(
  bundlePath: string,
  firstText: string,
  manifest: string,
): Promise<NativeModuleCount> {
  const code = readFileSync(bundlePath, 'utf8');
  const constants = constantsOf(manifest);
  const tasks: Task[] = [];
  const texts: string[] = [];
  const failures: string[] = [];
  let ran = 0;
  // Set by the draw callbacks, which the compiler does not follow.
  let atFirstDraw = null as number | null;

  const nativeModule = (name: string): object | null => {
    if (ABSENT.has(name)) return null;
    const own: Record<string, unknown> = { ...constants[name] };
    own.getConstants = () => constants[name] ?? {};
    if (name === 'NativePerformanceCxx') own.now = () => performance.now();
    if (name === 'NativeMicrotasksCxx') own.queueMicrotask = (task: Task) => queueMicrotask(task);
    return new Proxy(own, {
      get(target, key) {
        if (typeof key === 'symbol') return undefined;
        if (key in target) return target[key];
        if (key === 'then') return undefined;
        // Expo modules hand out classes by capitalised names.
        if (/^[A-Z]/.test(key)) return class extends SharedObject {};
        return (...args: unknown[]) => {
          if (key === 'reportException') {
            failures.push(
              String((args[0] as { message?: unknown } | undefined)?.message).split('\n')[0],
            );
          }
          return Promise.resolve(null);
        };
      },
    });
  };
  const modulesByName = new Proxy(
    {},
    { get: (_, key) => (typeof key === 'string' ? nativeModule(key) : undefined) },
  );
  const noteText = (props: { text?: unknown } | null) => {
    if (typeof props?.text === 'string') texts.push(props.text);
  };
  const nodes: Record<string, unknown> = {};
  const fabric = new Proxy(nodes, {
    get(_, key) {
      switch (key) {
        case 'createNode':
          return (tag: number, viewName: string, _root: number, props: { text?: unknown }) => {
            noteText(props);
            return { tag, viewName };
          };
        case 'cloneNodeWithNewProps':
        case 'cloneNodeWithNewChildrenAndProps':
          return (node: object, props: { text?: unknown }) => {
            noteText(props);
            return { ...node };
          };
        case 'createChildSet':
          return () => [];
        case 'appendChildToSet':
          return (set: unknown[], child: unknown) => set.push(child);
        case 'completeRoot':
          return () => {
            if (atFirstDraw === null && texts.some((text) => text.includes(firstText))) {
              atFirstDraw = ran;
            }
          };
        case 'getPublicInstance':
        case 'getPublicInstanceFromInstanceHandle':
          return () => ({});
        case 'unstable_getCurrentEventPriority':
          return () => 32;
        default:
          return typeof key === 'string' && key.startsWith('unstable_') ? 32 : () => undefined;
      }
    },
  });
  const later = (task: Task) => tasks.push(task);
  // Idle work waits until nothing else is queued, as on a phone.
  const idle: Task[] = [];
  const host: Record<string, unknown> = {
    console: { log() {}, info() {}, warn() {}, error() {}, debug() {}, trace() {} },
    nativeFabricUIManager: fabric,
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
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    RN$isNativeComponentRegistered: () => true,
    nativePerformanceNow: () => performance.now(),
    setTimeout: (task: Task) => later(task),
    setImmediate: (task: Task) => later(task),
    requestAnimationFrame: (task: (now: number) => void) => later(() => task(performance.now())),
    clearTimeout: () => undefined,
    cancelAnimationFrame: () => undefined,
    requestIdleCallback: (task: (deadline: object) => void) =>
      idle.push(() => task({ didTimeout: false, timeRemaining: () => 50 })),
    cancelIdleCallback: () => undefined,
    setInterval: () => 0,
    clearInterval: () => undefined,
    queueMicrotask,
    performance: { now: () => performance.now(), mark() {}, measure() {} },
    Promise,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    EventTarget,
    __countModule: () => {
      ran += 1;
    },
  };
  host.global = host;
  host.globalThis = host;
  const context = vm.createContext(host);
  // Metro's runtime defines each module through __d: each factory is wrapped
  // on its way in, as the browser side of the bench does.
  vm.runInContext(
    `(() => { let define; Object.defineProperty(globalThis, '__d', { configurable: true,
      get: () => define,
      set(real) { define = (factory, ...rest) => real(function (...args) {
        globalThis.__countModule(); return factory.apply(this, args); }, ...rest); } }); })();`,
    context,
  );
  vm.runInContext(code, context, { filename: 'index.android.bundle' });
  const atLoad = ran;

  // The host starts the registered app, as Android does once the bundle has run.
  const registry = vm.runInContext('globalThis.RN$AppRegistry', context) as {
    getAppKeys(): string[];
    runApplication(key: string, parameters: object): void;
  };
  const appKey = registry.getAppKeys().find((key) => key !== 'LogBox');
  if (!appKey) throw new Error(`${bundlePath}: no app registered (${failures.join('; ')})`);
  // A promise the app leaves rejected (a native module answering with
  // nothing, say) is a warning on a phone, not the end of the process.
  const noteRejection = (reason: unknown) => failures.push(String(reason));
  process.on('unhandledRejection', noteRejection);
  registry.runApplication(appKey, { rootTag: 11, initialProps: {}, fabric: true });
  try {
    for (let turn = 0; turn < 200 && atFirstDraw === null; turn++) {
      await new Promise((resolve) => setImmediate(resolve));
      const due = tasks.length > 0 ? tasks.splice(0) : idle.splice(0, 1);
      for (const task of due) {
        try {
          task();
        } catch (error) {
          failures.push(String(error));
        }
      }
    }
  } finally {
    // Rejections of the last turn surface a moment later.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', noteRejection);
  }
  if (atFirstDraw === null) {
    throw new Error(`${bundlePath}: "${firstText}" never drawn (${failures.join('; ')})`);
  }
  return { defined: (code.match(/__d\(/g) ?? []).length, atLoad, atFirstDraw };
}
