// The screen benchmarks run under Jest with the app's own setup, so the
// screens render with the real store, theme and navigation. They print
// figures and assert nothing; one platform is enough for that.
const {
  projects: [ios],
  ...app
} = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  ...ios,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
