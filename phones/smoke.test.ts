// The phone smoke: the Android and iOS JavaScript bundles, exported as a store
// build exports them (production, minified, tree-shaken; only the Hermes
// bytecode step off, as no Hermes engine runs here), each run in the
// stand-in host of host.ts against the local workforce server on loopback.
//
//   npm run test:phones   (QUORVEL_PHONES_REUSE=1 runs the bundles a previous run exported)
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startServer, type RunningServer } from '../server/src/app';
import { readSettings } from '../server/src/config';
import { admin, api, signIn } from '../server/test/helpers';
import { createChunkedStorage } from '../src/platform/chunkedStorage';
import { STORED_STATE_KEY } from '../src/root/storedSignIn';
import { CATALOGUES } from '../src/texts/languages';
import {
  PhoneHost,
  type DrawnView,
  type HostRequest,
  type HostResponse,
  type PhonePlatform,
} from './host';
import { textsOf } from './views';

const ROOT = path.resolve(__dirname, '..');
const SETTINGS = JSON.parse(
  readFileSync(path.join(ROOT, 'scripts/store-build-settings.json'), 'utf8'),
) as Record<string, string>;
const APP_SERVER = SETTINGS.QUORVEL_BASE_URL;
const ROLLBAR_TOKEN = SETTINGS.QUORVEL_ROLLBAR_ACCESS_TOKEN;
const OUT_DIR = path.join(tmpdir(), 'quorvel-phones');
const MANIFEST = path.join(OUT_DIR, 'app.config.json');
const PLATFORMS: PhonePlatform[] = ['android', 'ios'];

/** An English date as the app writes it ("January 8th, 2027"): dayjs's ordinal plugin at work. */
const ENGLISH_DATE = /^[A-Z][a-z]+ \d{1,2}(st|nd|rd|th), \d{4}/;
const ENGLISH_MONTH =
  /\b(January|February|March|April|May|June|July|August|September|October|November|December)\b/;
const SPANISH_DATE =
  /\d de (enero|febrero|marzo|abril|mayo|junio|julio|agosto|septiembre|octubre|noviembre|diciembre) de \d{4}/;

/** The shell's environment with only the store build's settings. */
function storeBuildEnvironment(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('QUORVEL_') || name === 'EAS_BUILD_PROFILE') delete env[name];
  }
  return Object.assign(env, SETTINGS, {
    EAS_BUILD_PROFILE: 'production',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  });
}

function run(command: string, args: string[]): string {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    env: storeBuildEnvironment(),
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

function bundleOf(platform: PhonePlatform): string {
  const dir = path.join(OUT_DIR, '_expo', 'static', 'js', platform);
  const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.js')) : [];
  if (bundles.length !== 1) throw new Error(`expected one ${platform} bundle in ${dir}`);
  return path.join(dir, bundles[0]);
}

/** Both phones' bundles, as a store build exports them but as plain JavaScript. */
function exportBundles(): void {
  if (process.env.QUORVEL_PHONES_REUSE === '1' && existsSync(MANIFEST)) return;
  mkdirSync(OUT_DIR, { recursive: true });
  const args = ['expo', 'export', '-p', 'android', '-p', 'ios', '--no-bytecode'];
  run('npx', [...args, '--output-dir', OUT_DIR]);
  // The app's configuration, as the native project embeds it.
  writeFileSync(MANIFEST, run('npx', ['expo', 'config', '--json', '--type', 'public']).trim());
}

let server: RunningServer;
/** What the secure store holds after signing in as the demo's Ada, as the app writes it. */
let signedInStore: Map<string, string>;
let accessToken: string;
const exportSeconds = { value: 0 };

/** The persisted state of a sign-in, in redux-persist's form (each slice a JSON text). */
function persistedSignIn(token: string, expiresInSeconds: number): string {
  const auth = {
    accessToken: token,
    accessTokenExpirationDate: new Date(Date.now() + expiresInSeconds * 1000).toISOString(),
    refreshToken: null,
    idToken: null,
    scopes: [],
  };
  return JSON.stringify({
    signin: JSON.stringify({ auth, status: 'idle' }),
    userInfo: JSON.stringify({ userInfo: {} }),
  });
}

/**
 * The app's requests to its server go to the local one; Rollbar's are
 * answered as Rollbar answers; nothing else is reachable.
 */
async function answer(request: HostRequest): Promise<HostResponse> {
  if (request.url.startsWith(APP_SERVER)) {
    const response = await fetch(server.url + request.url.slice(APP_SERVER.length), {
      method: request.method,
      headers: request.headers,
      body: request.body,
    });
    return {
      status: response.status,
      headers: Object.fromEntries(response.headers),
      body: await response.text(),
    };
  }
  if (new URL(request.url).hostname === 'api.rollbar.com') {
    return {
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ err: 0, result: { id: null, uuid: 'phone-smoke' } }),
    };
  }
  throw new Error(`no route to ${request.url}`);
}

function phone(
  platform: PhonePlatform,
  {
    signedIn = true,
    languageTags = ['en-GB'],
  }: { signedIn?: boolean; languageTags?: string[] } = {},
): PhoneHost {
  const host = new PhoneHost({
    platform,
    manifest: readFileSync(MANIFEST, 'utf8'),
    languageTags,
    secureStore: new Map(signedIn ? signedInStore : []),
    // Not the first start after an install, which would empty the secure store.
    documents: new Map([['quorvel-installed', '']]),
    send: answer,
  });
  host.load(bundleOf(platform));
  return host;
}

/** The start of a row's message, which the row cuts short. */
const rowText = (message: string) => message.slice(0, 40);

interface Summary {
  ShiftId: number;
  Message: string;
}

/** The active shift requests the server holds for the signed-in user. */
async function activeSummaries(): Promise<Summary[]> {
  const response = await api(
    server.url,
    accessToken,
    'GET',
    'darivarevurez/ActiveShiftRequestSummaries/',
  );
  return (await response.json()) as Summary[];
}

before(async () => {
  const started = Date.now();
  exportBundles();
  exportSeconds.value = (Date.now() - started) / 1000;
  server = await startServer(
    readSettings({
      QUORVEL_SERVER_HOST: '127.0.0.1',
      QUORVEL_SERVER_PORT: '0',
      QUORVEL_SERVER_WEB_DIR: 'server/test/fixtures/web',
    }),
  );
  const { tokens } = await signIn(server.url);
  accessToken = tokens.access_token;
  signedInStore = new Map();
  const storage = createChunkedStorage({
    getItemAsync: async (key) => signedInStore.get(key) ?? null,
    setItemAsync: async (key, value) => void signedInStore.set(key, value),
    deleteItemAsync: async (key) => void signedInStore.delete(key),
  });
  await storage.setItem(STORED_STATE_KEY, persistedSignIn(accessToken, tokens.expires_in));
});

after(async () => {
  await server.close();
  console.log(`export of both bundles: ${exportSeconds.value.toFixed(1)} s`);
});

interface Detail {
  ShiftId: number;
  Transitions: { Message: string }[];
}

const shiftDetail = async (shiftId: number) =>
  (await (
    await api(
      server.url,
      accessToken,
      'GET',
      `darivarevurez/ShiftRequestDetails?shiftId=${shiftId}`,
    )
  ).json()) as Detail;

/** Draws the summary from the server's active shift requests and waits for its rows. */
async function summaryDrawn(host: PhoneHost): Promise<Summary[]> {
  const summaries = await activeSummaries();
  assert.ok(summaries.length > 1, 'the demo user has shift requests');
  host.startApp();
  await host.waitFor('the summary rows', () =>
    summaries.every((summary) => host.shows(rowText(summary.Message))),
  );
  return summaries;
}

/** Opens the thread with the most messages by tapping its row; gives its messages. */
async function threadOpened(
  host: PhoneHost,
  summaries: Summary[],
  language: keyof typeof CATALOGUES = 'en',
): Promise<string[]> {
  const { yes, no } = CATALOGUES[language].detail;
  const details = await Promise.all(summaries.map((summary) => shiftDetail(summary.ShiftId)));
  const longest = details.reduce((a, b) => (b.Transitions.length > a.Transitions.length ? b : a));
  const row = summaries.find((summary) => summary.ShiftId === longest.ShiftId);
  assert.ok(row && longest.Transitions.length > 1);
  const messages = longest.Transitions.map((each) => each.Message);
  assert.ok(!messages.every((message) => host.shows(message)), 'the thread is not drawn yet');
  host.tap(rowText(row.Message));
  await host.waitFor('the thread', () => [...messages, yes, no].every((text) => host.shows(text)));
  return messages;
}

/** The texts of the drawn thread, in the order its views stand in the tree. */
function threadTexts(host: PhoneHost): string[] {
  const find = (views: DrawnView[]): DrawnView | undefined => {
    for (const view of views) {
      const found = view.props.testID === 'thread' ? view : find(view.children);
      if (found) return found;
    }
    return undefined;
  };
  const thread = find(host.drawn());
  assert.ok(thread, 'the thread is drawn');
  return textsOf([thread]);
}

const dateTexts = (host: PhoneHost) =>
  host.texts().filter((text) => ENGLISH_MONTH.test(text) || SPANISH_DATE.test(text));

for (const platform of PLATFORMS) {
  describe(`${platform} production bundle`, () => {
    test('draws the sign-in screen first', async () => {
      const host = phone(platform, { signedIn: false });
      try {
        host.startApp();
        await host.waitFor('the sign-in screen', () => host.shows('Sign In'));
        assert.ok(host.shows('Welcome to'));
        // The splash was held from the start and let go once the screen was drawn.
        await host.waitFor(
          'the splash hidden',
          () => host.callsOf('ExpoSplashScreen', 'hide').length > 0,
        );
        assert.equal(host.callsOf('ExpoSplashScreen', 'preventAutoHideAsync').length, 1);
        // Monitoring started with the platform's build token.
        const token = SETTINGS[`QUORVEL_NEW_RELIC_${platform.toUpperCase()}_TOKEN`];
        assert.deepEqual(
          host.callsOf('NRMModularAgent', 'startAgent').map(([given]) => given),
          [token],
        );
      } finally {
        host.dispose();
      }
    });

    test('with a stored sign-in, draws the summary rows and opens a thread', async () => {
      const host = phone(platform);
      try {
        const summaries = await summaryDrawn(host);
        // English dates here: the Spanish check below tells the languages apart.
        assert.ok(dateTexts(host).some((text) => ENGLISH_DATE.test(text)));
        const messages = await threadOpened(host, summaries);
        if (platform === 'android') {
          // TalkBack reads the views in the order the tree holds them: the
          // thread's own, oldest first, as the screen shows it.
          const held = threadTexts(host).filter((text) => messages.includes(text));
          assert.deepEqual(held, messages);
        }
      } finally {
        host.dispose();
      }
    });

    test('in Spanish, the rows and the thread write their dates in Spanish', async () => {
      const host = phone(platform, { languageTags: ['es-ES'] });
      try {
        const summaries = await summaryDrawn(host);
        const rowDates = dateTexts(host);
        await threadOpened(host, summaries, 'es');
        const threadDates = dateTexts(host).filter((text) => !rowDates.includes(text));
        for (const [where, dates] of [
          ['rows', rowDates],
          ['thread', threadDates],
        ] as const) {
          assert.ok(dates.length > 0, `the ${where} show dates`);
          for (const date of dates)
            assert.match(date, SPANISH_DATE, `a date of the ${where}: "${date}"`);
        }
      } finally {
        host.dispose();
      }
    });

    test('a push that arrives is shown (Android: by the background task, with no view) or reloads the summary (iOS)', async () => {
      const host = phone(platform);
      const payload = { message: `phone smoke: a shift for you on ${platform}` };
      const shown = () =>
        host.callsOf('PushyModule', 'notify').some((args) => args[1] === payload.message);
      try {
        if (platform === 'android') {
          // A push that starts the app in the background: the bundle runs,
          // and the host starts the task the push client registered.
          host.appRegistry().startHeadlessTask(7, 'PushyPushReceiver', payload);
          await host.waitFor('the notification shown', shown);
          await host.waitFor('the background task finished', () =>
            host.callsOf('HeadlessJsTaskSupport', 'notifyTaskFinished').some(([id]) => id === 7),
          );
          assert.equal(host.drawn().length, 0, 'no view was drawn');
        } else {
          // The system shows it; the app reloads what is in view.
          await summaryDrawn(host);
          const offered = await admin(server.url, 'POST', 'users/ada/shift-requests', {
            Message: payload.message,
            notify: false,
          });
          assert.equal(offered.status, 201);
          host.emitDeviceEvent('Notification', payload);
          await host.waitFor('the new row', () => host.shows(rowText(payload.message)));
        }
      } finally {
        host.dispose();
      }
    });

    test('what nothing caught reaches the error tracker, with the build token', async () => {
      const host = phone(platform);
      const reported = (message: string) => () =>
        host.requests.some(
          (request) =>
            // Through Expo's fetch, which `import 'expo'` puts in place.
            request.via === 'expo-fetch' &&
            new URL(request.url).hostname === 'api.rollbar.com' &&
            request.headers['x-rollbar-access-token'] === ROLLBAR_TOKEN &&
            (request.body ?? '').includes(message),
        );
      try {
        await summaryDrawn(host);
        // Hermes's tracker of the promises nobody handles is on: an async
        // function's rejection is the engine's own promise.
        assert.ok(host.rejectionTracker?.onUnhandled, 'the rejection tracker is installed');
        const rejection = 'phone smoke: an async function nobody awaited';
        host.evaluate(`(async () => { throw new Error(${JSON.stringify(rejection)}); })()`);
        await host.waitFor('the engine promise reported to Rollbar', reported(rejection));
        // The monitoring agent puts a Promise of its own in the global's place,
        // with a tracker of its own, which the app chains.
        assert.equal(host.evaluate('Promise === (async () => {})().constructor'), false);
        const agents = 'phone smoke: a Promise of the agent nobody handled';
        host.evaluate(`Promise.reject(new Error(${JSON.stringify(agents)}))`);
        await host.waitFor('the global Promise reported to Rollbar', reported(agents));

        // Thrown from a timer, as the runtime meets it: ErrorUtils' fatal path.
        const thrown = 'phone smoke: nothing caught this';
        host.evaluate(`setTimeout(() => { throw new Error(${JSON.stringify(thrown)}); }, 0)`);
        await host.waitFor('the fatal error reported to Rollbar', reported(thrown));
        // Then React Native's own handler, which ends the app, still runs.
        await host.waitFor('the fatal error passed on', () =>
          host.reportedExceptions.some((each) => each.isFatal && each.message.includes(thrown)),
        );
      } finally {
        host.dispose();
      }
    });
  });
}
