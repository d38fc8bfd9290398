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

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'e2e/artifacts/*',
      'test-results/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'node_modules/*',
      '.expo/*',
    ],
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
    // jest.mock factories load their replacement with require().
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
