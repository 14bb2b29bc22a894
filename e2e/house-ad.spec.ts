import { expect, test, type Page } from './fixtures/test';
import { resetAdNetwork, runClock, verifications } from './ad-network';

// The house ad on the ads harness page: nothing in the app opens it yet, and no link, push
// message or web page may, so only a page of its own can push its route.

test.beforeEach(({ request }) => resetAdNetwork(request));
test.afterEach(async ({ request }) => {
  await request.post('/__control/ads/reset', { data: {} });
});

async function open(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/e2e/harness/ads.html');
  await expect(page.locator('output')).toHaveText('launched');
}

test('the house ad counts down, ignores the system back, and only a close after the countdown is verified', async ({ page, request }) => {
  await open(page);
  await page.getByRole('button', { name: 'Open house ad' }).tap();
  const houseAd = page.locator('[data-route="/ads/custom"]');
  await expect(houseAd).toBeVisible();
  await expect(houseAd.getByRole('timer')).toHaveText('3s');
  // the ad's video plays silently and loops on the app's player view
  await expect
    .poll(() => houseAd.locator('video').evaluate((v: HTMLVideoElement) => ({ playing: !v.paused, silent: v.volume === 0, loop: v.loop })))
    .toEqual({ playing: true, silent: true, loop: true });
  await runClock(page, 1000);
  await expect(houseAd.getByRole('timer')).toHaveText('2s');
  await page.goBack();
  await expect(houseAd).toBeVisible();
  await runClock(page, 2500);
  await expect(houseAd.getByRole('timer')).toHaveCount(0);
  await houseAd.getByRole('button', { name: 'Close' }).tap();
  await expect(houseAd).toHaveCount(0);
  await expect(page.locator('output')).toHaveText('earned, dismissed true');
  await expect.poll(async () => (await verifications(request)).length).toBe(1);
  const [verified] = await verifications(request);
  expect(verified).toMatchObject({ kind: 'house', accepted: true });
  expect(Object.keys(verified!.body)).toEqual(['user_first_visit_day', 'event_id', 'ad_sub_type', 'task_sub_type']);

  // closed early: nothing is posted
  await page.getByRole('button', { name: 'Open house ad' }).tap();
  await expect(houseAd.getByRole('timer')).toHaveText('3s');
  await houseAd.getByTestId('ad-media').tap();
  await expect(houseAd).toHaveCount(0);
  await expect(page.locator('output')).toHaveText('dismissed false');
  await page.waitForTimeout(300);
  expect(await verifications(request)).toHaveLength(1);
});
