import { expect, test, type Page } from './fixtures/test';
import { launchedToHome } from './app-storage';

const detail = (page: Page) => page.locator('[data-route="/effect/detail"]');

const storageOpens = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('tavrin-boxes');
        open.onsuccess = () => {
          open.result.close();
          resolve('opened');
        };
        open.onerror = () => resolve(String(open.error));
      }),
  );

// Resolves as soon as the page has registered the app's worker, while it is still being installed.
const workerRegistered = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const check = async () => ((await navigator.serviceWorker.getRegistration()) ? resolve() : setTimeout(() => void check(), 5));
        void check();
      }),
  );

// The first feed video starts the app's worker; a user who closes and reopens the app while it
// is still being installed must get a launch that opens its storage and draws its page, and the
// video cache still gets the worker in control.
test('a reload while the app worker is being installed launches normally', async ({ page }) => {
  await launchedToHome(page);
  await page.goto('/effect/detail?effectId=tpl_hug');
  await expect(detail(page)).toBeVisible();
  await workerRegistered(page);
  await page.reload();
  await expect(detail(page)).toBeVisible();
  expect(await storageOpens(page)).toBe('opened');
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
});
