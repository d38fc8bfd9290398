// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Vendor SDKs stay behind the adapters in src/platform/.
const VENDOR_SDKS = [
  'newrelic-react-native-agent',
  'rollbar',
  'rollbar/*',
  'pushy-react-native',
  'react-native-permissions',
  'expo-secure-store',
  'expo-auth-session',
  'expo-web-browser',
  'expo-crypto',
  'expo-file-system',
  'expo-file-system/*',
  'expo-localization',
  'expo-localization/*',
  '@react-native-community/netinfo',
];

const vendorSdkRule = (...more) => [
  'error',
  {
    patterns: [
      {
        group: VENDOR_SDKS,
        message: 'Vendor SDKs are used only through the adapters in src/platform/.',
      },
      ...more,
    ],
  },
];

// The HTTP client stays in src/api/, with the calls that use it. Tests may
// reach it too: they answer the calls with a fake server at the client.
const HTTP_CLIENT = {
  group: ['axios', 'axios/*', 'axios-mock-adapter'],
  message: 'Server calls go through the functions of src/api/.',
};
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];

// Rules that read the types. They run on the TypeScript files only, all of
// which tsconfig.json holds; the JavaScript files are config and Expo plugins
// that run in Node with no types to read.
const TS_FILES = ['**/*.ts', '**/*.tsx'];
// The plugin instance Expo's config registers: ESLint refuses a second copy
// under the same name, and this one comes with eslint-config-expo.
const tsPlugin = expoConfig.find((config) => config.plugins?.['@typescript-eslint']).plugins[
  '@typescript-eslint'
];
const typeChecked = tsPlugin.configs['flat/recommended-type-checked'].map((config) => ({
  ...config,
  files: TS_FILES,
}));

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-dev/*',
      'e2e/artifacts/*',
      'test-results/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'node_modules/*',
      '.expo/*',
    ],
  },
  ...typeChecked,
  {
    files: TS_FILES,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-unnecessary-condition': 'error',
      // An async function without await is how an adapter or a fake turns a
      // throw into the rejection its promise-returning interface promises.
      '@typescript-eslint/require-await': 'off',
      // A caught failure passed on is unknown; it is handed on as it came.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    // A production bundle drops a module that is imported only for its effect
    // (dayjs's Spanish months were lost that way): import a value and use it.
    files: ['src/**/*.{ts,tsx,js}', 'index.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[specifiers.length=0][importKind!="type"]',
          message:
            'Production bundles may drop an import kept only for its effect: import a value and use it.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/api/**', ...TESTS],
    rules: {
      // Cycles and the directions between folders: .dependency-cruiser.cjs (npm run deps).
      'no-restricted-imports': vendorSdkRule(HTTP_CLIENT),
    },
  },
  {
    files: ['src/api/**/*.{ts,tsx}', ...TESTS],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': vendorSdkRule() },
  },
  {
    // Tests and benchmarks live on untyped values by design: asymmetric
    // matchers and mock.calls are `any`, jest.mock factories require() their
    // stand-ins, and the test renderer's instances have no types. The rules
    // against `any` would flag every such use, not faults; the rest stay on.
    files: [
      ...TESTS,
      'jest.setup.ts',
      'e2e/**/*.ts',
      'server/test/**/*.ts',
      'bench/**/*.{ts,tsx}',
      'phones/**/*.ts',
    ],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    // A fake throws whatever failure the test hands it, Error or not.
    files: ['src/test/fakes/**'],
    rules: { '@typescript-eslint/only-throw-error': 'off' },
  },
  {
    // node:test's runner tracks the promises its describe() and it() return.
    files: ['server/test/**/*.ts', 'phones/*.test.ts'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test'] },
          ],
        },
      ],
    },
  },
  {
    // This file runs in Node, as CommonJS.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // jest.mock factories load their replacement with require().
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
