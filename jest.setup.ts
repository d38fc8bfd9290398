// What every test runs with: the app config an unconfigured build has, the
// Jest mock that the safe-area library ships for its native part, and the
// app's platform adapters replaced by the fakes in src/test/fakes/. The SDKs
// behind the adapters are not mocked here: an adapter's own test
// (authClient.test.ts) mocks the SDK modules that would load native code,
// beneath that adapter.
import { resetAlerts } from './src/test/fakes/alert';
import { resetAnnouncer } from './src/test/fakes/announcer';
import { resetAppSettings } from './src/test/fakes/appSettings';
import { resetAuthClient } from './src/test/fakes/authClient';
import { resetTracker } from './src/test/fakes/errorTracker';
import { resetLinking } from './src/test/fakes/linking';
import { resetLocale } from './src/test/fakes/locale';
import { logLeaks, resetLog } from './src/test/fakes/logOutput';
import { resetNetwork } from './src/test/fakes/network';
import { resetMonitoring } from './src/test/fakes/monitoring';
import { resetPermissions } from './src/test/fakes/permissions';
import { resetPush } from './src/test/fakes/push';
import { resetKeptStorage } from './src/test/fakes/secureStorage';
import { clearAuthorizationHeader } from './src/api/client';
import { en, setCatalogue } from './src/texts';

// Tests run against the local server's development settings, as an
// unconfigured build would.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { resolveBuildSettings } = jest.requireActual('./src/config/buildSettings');
  const Constants = actual.default ?? actual;
  // The version as app.config.ts hands it to a build.
  const { version } = jest.requireActual('./app.config').default({ config: {} });
  const expoConfig = {
    ...Constants.expoConfig,
    version,
    extra: { settings: resolveBuildSettings({}) },
  };
  return { __esModule: true, ...actual, default: { ...Constants, expoConfig } };
});
// The safe-area library's native module is absent under Jest; the library's
// own mock stands in, with a 320 x 640 frame and no insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Tests fake the services at the app's own adapters, never inside the SDKs.
jest.mock('./src/platform/logOutput', () => require('./src/test/fakes/logOutput'));
jest.mock('./src/platform/monitoring', () => require('./src/test/fakes/monitoring'));
jest.mock('./src/platform/errorTracker', () => require('./src/test/fakes/errorTracker'));
jest.mock('./src/platform/alert', () => require('./src/test/fakes/alert'));
jest.mock('./src/platform/announcer', () => require('./src/test/fakes/announcer'));
jest.mock('./src/platform/linking', () => require('./src/test/fakes/linking'));
jest.mock('./src/platform/appSettings', () => require('./src/test/fakes/appSettings'));
jest.mock('./src/platform/secureStorage', () => require('./src/test/fakes/secureStorage'));
jest.mock('./src/platform/authClient', () => require('./src/test/fakes/authClient'));
jest.mock('./src/platform/push', () => require('./src/test/fakes/push'));
jest.mock('./src/platform/permissions', () => require('./src/test/fakes/permissions'));
jest.mock('./src/platform/network', () => require('./src/test/fakes/network'));
jest.mock('./src/platform/locale', () => require('./src/test/fakes/locale'));

beforeEach(() => {
  resetLog();
  resetMonitoring();
  resetTracker();
  resetAlerts();
  resetAnnouncer();
  resetLinking();
  resetAppSettings();
  resetAuthClient();
  resetPush();
  resetPermissions();
  resetNetwork();
  resetLocale();
  resetKeptStorage();
  // The language shown is module state too: each test starts in English.
  setCatalogue('en', en);
  // The HTTP client's default header is shared module state.
  clearAuthorizationHeader();
});

// The app-wide store is created on import; tests that need a store build
// their own, so this one only must not hold Jest open with its restore timer.
jest.mock('./src/appstore/appstore', () => {
  const { makeStore } = jest.requireActual('./src/appstore/store');
  const { MemoryStorage } = jest.requireActual('./src/test/fakes/secureStorage');
  const { store, persistor } = makeStore({ storage: new MemoryStorage(), restoreTimeout: 0 });
  return { appstore: store, persistor };
});

// Redux Toolkit's development checks write what the store cannot check to
// console.error and carry on; here a test that makes the app do so fails.
const storeCheckReports: string[] = [];
const writeError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const [message] = args;
  if (typeof message === 'string' && message.startsWith('A non-serializable value was detected')) {
    storeCheckReports.push(message);
  }
  writeError(...args);
};
// Every line the app writes in any test keeps its tokens and personal data out.
afterEach(() => {
  const leaks = logLeaks();
  if (leaks.length > 0) throw new Error(`The log carried what it must not:\n${leaks.join('\n')}`);
});
afterEach(() => {
  const reports = storeCheckReports.splice(0);
  if (reports.length > 0) {
    throw new Error(`The store was given values it cannot check:\n${reports.join('\n')}`);
  }
});
