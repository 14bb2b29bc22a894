/*
 * Checks what a choice on the language page changes: the texts of the open page, the language
 * table fetched, the profile sent to analytics, and the language after a new load. Before each
 * test the app is opened once to store the onboarding acceptance, so that the test's own `goto`
 * lands on the language page. The collector is reset ahead of that first load, which keeps earlier
 * tests' records out of the checks.
 */
import { expect, test, type Page } from './fixtures/test';
import { storeOnboardingAccepted } from './app-storage';
import { collected, flushAnalytics, resetCollector, storedDeviceId, watchCollectorSends } from './collector';

/** The pages on the app's navigator, bottom first. */
function pageStack(page: Page): Promise<(string | null)[]> {
  return page.locator('[data-navigator] > [data-route]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route')));
}
const languagePage = (page: Page) => page.locator('[data-route="/language"]');
const row = (page: Page, name: string) => languagePage(page).getByRole('button', { name, exact: true });

test.beforeEach(async ({ page, request }) => {
  await resetCollector(request);
  watchCollectorSends(page);
  // Installed before the first `goto`, so the app's scripts run on Playwright's clock from their
  // start.
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
});

test('choosing a language switches the open page at once, keeps the stack and updates the analytics profile', async ({ page, request }) => {
  const tables: string[] = [];
  // Listening starts before `goto`, so a table fetched during the load would be listed too. A path
  // such as /assets/it-a1B2c3D4.js adds "it".
  page.on('request', (r) => {
    // A language's table is its code and the build's hash; other chunks ("ad-config-cache-…") are not.
    const m = /\/assets\/([a-z]{2})-[\w-]{8}\.js$/.exec(new URL(r.url()).pathname);
    if (m) tables.push(m[1]!);
  });
  await page.goto('/language');
  await expect(languagePage(page).getByRole('heading')).toHaveText('Language');
  await expect(row(page, 'English')).toHaveAttribute('aria-pressed', 'true');

  await row(page, 'Italiano').tap();
  await expect(languagePage(page).getByRole('heading')).toHaveText('Lingua');
  await expect(row(page, 'Italiano')).toHaveAttribute('aria-pressed', 'true');
  await expect(row(page, 'English')).toHaveAttribute('aria-pressed', 'false');
  // Exactly one entry: the load in English fetched no table, and the choice fetched the Italian
  // one once.
  expect(tables).toEqual(['it']);

  await flushAnalytics(page);
  const deviceId = await storedDeviceId(page);
  // Polled, as the record may take a moment to show up; `toContain` leaves room for other profile
  // updates with another language or none.
  await expect.poll(async () => (await collected(request)).filter((r) => r.type === 'profile_set').map((r) => r.properties.app_language)).toContain('it');
  const records = await collected(request);
  const exposure = records.find((r) => r.event === 'app_regular_page_exposure');
  expect(exposure?.properties).toMatchObject({ device_id: deviceId, event_platform: 'Android' });
  expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);

  // The page stays where it was, over home.
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/language']);
  await expect(languagePage(page).getByRole('button', { name: 'Indietro' })).toBeVisible();
});

test('a saved choice comes back in its language after a relaunch', async ({ page }) => {
  await page.goto('/language');
  await row(page, 'Bahasa Indonesia').tap();
  await expect(languagePage(page).getByRole('heading')).toHaveText('Bahasa');

  // A full load drops the page's memory, so the language can come only from what was saved.
  await page.goto('/language');
  // The page is in the saved language from the start: no English in between.
  await expect(languagePage(page).getByRole('heading')).toHaveText('Bahasa');
  await expect(row(page, 'Bahasa Indonesia')).toHaveAttribute('aria-pressed', 'true');
  await row(page, 'English').tap();
  await expect(languagePage(page).getByRole('heading')).toHaveText('Language');
});
