import { expect, test, type APIRequestContext, type Page } from './fixtures/test';

const onboarding = (page: Page) => page.locator('[data-route="/onboarding"]');
const home = (page: Page) => page.locator('[data-route="/home"]');

const endpoints = async (request: APIRequestContext) =>
  ((await (await request.get('/__control/requests')).json()) as { endpoint: string }[]).map((r) => r.endpoint);

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
  await request.post('/__control/signin/popup', { data: { offered: true } });
});
test.afterEach(async ({ request }) => {
  await request.post('/__control/signin/popup', { data: { offered: false } });
});

test('a newcomer reads the privacy policy, goes in as a guest and is offered the check-in once', async ({ page, request }) => {
  await page.goto('/');
  await expect(onboarding(page)).toBeVisible();
  // The background video plays muted.
  await expect
    .poll(() => onboarding(page).locator('video').evaluate((v: HTMLVideoElement) => ({ playing: !v.paused, volume: v.volume })))
    .toEqual({ playing: true, volume: 0 });

  await onboarding(page).getByRole('link', { name: 'Privacy Policy' }).tap();
  const web = page.locator('[data-route="/web/page"]');
  await expect(web.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await expect(web.frameLocator('iframe').getByText('How the test service treats your data.')).toBeVisible();
  expect(new URL((await web.locator('iframe').getAttribute('src'))!).pathname).toBe('/privacy');
  await web.getByRole('button', { name: 'Back' }).tap();
  await expect(web).toHaveCount(0);

  await onboarding(page).getByRole('button', { name: 'Accept & Continue as Guest' }).tap();
  await expect(home(page)).toBeVisible();
  await expect(onboarding(page)).toHaveCount(0);
  // The guest of the start-up is the one that goes in.
  expect((await endpoints(request)).filter((e) => e === '/guest/create')).toHaveLength(1);

  // First the launch templates in new-user mode; once that sheet is closed, the check-in follows.
  const featured = page.locator('[data-route="/featured/bottomsheet"]');
  await expect(featured.getByText('Free Effects for New Users')).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => window.history.back());
  await expect(featured).toHaveCount(0);
  // Home offers the new guest's check-in; a claim fills the badge and asks for notifications.
  const sheet = page.locator('[data-route="/daily/task/bottomsheet"]');
  await expect(sheet.getByRole('heading', { name: '7-Day Free Gems for New User' })).toBeVisible({ timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Check in' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('[data-route="/signin/remind/bottomsheet"]')).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await endpoints(request)).includes('/members/plan_details')).toBe(true);

  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect.poll(async () => (await endpoints(request)).filter((e) => e === '/signin/newuser/popupstatus').length).toBe(2);
  await page.waitForTimeout(500);
  await expect(page.locator('[data-route="/daily/task/bottomsheet"]')).toHaveCount(0);
});

test('a cancelled sign-in keeps the page, but the terms are accepted: the next start opens home', async ({ page }) => {
  await page.goto('/');
  await expect(onboarding(page)).toBeVisible();
  const canceled = page.waitForEvent('console', (m) => m.text() === 'Login Canceled');
  await onboarding(page).getByRole('button', { name: 'Accept & Sign In' }).tap();
  const sheet = page.locator('[data-route="/login/bottomsheet"]');
  await expect(sheet).toBeVisible();
  await page.evaluate(() => window.history.back());
  await canceled;
  await expect(sheet).toHaveCount(0);
  await expect(onboarding(page)).toBeVisible();

  await page.reload();
  await expect(home(page)).toBeVisible();
});
