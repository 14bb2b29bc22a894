import { expect, test, type Page } from './fixtures/test';
import { resetAdNetwork, runClock, verifications } from './ad-network';
import { launchedToHome } from './app-storage';
import { appHooksReady } from './app-hooks';
import { withoutNewUserPopup } from './new-user-popup';

// The house ad over home: nothing in the app opens it yet, and no link, push message or web
// page may, so the test build's hooks push its route as the app's own code would.

test.beforeEach(async ({ request }) => {
  await resetAdNetwork(request);
  // the check-in offer would come over the ad and close with the system back the ad ignores
  await withoutNewUserPopup(request);
});
test.afterEach(async ({ request }) => {
  await request.post('/__control/ads/reset', { data: {} });
});

async function open(page: Page): Promise<void> {
  await page.clock.install();
  await launchedToHome(page);
  await appHooksReady(page);
}

/** Pushes the house ad with a 3 s countdown; gives what it tells its caller once it is gone. */
const openHouseAd = (page: Page) =>
  page.evaluate(() => window.tavrinTestHooks!.openHouseAd({ countdownSeconds: 3, mediaUrl: `${location.origin}/api/v1/asset/file/result.mp4` }));

test('the house ad counts down, ignores the system back, and only a close after the countdown is verified', async ({ page, request }) => {
  await open(page);
  const told = openHouseAd(page);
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
  expect(await told).toEqual(['earned', 'dismissed true']);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect.poll(async () => (await verifications(request)).length).toBe(1);
  const [verified] = await verifications(request);
  expect(verified).toMatchObject({ kind: 'house', accepted: true });
  expect(Object.keys(verified!.body)).toEqual(['user_first_visit_day', 'event_id', 'ad_sub_type', 'task_sub_type']);

  // closed early: nothing is posted
  const toldEarly = openHouseAd(page);
  await expect(houseAd.getByRole('timer')).toHaveText('3s');
  await houseAd.getByTestId('ad-media').tap();
  await expect(houseAd).toHaveCount(0);
  expect(await toldEarly).toEqual(['dismissed false']);
  await page.waitForTimeout(300);
  expect(await verifications(request)).toHaveLength(1);
});
