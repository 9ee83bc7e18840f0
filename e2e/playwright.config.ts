/*
 * Configures the Playwright run: every e2e test file under the tests folder, spread over four
 * workers, in a phone-sized Chromium with a Russian locale. With no retries, a test that fails
 * once fails the run.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './fixtures/chromium';

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  globalSetup: './fixtures/globalSetup.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 360, height: 690 },
    locale: 'ru-RU',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
