import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium-path';

// Every worker runs its own stand-in (e2e/fixtures/test.ts); half the cores, as each test also
// drives a Chromium, and at most four, as the machine is shared.
const workers = Math.min(4, Math.max(1, Math.floor(cpus().length / 2)));

export default defineConfig({
  testDir: './e2e',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers,
  // One more go in CI for a test a loaded machine timed out; a second failure still fails.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.ci-reports/playwright.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
