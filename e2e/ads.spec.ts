import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { collected, flushAnalytics, resetCollector } from './collector';

// The ad SDK's start and the rewarded ad's loading on their harness page, against the fake
// service's scripted ad network, configuration and collector.

const setScript = (request: APIRequestContext, script: Record<string, unknown>) => request.post('/__control/ads/script', { data: script });

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
  await request.post('/__control/ads/reset', { data: {} });
  await request.post('/__control/sdk/reset', { data: {} });
  await resetCollector(request);
});
test.afterEach(async ({ request }) => {
  await request.post('/__control/ads/reset', { data: {} });
});

// The page's timers run in order, a second at a time, with the page's own work in between.
async function runClock(page: Page, ms: number): Promise<void> {
  for (let run = 0; run < ms; run += 500) {
    await page.clock.runFor(500);
    await page.waitForTimeout(20);
  }
}

async function open(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/e2e/harness/ads.html');
  await expect(page.locator('output')).toHaveText('launched');
}

const events = async (request: APIRequestContext, name: string) =>
  (await collected(request)).filter((r) => r.type === 'track' && r.event === name);

test('an SDK that starts in 7 s: the first attempt times out, the retry finds it started, and it holds the guest\'s id', async ({ page, request }) => {
  await setScript(request, { initDelayMs: 7000 });
  await open(page);
  await runClock(page, 9500);
  await flushAnalytics(page);
  await expect
    .poll(async () => (await events(request, 'ad_sdk_check')).slice(0, 4).map((r) => [r.properties.check_name, r.properties.message ?? null]))
    .toEqual([
      ['initialize_start', null],
      ['initialize_end', 'initialize_end timeout'],
      ['initialize_end', 'retry initialize_end success'],
      ['initialize_end', 'initialize_end success'],
    ]);
  const last = (await events(request, 'ad_sdk_check')).at(-1)!;
  const calls = (await (await request.get('/__control/sdk/calls?sdk=ads')).json()) as { calls: { method: string; args: { userId?: string } }[] };
  const ids = calls.calls.filter((c) => c.method === 'setUserId').map((c) => c.args.userId);
  expect(ids.length).toBeGreaterThanOrEqual(2);
  expect(new Set(ids)).toEqual(new Set([last.distinctId]));
});

test('the first rewarded load sends its request and load once; a second load finds the ad ready and sends nothing', async ({ page, request }) => {
  await open(page);
  await runClock(page, 3000);
  await flushAnalytics(page);
  await expect.poll(async () => (await events(request, 'ad_load')).length).toBe(1);
  await page.getByRole('button', { name: 'Load rewarded' }).tap();
  await runClock(page, 1000);
  await flushAnalytics(page);
  await expect.poll(async () => (await events(request, 'ad_sdk_check')).filter((r) => r.properties.check_name === 'load_ads').length).toBe(2);
  const [adRequest] = await events(request, 'ad_request');
  const [adLoad] = await events(request, 'ad_load');
  expect(adRequest!.properties).toMatchObject({ ad_type: 'reward', ad_placement: 'reward_gems', ad_sub_type: 'reward_gems', mediation_platform: 'max' });
  expect(adLoad!.properties).toMatchObject({ is_success: '1', ad_cache_status: 'new_load', event_id: adRequest!.properties.event_id });
  expect(await events(request, 'ad_request')).toHaveLength(1);
  const toggles = (await events(request, 'ad_sdk_check')).filter((r) => r.properties.check_name === 'load_ads_toggle');
  expect(toggles.map((r) => r.properties.message)).toEqual(['ads_toggle_true']);
});

test('with rewarded ads for gems switched off by the service, loads send no ad event', async ({ page, request }) => {
  await request.post('/__control/ads/config', { data: { data: { data: [{ type: 'reward', switch: true, ads: [{ type: 'reward_gems', switch: false }] }] } } });
  await open(page);
  await runClock(page, 3000);
  await page.getByRole('button', { name: 'Load rewarded' }).tap();
  await expect(page.locator('output')).toHaveText('switched off');
  await runClock(page, 1000);
  await flushAnalytics(page);
  await expect.poll(async () => (await events(request, 'ad_sdk_check')).some((r) => r.properties.check_name === 'load_ads_toggle')).toBe(true);
  const names = (await collected(request)).map((r) => r.event);
  expect(names.filter((n) => n?.startsWith('ad_') && n !== 'ad_sdk_check')).toEqual([]);
  const toggle = (await events(request, 'ad_sdk_check')).find((r) => r.properties.check_name === 'load_ads_toggle');
  expect(toggle!.properties.message).toBe('ads_toggle_false');
});

interface Verification {
  kind: string;
  eventId: string | null;
  accepted: boolean;
  body: Record<string, unknown>;
}
const verifications = async (request: APIRequestContext) =>
  ((await (await request.get('/__control/ads/verifications')).json()) as { verifications: Verification[] }).verifications;

test('a watched rewarded ad covers the veiled app, is verified by the network\'s notice and reloads after its close', async ({ page, request }) => {
  await setScript(request, { rewardAfterMs: 500 });
  await open(page);
  await runClock(page, 3000);
  await page.getByRole('button', { name: 'Watch ad' }).tap();
  const ad = page.getByRole('dialog', { name: 'Scripted ad' });
  await expect(ad).toBeVisible();
  await expect(page.locator('[data-route="/ads/bg/dialog"]')).toHaveCount(1);
  await runClock(page, 1000);
  await expect(ad.getByText('Reward earned')).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).tap();
  await expect(ad).toHaveCount(0);
  await expect(page.locator('[data-route="/ads/bg/dialog"]')).toHaveCount(0);
  await expect(page.locator('output')).toHaveText('rewarded, ended true');

  await expect.poll(async () => (await verifications(request)).length).toBe(1);
  const [verified] = await verifications(request);
  expect(verified).toMatchObject({ kind: 'rewarded', accepted: true });
  const calls = (await (await request.get('/__control/sdk/calls?sdk=ads')).json()) as { calls: { method: string; args: { customData?: string } }[] };
  const shown = JSON.parse(calls.calls.find((c) => c.method === 'showAd')!.args.customData!) as { event_id: string };
  expect(verified!.eventId).toBe(shown.event_id);

  await runClock(page, 1000);
  await flushAnalytics(page);
  const adEvents = async () => (await collected(request)).map((r) => r.event).filter((n) => n?.startsWith('ad_') && n !== 'ad_sdk_check' && n !== 'ad_revenue_paid');
  await expect.poll(async () => (await adEvents()).slice(2)).toEqual(['ad_impression', 'ad_reward_earned', 'ad_close', 'ad_request', 'ad_load']);
});

test('when no ad loads, the wait shows the loading overlay and ends with the toast', async ({ page, request }) => {
  await setScript(request, { loadFails: true });
  await open(page);
  await runClock(page, 3000);
  await page.getByRole('button', { name: 'Watch ad' }).tap();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await runClock(page, 1000);
  await expect(page.getByText('Oops! Unable to load ad. Please check your connection and try again.')).toBeVisible();
  await expect(page.locator('output')).toHaveText('ended false');
  // the veil stays away, and closing it over another page changes nothing
  await page.getByRole('button', { name: 'Close veil' }).tap();
  await expect(page.locator('[data-route="/ads-harness"]')).toBeVisible();
});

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
