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

// How the current document was reached: a step through history by the app itself would show here.
const startedBy = (page: Page) => page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type);

const guardHeld = (page: Page) => page.evaluate(() => (history.state as Record<string, unknown> | null)?.tavrinBackGuard === true);

// A page over home keeps one history entry to catch the browser's back button. A reload on that
// entry starts the app at home; it must not step back through history by itself, which would load
// the app again or leave it, and the back button must still close the next page.
test('a reload while a page holds the back guard starts once and keeps the back button working', async ({ page }) => {
  await launchedToHome(page);
  const gems = page.locator('[data-route="/home"]').getByRole('button', { name: / Gems$/ });
  const center = page.locator('[data-route="/gem/center"]');
  await gems.tap();
  await expect(center).toBeVisible();
  await expect.poll(() => guardHeld(page)).toBe(true);
  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  expect(await startedBy(page)).toBe('reload');

  await gems.tap();
  await expect(center).toBeVisible();
  await expect.poll(() => guardHeld(page)).toBe(true);
  await page.goBack();
  await expect(center).toHaveCount(0);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  expect(await startedBy(page)).toBe('reload');
});

// A reload that races the app's own step back can leave the guard's mark on the app's first
// entry, with the blank tab before it: the next start must stay in the app.
test("a back guard mark on the app's first history entry does not send the tab out of the app", async ({ page }) => {
  await launchedToHome(page);
  // marked once nothing stands over home (the launch offers are closed as they come), so the
  // mark is on the first entry
  const top = page.locator('[data-navigator] > [data-route]').last();
  await expect(async () => {
    await expect(top).toHaveAttribute('data-route', '/home');
    const marked = await page.evaluate(() => {
      if (navigation.currentEntry?.index !== 0) return false;
      history.replaceState({ tavrinBackGuard: true }, '');
      return true;
    });
    expect(marked).toBe(true);
  }).toPass();
  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await startedBy(page)).toBe('reload');
});
