const { getAndroidPreset, getIOSPreset } = require('jest-expo/config/getPlatformPreset');
const expoPreset = require('jest-expo/jest-preset');

const SOURCE = '\\.[jt]sx?$';
// Expo's Babel set-up, which the platform presets expect from a babel.config.js.
const [, expoBabel] = expoPreset.transform[SOURCE];

/**
 * One run per phone platform, with the platform's module files (`.ios.js`,
 * `.android.js`) and its `Platform.OS`, so that code which branches on the
 * platform is tested on both.
 */
function platformProject({ watchPlugins: _global, ...preset }) {
  const [babelJest, { caller }] = preset.transform[SOURCE];
  return {
    ...preset,
    transform: {
      ...preset.transform,
      [SOURCE]: [
        babelJest,
        {
          ...expoBabel,
          caller,
          plugins: [...(expoBabel.plugins ?? []), require.resolve('./jest/dynamicImport.js')],
        },
      ],
    },
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    testPathIgnorePatterns: [
      '/node_modules/',
      '<rootDir>/server/',
      '<rootDir>/e2e/',
      '<rootDir>/phones/',
      '<rootDir>/dist/',
    ],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|redux|redux-persist|immer|reselect|react-native-logs|newrelic-react-native-agent|pushy-react-native|react-native-permissions|rollbar))',
    ],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  // Dates are shown in the device's zone; tests run in a fixed one (not UTC).
  globalSetup: '<rootDir>/jest.globalSetup.js',
  projects: [platformProject(getIOSPreset()), platformProject(getAndroidPreset())],
};
