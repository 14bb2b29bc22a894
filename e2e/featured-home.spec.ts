/*
 * Raises the featured sheet over home with a `/template/details` link and checks what it shows
 * through its region role, its `data-featured-card` ids and its dots, which are tabs. Each test
 * starts from a reset service and passes onboarding through acceptOnboarding before it loads the
 * link, so the link meets an app that is already set up. The first test then adds a template by a
 * tapped push and goes on to the photo chooser, while the second makes one detail request fail.
 */
import { expect, test, type Page } from './fixtures/test';
import { storeOnboardingAccepted } from './app-storage';
import { boundUser, sendPush } from './push-control';
import { makeTwoPhotos } from './template-photos';

// Home's featured sheet: opened by a template link at launch, joined by a template of a link
// that reaches the running app (here a tapped push), and its error body with a retry.

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
  await request.post('/__control/push/reset', { data: {} });
});

async function acceptOnboarding(page: Page): Promise<void> {
  // The app is loaded and onboarding is on screen before the acceptance is stored; the caller's
  // next goto is a fresh load that starts with it.
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
}

const sheet = (page: Page) => page.getByRole('region', { name: 'Popular Effect' });

test('a template link at launch shows home under the sheet with its one card; a landing link adds a template and the carousel turns', async ({ page, request }) => {
  test.setTimeout(60_000);
  await acceptOnboarding(page);
  await page.goto('/template/details?id=tpl_hug');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  const view = sheet(page);
  await expect(view.getByText('Warm Hug')).toBeVisible();
  const pager = view.getByRole('group', { name: 'Featured templates' });
  await expect(pager.locator('[data-featured-card="tpl_hug"]')).toHaveAttribute('data-playing-state', 'playing', { timeout: 10_000 });
  await expect(view.getByRole('tab')).toHaveCount(0);
  // Six seconds outlast the carousel's 5 s turn, so a lone card that turned or was repeated would
  // show up in the checks below.
  await page.waitForTimeout(6000);
  await expect(pager.locator('[data-featured-card]')).toHaveCount(1);
  await expect(view.getByText('Warm Hug')).toBeVisible();

  // A landing link while the sheet is open: its template joins, Warm Hug stays in the middle.
  const userId = await boundUser(request);
  await sendPush(request, userId, 'm1', { route_path: '/landing?template_id=tpl_cartoon' }, 'tap');
  await expect(view.getByRole('tab')).toHaveCount(2);
  await expect(view.getByText('Warm Hug')).toBeVisible();
  // Still one sheet: the new template joins the open one instead of raising a second.
  await expect(page.locator('[data-featured-sheet]')).toHaveCount(1);
  await expect(view.getByText('Cartoon', { exact: false })).toBeVisible({ timeout: 8000 });

  // Create Now asks for the middle template's photos.
  const chooser = page.waitForEvent('filechooser');
  // The chooser is waited for from before the tap, because an event fired with nobody listening
  // would be missed.
  await view.getByRole('button', { name: 'Create Now' }).tap();
  await (await chooser).setFiles(makeTwoPhotos('test-results/featured-home'));
  await expect(page.locator('[data-route="/image_picker"]')).toBeVisible();
});

test('a template link whose request fails once shows the error body; Retry shows the one card without dots', async ({ page, request }) => {
  await acceptOnboarding(page);
  // With `times: 1` only the first detail request fails, so the one sent by Retry gets the real
  // answer.
  await request.post('/__control/force', { data: { endpoint: '/template/detail', code: 500, message: 'down', times: 1 } });
  await page.goto('/template/details?id=tpl_hug');
  const view = sheet(page);
  await view.getByRole('button', { name: 'Retry' }).tap();
  await expect(view.locator('[data-featured-card="tpl_hug"]')).toBeVisible();
  await expect(view.getByText('Warm Hug')).toBeVisible();
  await expect(view.getByRole('tab')).toHaveCount(0);
});
