import type { Page } from '@playwright/test';
import type {} from '../src/app/testing/app-test-hooks-api';

// The test build's hooks on the window (src/app/testing/app-test-hooks.ts), put there once the
// app's first page is shown.

export type { AppTestHooks, MediaSummary } from '../src/app/testing/app-test-hooks-api';

/** The app at "/" has put its hooks on the window. */
export async function appHooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.tavrinTestHooks !== undefined, undefined, { timeout: 15_000 });
}

/** Hands `file` to the app through the file chooser; gives where the app keeps it. */
export async function putAppFile(page: Page, file: string): Promise<string> {
  const chooser = page.waitForEvent('filechooser');
  const stored = page.evaluate(() => window.tavrinTestHooks!.chooseFile());
  await (await chooser).setFiles(file);
  const path = await stored;
  if (!path) throw new Error(`the app kept no copy of ${file}`);
  return path;
}
