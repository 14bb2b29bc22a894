/*
 * Launches the app as a new guest with the page's clock under the test's control, then checks what
 * the app shows and what it reports. A test first posts its script or switches to the service,
 * because the ad SDK starts and the first ad loads during the launch that `open` performs. After
 * that `runClock` carries the page's timers forward and `flushAnalytics` sends the queued events,
 * which `events` reads back from the collector. The script, the verifications and the collected
 * events live outside the page, so they are reset around each test.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { resetAdNetwork, runClock, verifications } from './ad-network';
import { collected, flushAnalytics } from './collector';
import { dismissHomePrompts } from './home-prompts';
import { home, intoHomeAsGuest } from './journey';

// The ad SDK's start at launch and the rewarded ad behind the gem center's "Watch ads", against
// the fake service's scripted ad network, configuration and collector. A second load of a ready
// ad is covered beside the code (ads-services.test.ts).

const setScript = (request: APIRequestContext, script: Record<string, unknown>) => request.post('/__control/ads/script', { data: script });

test.beforeEach(({ request }) => resetAdNetwork(request));
// A script such as failing loads lives in the service and outlasts the page, so it is cleared here
// too and not left for whichever test runs next.
test.afterEach(async ({ request }) => {
  await request.post('/__control/ads/reset', { data: {} });
});

/** A first launch on the page's clock, to home as a guest. */
async function open(page: Page): Promise<void> {
  await dismissHomePrompts(page);
  // Installed before the app loads, since timers set earlier would run on the real clock, out of
  // reach of `runClock`.
  await page.clock.install();
  await intoHomeAsGuest(page);
}

const center = (page: Page) => page.locator('[data-route="/gem/center"]');
const balance = (page: Page, gems: number) => center(page).getByRole('region', { name: 'Balance' }).getByRole('button', { name: `Gems records: ${gems}` });

/** From home's badge to the gem center, and its "Watch ads" card's GO. */
async function watchAd(page: Page): Promise<void> {
  // `exact` matters here: names otherwise match on a part, and "160 Gems" would pass for "60
  // Gems".
  await home(page).getByRole('button', { name: '60 Gems', exact: true }).tap();
  // Fixes the starting balance before the ad, so that a later 65 or an unchanged 60 says whether
  // the task paid.
  await expect(balance(page, 60)).toBeVisible();
  await center(page).getByRole('article', { name: 'Watch ads' }).getByRole('button', { name: 'GO' }).tap();
}

const events = async (request: APIRequestContext, name: string) =>
  (await collected(request)).filter((r) => r.type === 'track' && r.event === name);

test('an SDK that starts in 7 s: the first attempt times out, the retry finds it started, and it holds the guest\'s id', async ({ page, request }) => {
  await setScript(request, { initDelayMs: 7000 });
  await open(page);
  // 9.5 s is 19 steps of half a second: past the 7 s start, with time left for the retry to find
  // the SDK running.
  await runClock(page, 9500);
  await flushAnalytics(page);
  // Later checks share this event name, `load_ads_toggle` among them, so only the first four are
  // compared. A check without a message reads as null.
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
  // The set alone would be satisfied by a single call. Two or more calls that all carry one id
  // show that the id was given again and did not change.
  expect(ids.length).toBeGreaterThanOrEqual(2);
  expect(new Set(ids)).toEqual(new Set([last.distinctId]));
});

test('the first rewarded load at launch sends its request and load once', async ({ page, request }) => {
  await open(page);
  await runClock(page, 4000);
  await flushAnalytics(page);
  // The load is awaited first; the request it answers has then been collected as well and can be
  // read without polling.
  await expect.poll(async () => (await events(request, 'ad_load')).length).toBe(1);
  const [adRequest] = await events(request, 'ad_request');
  const [adLoad] = await events(request, 'ad_load');
  expect(adRequest!.properties).toMatchObject({ ad_type: 'reward', ad_placement: 'reward_gems', ad_sub_type: 'reward_gems', mediation_platform: 'max' });
  // The load repeats its request's `event_id`, which is what pairs the two events.
  expect(adLoad!.properties).toMatchObject({ is_success: '1', ad_cache_status: 'new_load', event_id: adRequest!.properties.event_id });
  expect(await events(request, 'ad_request')).toHaveLength(1);
  const toggles = (await events(request, 'ad_sdk_check')).filter((r) => r.properties.check_name === 'load_ads_toggle');
  expect(toggles.map((r) => r.properties.message)).toEqual(['ads_toggle_true']);
});

test('with rewarded ads for gems switched off by the service, loads send no ad event', async ({ page, request }) => {
  // The outer `data` is Playwright's name for the request body. The reward type as a whole stays
  // on and only its `reward_gems` entry is off, so that inner switch alone has to stop the events.
  await request.post('/__control/ads/config', { data: { data: { data: [{ type: 'reward', switch: true, ads: [{ type: 'reward_gems', switch: false }] }] } } });
  await open(page);
  await runClock(page, 4000);
  await flushAnalytics(page);
  // An empty list proves nothing until events have arrived, so the toggle check is awaited before
  // the absence of other ad events is asserted.
  await expect.poll(async () => (await events(request, 'ad_sdk_check')).some((r) => r.properties.check_name === 'load_ads_toggle')).toBe(true);
  const names = (await collected(request)).map((r) => r.event);
  // Records without an event name drop out through `n?.`, and `ad_sdk_check` is expected even with
  // the switch off.
  expect(names.filter((n) => n?.startsWith('ad_') && n !== 'ad_sdk_check')).toEqual([]);
  const toggle = (await events(request, 'ad_sdk_check')).find((r) => r.properties.check_name === 'load_ads_toggle');
  expect(toggle!.properties.message).toBe('ads_toggle_false');
});

test('a watched rewarded ad covers the veiled app, is verified by the network\'s notice and reloads after its close', async ({ page, request }) => {
  await setScript(request, { rewardAfterMs: 500 });
  await open(page);
  // Gives the launch's own load time to finish, so GO finds an ad ready; its request and load are
  // the two events skipped at the end.
  await runClock(page, 3000);
  await watchAd(page);
  const ad = page.getByRole('dialog', { name: 'Scripted ad' });
  await expect(ad).toBeVisible();
  await expect(page.locator('[data-route="/ads/bg/dialog"]')).toHaveCount(1);
  // The reward comes 500 ms into the ad, so one second is enough to earn it before the close.
  await runClock(page, 1000);
  await expect(ad.getByText('Reward earned')).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).tap();
  await expect(ad).toHaveCount(0);
  await expect(page.locator('[data-route="/ads/bg/dialog"]')).toHaveCount(0);
  // Watched to its end: the task pays its gems.
  await expect(balance(page, 65)).toBeVisible();

  await expect.poll(async () => (await verifications(request)).length).toBe(1);
  const [verified] = await verifications(request);
  expect(verified).toMatchObject({ kind: 'rewarded', accepted: true });
  const calls = (await (await request.get('/__control/sdk/calls?sdk=ads')).json()) as { calls: { method: string; args: { customData?: string } }[] };
  // `customData` is a JSON string handed to the SDK with the ad. The network's notice must bring
  // back the same `event_id`, which ties the verification to this very showing.
  const shown = JSON.parse(calls.calls.find((c) => c.method === 'showAd')!.args.customData!) as { event_id: string };
  expect(verified!.eventId).toBe(shown.event_id);

  await runClock(page, 1000);
  await flushAnalytics(page);
  const adEvents = async () => (await collected(request)).map((r) => r.event).filter((n) => n?.startsWith('ad_') && n !== 'ad_sdk_check' && n !== 'ad_revenue_paid');
  // The first two entries are the launch's request and load. What remains is the showing in order,
  // then the request and load for the next ad, which must follow the close.
  await expect.poll(async () => (await adEvents()).slice(2)).toEqual(['ad_impression', 'ad_reward_earned', 'ad_close', 'ad_request', 'ad_load']);
});

test('when no ad loads, the wait shows the loading overlay and ends with the toast', async ({ page, request }) => {
  await setScript(request, { loadFails: true });
  await open(page);
  await runClock(page, 3000);
  await watchAd(page);
  // Looked for before the clock is moved on, because the next second ends the wait and replaces
  // the overlay with the toast.
  await expect(page.getByRole('progressbar')).toBeVisible();
  await runClock(page, 1000);
  await expect(page.getByText('Oops! Unable to load ad. Please check your connection and try again.')).toBeVisible();
  // the veil stays away and nothing is paid
  await expect(page.locator('[data-route="/ads/bg/dialog"]')).toHaveCount(0);
  await expect(center(page)).toBeVisible();
  await expect(balance(page, 60)).toBeVisible();
});
