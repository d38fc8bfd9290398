/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Dates are shown in the device's zone; tests run in a fixed one (not UTC).
  globalSetup: '<rootDir>/jest.globalSetup.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|redux|redux-persist|immer|reselect|react-native-logs|newrelic-react-native-agent|pushy-react-native|react-native-permissions|rollbar))',
  ],
};
