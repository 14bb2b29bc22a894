import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium-path';

const port = Number(process.env.E2E_PORT ?? 18787);

export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  // One more go in CI for a test a loaded machine timed out; a second failure still fails.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.ci-reports/playwright.json' }]],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `FAKE_SERVICE_PORT=${port} FAKE_SERVICE_TEST_CONTROL=1 FAKE_SERVICE_NEW_USER_POPUP=off ./node_modules/.bin/tsx fake-service/main.ts`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
