/*
 * Checks the app page that shows web documents in an iframe, opened from settings. The tests tell
 * the app's route stack, read from the data-route elements, apart from the frame's own history,
 * since a back press may move either. Which document the terms link serves is a setting of the
 * fake service, so it is chosen before the link is tapped and put back after each test.
 */
import { expect, test, type Page } from './fixtures/test';
import { launchedToHome } from './app-storage';
import { withoutNewUserPopup } from './new-user-popup';

const settings = (page: Page) => page.locator('[data-route="/setting"]');
const webPage = (page: Page) => page.locator('[data-route="/web/page"]');
const frame = (page: Page) => webPage(page).frameLocator('iframe');
/**
 * Gives the routes in document order, which the tests read as the stack from the bottom up.
 */
const routes = (page: Page) => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

async function openSettings(page: Page): Promise<void> {
  await launchedToHome(page);
  await page.goto('/setting');
  await expect(settings(page)).toBeVisible();
}

// The pages left on the stack are read, which home's new-user check-in would add to.
test.beforeEach(async ({ request }) => {
  await withoutNewUserPopup(request);
});

// The choice lives in the service and would outlast the test, so the plain terms are restored even
// when a test fails.
test.afterEach(async ({ request }) => {
  await request.post('/__control/docs', { data: { terms: 'terms' } });
});

test('help opens the FAQ under its own title; the spinner is gone once it loaded', async ({ page }) => {
  await openSettings(page);
  await settings(page).getByRole('button', { name: 'Help & Feedback' }).tap();
  await expect(frame(page).getByText('Answers of the test service.')).toBeVisible();
  // Checked after the frame's text is visible; earlier, a count of 0 could just mean that the
  // spinner had not appeared yet.
  await expect(webPage(page).getByRole('progressbar')).toHaveCount(0);
  await expect(webPage(page).getByRole('heading', { name: 'Help & Feedback' })).toBeVisible();
});

test("both backs walk the frame's pages before they close the page, and the app's back still works after", async ({ page, request }) => {
  await request.post('/__control/docs', { data: { terms: 'bridge' } });
  await openSettings(page);
  // The second round starts from the settings page the first one returned to, so it also shows
  // that the first left no stray history entry.
  for (const back of ['app bar', 'system'] as const) {
    await settings(page).getByRole('button', { name: 'Terms of Service' }).tap();
    await expect(frame(page).getByRole('heading', { name: 'Bridge' })).toBeVisible();
    // A tap that lands while the frame is still settling its first document can be lost: tap
    // again until the next document shows, never once it does.
    const faq = frame(page).getByText('Answers of the test service.');
    await expect(async () => {
      if (!(await faq.isVisible())) await frame(page).getByRole('link', { name: 'FAQ' }).tap({ timeout: 3000 });
      await expect(faq).toBeVisible({ timeout: 3000 });
    }).toPass({ timeout: 20_000 });
    const goBack = () =>
      back === 'app bar' ? webPage(page).getByRole('button', { name: 'Back' }).tap() : page.evaluate(() => window.history.back());
    // This first back moves only the frame: Bridge returns while the app's own title stays. The
    // second finds no earlier document in the frame and closes the page.
    await goBack();
    await expect(frame(page).getByRole('heading', { name: 'Bridge' })).toBeVisible();
    await expect(webPage(page).getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
    await goBack();
    await expect(webPage(page)).toHaveCount(0);
    await expect(settings(page)).toBeVisible();
  }
  // Settings still closes with the system back, and the app stays in its tab.
  await page.evaluate(() => window.history.back());
  await expect(settings(page)).toHaveCount(0);
  expect(await routes(page)).toEqual(['/home']);
  // The address keeps the path the app was loaded with, although the stack is down to home.
  expect(new URL(page.url()).pathname).toBe('/setting');
});

test("the bridge page's jump opens a registered route; an unknown one and a foreign sender do nothing", async ({ page, request }) => {
  await request.post('/__control/docs', { data: { terms: 'bridge' } });
  await openSettings(page);
  await settings(page).getByRole('button', { name: 'Terms of Service' }).tap();
  await expect(frame(page).getByRole('heading', { name: 'Bridge' })).toBeVisible();

  await frame(page).getByRole('button', { name: 'jump to /nowhere' }).tap();
  // The same message, but from the app's own window rather than the frame's.
  await page.evaluate(() =>
    window.postMessage({ handler: 'react2FlutterMethodChannel', args: [{ type: 'jump_page', data: { page_path: '/gem/center?tab=1' } }] }, '*'),
  );
  // Nothing is expected to happen, so there is no change to poll for; both messages get time to
  // take effect before the stack is read.
  await page.waitForTimeout(500);
  expect(await routes(page)).toEqual(['/home', '/setting', '/web/page']);

  // The same target the window's own message asked for in vain, so the sender is what made the
  // difference.
  await frame(page).getByRole('button', { name: 'jump to /gem/center?tab=1' }).tap();
  await expect(page.locator('[data-route="/gem/center"]')).toBeVisible();
  expect(await routes(page)).toEqual(['/home', '/setting', '/web/page', '/gem/center']);
});
