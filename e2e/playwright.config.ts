import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { APP_URL, CHROMIUM_FLAGS, findChromium, RESULTS_DIR } from './support/env';

const onCi =
  process.env.CI !== undefined &&
  process.env.CI !== '' &&
  process.env.CI !== '0' &&
  process.env.CI !== 'false';

/**
 * Browser journeys over the exported web app against the real reference service, in the system's
 * Chromium. One worker, one test at a time: every test owns the service port while it runs.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  globalSetup: './global-setup.ts',
  outputDir: path.join(RESULTS_DIR, 'output'),
  workers: 1,
  fullyParallel: false,
  forbidOnly: onCi,
  retries: onCi ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['html', { outputFolder: path.join(RESULTS_DIR, 'report'), open: 'never' }]],
  use: {
    baseURL: APP_URL,
    actionTimeout: 10_000,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_FLAGS],
    },
    // A phone.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar-DZ',
    timezoneId: 'Africa/Algiers',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    video: 'off',
  },
});
