// The directions in which the folders of src/ may import each other
// (`npm run deps`). Each folder may import itself and the folders listed
// for it; nothing else of the app. Import cycles are refused everywhere,
// type-only imports included.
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
//   error dialog      platform, utils, store, errors, auth, shiftRequests
//   store assembly    config, platform, utils, store, errors, auth, shiftRequests,
//                     components, notifications
//   screens           every folder above but api, the error dialog and the store assembly
//   root              every folder but test (the app's composition)
//   test              every folder
//
// Every folder below texts may import it besides what its line names: it is
// where every text the user sees comes from.
// "store" is the part of src/store that features use (index, types, thunk,
// hooks); the "store assembly" (the rest of src/store: makeStore, the root
// reducer, the app's store) is made from the features and is imported only
// by root and the tests. "api" holds the HTTP client, the server's calls and
// records, and the one reading of a failed call; it sits below utils, whose
// handleError reads failures through it, so it imports nothing of utils.
// Views (components, screens) reach the server only through the features.
// The "error dialog" (errorWatch, ErrorHandlerComponent in src/errors) signs
// out and clears the lists, so it sits above auth and shiftRequests, and
// only root draws it. Test files (*.test.ts, *.test.tsx)
// drive the app from outside and may import any folder; no app code imports
// a test file or src/test.

/** The folder that puts the app together. */
const APP = 'root';

const KERNEL = '(index|types|thunk|hooks)\\.ts$';
const DIALOG = '(errorWatch|ErrorHandlerComponent)\\.';

const FOLDERS = {
  config: '^src/config/',
  navigation: '^src/navigation/',
  store: `^src/store/${KERNEL}`,
  assets: '^src/assets/',
  texts: '^src/texts/',
  platform: '^src/platform/',
  api: '^src/api/',
  utils: '^src/utils/',
  theme: '^src/theme/',
  errors: `^src/errors/(?!${DIALOG})`,
  auth: '^src/auth/',
  shiftRequests: '^src/shiftRequests/',
  components: '^src/components/',
  notifications: '^src/notifications/',
  errorDialog: `^src/errors/${DIALOG}`,
  storeAssembly: `^src/store/(?!${KERNEL})`,
  screens: '^src/screens/',
  app: `^src/${APP}/`,
  test: '^src/test/',
};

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
  storeAssembly: [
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

const directionRules = Object.entries(ALLOWED).map(([name, allowed]) => ({
  name: `${name}-imports-only-${allowed.length ? allowed.join('-') : 'itself'}`,
  comment: `${name} may import ${allowed.length ? allowed.join(', ') : 'nothing else of the app'}.`,
  severity: 'error',
  from: { path: FOLDERS[name], pathNot: TEST_FILE },
  to: { path: '^src/', pathNot: [FOLDERS[name], ...allowed.map((other) => FOLDERS[other])] },
}));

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
