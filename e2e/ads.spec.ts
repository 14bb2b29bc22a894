import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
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
  await expect(page.getByRole('status')).toHaveText('launched');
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
  await expect(page.getByRole('status')).toHaveText('switched off');
  await runClock(page, 1000);
  await flushAnalytics(page);
  await expect.poll(async () => (await events(request, 'ad_sdk_check')).some((r) => r.properties.check_name === 'load_ads_toggle')).toBe(true);
  const names = (await collected(request)).map((r) => r.event);
  expect(names.filter((n) => n?.startsWith('ad_') && n !== 'ad_sdk_check')).toEqual([]);
  const toggle = (await events(request, 'ad_sdk_check')).find((r) => r.properties.check_name === 'load_ads_toggle');
  expect(toggle!.properties.message).toBe('ads_toggle_false');
});
