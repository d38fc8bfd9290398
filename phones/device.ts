// The device as the app meets it through native modules, stood in: the
// constants React Native and Expo read while loading, and the modules whose
// answers the app depends on (secure storage over a map, the documents folder
// over a map, the device's languages, a connected network, notifications
// allowed, the push client registered). Each follows what its native side
// answers; the classes are what Expo's native modules hand out.

import { WINDOW } from './views';

export type PhonePlatform = 'android' | 'ios';

const DOCUMENTS = 'file:///data/user/0/app/files/';
const REACT_NATIVE_VERSION = { major: 0, minor: 86, patch: 3 };
const PUSH_TOKEN = 'phone-smoke-push-token';
const GRANTED_NOTIFICATIONS = {
  status: 'granted',
  settings: { alert: true, badge: true, sound: true, lockScreen: true },
};

/** Development and update modules a store build does not have. */
export const ABSENT = new Set(['ExpoUpdates', 'EXDevLauncher', 'EXDevMenu', 'DevLoadingView']);

export class Emitter {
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
export class SharedObject extends Emitter {
  release() {}
}

/** What React Native and Expo read from native modules while loading. */
export function constantsOf(platform: PhonePlatform, manifest: string, languageTag: string) {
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

/** The native modules whose answers the app depends on, stood in. */
export function deviceModules({
  secureStore: store,
  documents,
  languageTags,
}: {
  secureStore: Map<string, string>;
  documents: Map<string, string>;
  languageTags: string[];
}): Record<string, Record<string, unknown>> {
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
      setValueWithKeyAsync: (value: string, key: string) => later(() => void store.set(key, value)),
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
  };
}
