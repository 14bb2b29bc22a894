import { expect, test, type Page } from './fixtures/test';
import { launchedToHome } from './app-storage';

// Push starts with the session, and with it the app's worker, which installs in the launch's
// first seconds: a user who closes and reopens the app meanwhile must get a normal launch.
test.use({ permissions: ['notifications'] });

const home = (page: Page) => page.locator('[data-route="/home"]');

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

test('a reload right after the first launch reaches home with its storage', async ({ page }) => {
  await launchedToHome(page);
  await page.reload();
  await expect(home(page)).toBeVisible();
  expect(await storageOpens(page)).toBe('opened');
});

test('a page loaded while the worker was installing gets it in control once a video plays', async ({ page }) => {
  await launchedToHome(page);
  await page.goto('/effect/detail?effectId=tpl_hug');
  await expect(page.locator('[data-route="/effect/detail"]')).toBeVisible();
  await page.reload();
  await expect(page.locator('[data-route="/effect/detail"]')).toBeVisible();
  expect(await storageOpens(page)).toBe('opened');
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
});
