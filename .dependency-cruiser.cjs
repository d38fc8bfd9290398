// The directions in which the folders of src/ may import each other
// (`npm run deps`). Each folder may import itself and the folders listed
// for it; nothing else of the app. The table reads from the top down: a
// folder imports only folders above it, so no cycle of folders can form
// (.dependency-cruiser.folders.cjs checks that on the folders themselves).
// Import cycles between modules are refused everywhere, type-only imports
// included.
//
//   folder            may import
//   config            (nothing of the app)
//   navigation        (nothing of the app: only @react-navigation/native)
//   store             (nothing of the app: the state types, hooks and operation builder)
//   assets            (nothing of the app)
//   texts             (nothing of the app: the text catalogue, which every folder may import)
//   platform          config
//   api               config, platform (every call to the workforce server)
//   utils             config, platform, api
//   theme             assets, config
//   errors            config, platform, api, utils, store
//   auth              config, platform, navigation, api, utils, store, errors
//   shiftRequests     config, platform, api, utils, store, errors, auth
//   components        assets, config, platform, navigation, utils, store, theme, auth
//   notifications     config, platform, navigation, api, utils, store, errors, auth,
//                     shiftRequests, theme, components
//   errorDialog       platform, utils, store, errors, auth, shiftRequests
//   appstore          config, platform, utils, store, errors, auth, shiftRequests,
//                     components, notifications
//   screens           every folder above but api, errorDialog and appstore
//   root              every folder but test (the app's composition)
//   test              every folder
//
// Every folder below texts may import it besides what its line names: it is
// where every text the user sees comes from.
// "store" is what the features use of the store (types, hooks, operation
// builder); "appstore" is the store itself (makeStore, the root reducer, the
// restore, the app's one store), made from the features and imported only by
// root and the tests. "api" holds the HTTP client, the server's calls and
// records, and the one reading of a failed call; it sits below utils, whose
// handleError reads failures through it, so it imports nothing of utils.
// Only api uses the HTTP client itself; the others call api's functions.
// Views (components, screens) reach the server only through the features.
// "errorDialog" (ErrorHandlerComponent and its watcher) signs out and clears
// the lists, so it sits above auth and shiftRequests, and only root draws it.
// Test files (*.test.ts, *.test.tsx) drive the app from outside and may
// import any folder; no app code imports a test file or src/test.
//
// Imports between folders may name any module of the other folder, not
// only its index: a module that needs one name of a folder should not load
// all of it (the first screen loads before the rest of the app).

/** The folder that puts the app together. */
const APP = 'root';

const FOLDERS = {
  config: '^src/config/',
  navigation: '^src/navigation/',
  store: '^src/store/',
  assets: '^src/assets/',
  texts: '^src/texts/',
  platform: '^src/platform/',
  api: '^src/api/',
  utils: '^src/utils/',
  theme: '^src/theme/',
  errors: '^src/errors/',
  auth: '^src/auth/',
  shiftRequests: '^src/shiftRequests/',
  components: '^src/components/',
  notifications: '^src/notifications/',
  errorDialog: '^src/errorDialog/',
  appstore: '^src/appstore/',
  screens: '^src/screens/',
  app: `^src/${APP}/`,
  test: '^src/test/',
};

/** Leaves that every folder may import, besides the ones listed for it. */
const LEAVES = ['texts'];

const NAMED = {
  config: [],
  navigation: [],
  store: [],
  assets: [],
  platform: ['config'],
  api: ['config', 'platform'],
  utils: ['config', 'platform', 'api'],
  theme: ['assets', 'config'],
  errors: ['config', 'platform', 'api', 'utils', 'store'],
  auth: ['config', 'platform', 'navigation', 'api', 'utils', 'store', 'errors'],
  shiftRequests: ['config', 'platform', 'api', 'utils', 'store', 'errors', 'auth'],
  components: ['assets', 'config', 'platform', 'navigation', 'utils', 'store', 'theme', 'auth'],
  notifications: [
    ...['config', 'platform', 'navigation', 'api', 'utils', 'store', 'errors', 'auth'],
    ...['shiftRequests', 'theme', 'components'],
  ],
  errorDialog: ['platform', 'utils', 'store', 'errors', 'auth', 'shiftRequests'],
  appstore: [
    ...['config', 'platform', 'utils', 'store', 'errors', 'auth', 'shiftRequests'],
    ...['components', 'notifications'],
  ],
  screens: [
    ...['assets', 'config', 'navigation', 'store', 'platform', 'utils', 'theme', 'errors', 'auth'],
    ...['shiftRequests', 'components', 'notifications'],
  ],
};

const ALLOWED = {
  ...Object.fromEntries(
    Object.entries(NAMED).map(([name, allowed]) => [
      name,
      // A shared leaf imports nothing of the app itself; every other folder may import it.
      LEAVES.includes(name) ? allowed : [...allowed, ...LEAVES],
    ]),
  ),
  texts: [],
  app: Object.keys(FOLDERS).filter((name) => name !== 'test'),
  test: Object.keys(FOLDERS),
};

const TEST_FILE = '\\.test\\.tsx?$';

const directionRules = Object.entries(ALLOWED).map(([name, listed]) => {
  const allowed = [...new Set(listed)].filter((other) => other !== name);
  return {
    name: `${name}-imports-only-${allowed.length ? allowed.join('-') : 'itself'}`,
    comment: `${name} may import ${allowed.length ? allowed.join(', ') : 'nothing else of the app'}.`,
    severity: 'error',
    from: { path: FOLDERS[name], pathNot: TEST_FILE },
    to: { path: '^src/', pathNot: [FOLDERS[name], ...allowed.map((other) => FOLDERS[other])] },
  };
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A cycle leaves some module’s imports undefined while it loads.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-unplaced-folder',
      comment: 'Every folder of src/ has its place in the directions above.',
      severity: 'error',
      from: {},
      to: { path: '^src/', pathNot: Object.values(FOLDERS) },
    },
    {
      name: 'no-test-code-in-the-app',
      comment: 'Test files and src/test are for the tests only.',
      severity: 'error',
      from: { path: '^src/', pathNot: [TEST_FILE, FOLDERS.test] },
      to: { path: [TEST_FILE, FOLDERS.test] },
    },
    {
      name: 'http-client-only-in-api',
      comment: 'The HTTP client is used only by the calls of src/api/; the others call those.',
      severity: 'error',
      from: { pathNot: [FOLDERS.api, TEST_FILE, FOLDERS.test] },
      to: { path: '^src/api/client\\.ts$' },
    },
    ...directionRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports are imports too: no circle runs through the types.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
