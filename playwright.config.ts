import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/support/chromium';
import { E2E_BASE_URL } from './e2e/support/stack';

// The web build has its server's address built in (e2e/run.ts exports it once
// for E2E_BASE_URL), so every journey talks to the one server on that port:
// one worker, journeys in turn. A worker starts the server and stops it when
// it ends; a journey that needs other server settings gets a worker of its own.
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/artifacts/results',
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: E2E_BASE_URL,
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // Clears what the previous run collected; its teardown searches what this run collected.
    { name: 'collect', testMatch: /collect\.setup\.ts$/, teardown: 'no secrets' },
    { name: 'no secrets', testMatch: /secrets\.teardown\.ts$/ },
    {
      name: 'light',
      testMatch: /\.test\.ts$/,
      dependencies: ['collect'],
      use: { colorScheme: 'light' },
    },
    {
      name: 'dark',
      testMatch: /\.test\.ts$/,
      dependencies: ['collect'],
      use: { colorScheme: 'dark' },
    },
  ],
});
