// The swipe viewer at a phone's CPU: the longest main-thread task each swipe brings, through
// 20 finished results opened from the assets tab. Goal: under 50 ms.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import type { RunningFakeService } from '../fake-service/server';
import { readBox, writeBox } from '../e2e/app-storage';
import { CPU_SLOWDOWN, longestTaskProbe, median, newPhoneContext, slowCpu, touchDrag } from './bench-probes';

const RESULTS = 20;
const GOAL_MS = 50;
// Long enough for the video swiped to to start and the next ones to be prepared.
const SETTLE_MS = 1500;

/**
 * A guest with `count` finished videos at home's assets tab, on a new phone context: the
 * Video grid's cards, newest first. With `videoUrlOf` the list hands the app that address
 * for the video at each place, so that each can be cached on its own.
 */
export async function openOwnResults(
  browser: Browser,
  service: RunningFakeService,
  count: number,
  videoUrlOf?: (index: number) => string,
): Promise<{ context: BrowserContext; page: Page; cards: Locator }> {
  const context = await newPhoneContext(browser);
  try {
    return await resultsIn(context, service, count, videoUrlOf);
  } catch (e) {
    await context.close();
    throw e;
  }
}

async function resultsIn(
  context: BrowserContext,
  service: RunningFakeService,
  count: number,
  videoUrlOf: ((index: number) => string) | undefined,
): Promise<{ context: BrowserContext; page: Page; cards: Locator }> {
  const page = await context.newPage();
  let token = '';
  page.on('request', (r) => {
    const auth = r.headers().authorization;
    if (auth?.startsWith('Bearer ') && r.url().includes('/asset/list')) token = auth.slice('Bearer '.length);
  });
  if (videoUrlOf) {
    await page.route('**/api/v1/asset/list', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data?: { data?: { url?: string | null }[] } };
      const offset = (route.request().postDataJSON() as { offset?: number } | null)?.offset ?? 0;
      body.data?.data?.forEach((asset, i) => {
        if (asset.url) asset.url = videoUrlOf(offset + i);
      });
      await route.fulfill({ response: reply, json: body });
    });
  }
  await page.goto(`${service.url}/`);
  await page.locator('[data-route="/onboarding"]').waitFor();
  await writeBox(page, 'user_storage', 'onboarding_accepted', true);
  for (let waited = 0; !token && waited < 30_000; waited += 200) await page.waitForTimeout(200);
  // The reload must be this guest's next launch: a session not stored yet makes a new guest.
  for (let waited = 0; (await readBox(page, 'user_storage', 'token')) === undefined && waited < 30_000; waited += 200) await page.waitForTimeout(200);
  const user = service.state.auth.userForToken(token);
  if (!user) throw new Error('no session to give results to');
  const now = Date.now();
  for (let i = 0; i < count; i++) service.state.generations.create(String(user.user_id), 'video', [{ status: 1 }], new Date(now - (count - i) * 1000).toISOString());
  await page.reload();
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('tab', { name: 'Assets' }).waitFor();
  // A newcomer's sheets, when the service offers them, go with a tap above them whenever
  // they come in front of what the bench does next.
  await page.addLocatorHandler(page.locator('[data-route-kind="popup"]').first(), () => page.mouse.click(195, 40));
  await page.waitForTimeout(2000);
  await home.getByRole('tab', { name: 'Assets' }).tap();
  const cards = home.getByRole('tabpanel', { name: 'Video' }).locator('[role="grid"] button');
  await cards.nth(count - 1).waitFor({ timeout: 60_000 });
  return { context, page, cards };
}

/** The longest task of each swipe from the first result to the last. */
export async function viewerSwipeLongestTasks(browser: Browser, service: RunningFakeService): Promise<number[]> {
  const { context, page, cards } = await openOwnResults(browser, service, RESULTS);
  try {
    const cdp = await slowCpu(page);
    await page.evaluate(longestTaskProbe);
    await cards.first().tap();
    await page.locator('[data-route="/video/details"]').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const longest: number[] = [];
    for (let i = 1; i < RESULTS; i++) {
      await page.evaluate(() => ((window as unknown as { __longestTask: number }).__longestTask = 0));
      await touchDrag(cdp, 700, -450, 6);
      await page.waitForTimeout(SETTLE_MS);
      longest.push(await page.evaluate(() => (window as unknown as { __longestTask: number }).__longestTask));
    }
    return longest;
  } finally {
    await context.close();
  }
}

export async function viewerSwipeBenchRows(browser: Browser, service: RunningFakeService): Promise<[string, string][]> {
  const tasks = await viewerSwipeLongestTasks(browser, service);
  const worst = Math.max(...tasks);
  return [
    [
      `viewer swipe, longest task per swipe through ${RESULTS} results (${CPU_SLOWDOWN}x CPU): median / worst`,
      `${median(tasks).toFixed(0)} / ${worst.toFixed(0)} ms (goal < ${GOAL_MS} ms: ${worst < GOAL_MS ? 'met' : 'not met'})`,
    ],
  ];
}
