/*
 * Checks a template channel's page by what it shows and by the page offsets the service was asked
 * for. It is reached both by link and from home, and touch drags drive the paging and the pull to
 * refresh. The service's request log is the shared state: it is emptied before each test and only
 * grows during one, so expected offsets are the whole history and a refresh shows as one more 0.
 */
import { type APIRequestContext, expect, type Page, test } from './fixtures/test';
import { storeOnboardingAccepted } from './app-storage';
import { dismissLaunchOffers } from './new-user-popup';
import { drag } from './touch';

interface RecordedRequest {
  endpoint: string;
  body: string;
}

/**
 * Gives the offsets in the order of the log and keeps repeats, so a page loaded twice shows up
 * twice. Requests for other channels are dropped, since home may ask for templates through the
 * same endpoint.
 */
async function pageOffsets(request: APIRequestContext, channel: string): Promise<number[]> {
  const all = (await (await request.get('/__control/requests')).json()) as RecordedRequest[];
  return all
    .filter((r) => r.endpoint === '/templates/channel')
    .map((r) => JSON.parse(r.body) as { offset: number; channel_id: string })
    .filter((b) => b.channel_id === channel)
    .map((b) => b.offset);
}

const detail = (page: Page) => page.locator('[data-route="/effect/channel/detail"]');

test.beforeEach(async ({ page, request }) => {
  // The app has to be open before the acceptance can be stored, as browser storage belongs to the
  // page's origin. The reset comes last so that nothing asked for by this first launch is left in
  // the log.
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
  await request.post('/__control/reset');
});

test('a channel opened by link pages its templates in two columns to the end, and a pull reloads from 0', async ({ page, request }) => {
  await page.goto('/effect/channel/detail?channelId=ch_dance&title=Dance');
  const view = detail(page);
  await expect(view.getByRole('heading', { name: 'Dance' })).toBeVisible();
  const cards = view.getByRole('listitem');
  await expect(cards).toHaveCount(10);
  expect(await pageOffsets(request, 'ch_dance')).toEqual([0]);

  // Two columns side by side, each card with its still loaded (once the page has come in and laid out).
  await expect(async () => {
    // The three boxes are read together, and the whole block is retried, because cards measured
    // during layout could give positions that do not belong together.
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => cards.nth(i).boundingBox()));
    expect(first!.y).toBeCloseTo(second!.y, 0);
    expect(second!.x).toBeGreaterThan(first!.x + first!.width);
    // The third card starts the second row; the 1 px allows for rounding.
    expect(third!.y).toBeGreaterThan(first!.y + first!.height - 1);
    // (390 - 18) / 2 gives 186 px for each column, and a precision of 0 digits accepts a
    // difference below half a pixel.
    expect(first!.width).toBeCloseTo((390 - 18) / 2, 0);
  }).toPass();
  await expect
    .poll(() => cards.first().locator('img').evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth, img.naturalHeight]))
    .toEqual([true, 300, 400]);
  await expect(view.getByRole('button', { name: 'Salsa Spin' })).toBeVisible();

  // Scrolling to the end loads each page once, then the end line shows.
  const cdp = await page.context().newCDPSession(page);
  const endLine = view.getByText("That's all for now.");
  // Stops at the first sight of the end line. Thirty drags are only a ceiling: running out of them
  // does not fail here but at the check below.
  for (let i = 0; i < 30 && !(await endLine.isVisible()); i++) {
    await drag(cdp, 195, 700, -500);
    await page.waitForTimeout(250);
  }
  await expect(endLine).toBeVisible();
  // Three full pages of 10 and a last one of 4, which is why 30 is the last offset asked for.
  await expect(cards).toHaveCount(34);
  await expect(view.getByRole('button', { name: 'Final Bow' })).toBeVisible();
  expect(await pageOffsets(request, 'ch_dance')).toEqual([0, 10, 20, 30]);

  // Back at the top, a pull down asks for the first page again and the grid holds its first page.
  const scrollTop = () => view.getByRole('list').evaluate((list) => list.parentElement!.scrollTop);
  // The position is read before each drag because one more pull at the top would count as a
  // refresh and add a 0 to the log too early.
  for (let i = 0; i < 30 && (await scrollTop()) > 0; i++) {
    await drag(cdp, 195, 200, 500);
    await page.waitForTimeout(300);
  }
  await expect.poll(scrollTop).toBe(0);
  await page.waitForTimeout(400);
  await drag(cdp, 195, 200, 260);
  await expect.poll(() => pageOffsets(request, 'ch_dance')).toEqual([0, 10, 20, 30, 0]);
  // Down from 34 to 10: the reload replaces the loaded pages instead of adding to them.
  await expect(cards).toHaveCount(10);
  await expect(endLine).toHaveCount(0);
});

test('a link without a channel shows the empty view under an empty title and asks for nothing', async ({ page, request }) => {
  await page.goto('/effect/channel/detail?title=Dance');
  const view = detail(page);
  await expect(view.getByText('no data')).toBeVisible();
  // The title given in the link is not used when the channel is missing.
  await expect(view.getByRole('heading')).toHaveText('');
  expect(await pageOffsets(request, 'ch_dance')).toEqual([]);
});

test("a channel opened from its row on home: a short pull springs back and asks for nothing, a full one asks again, and Back returns home", async ({ page, request }) => {
  await dismissLaunchOffers(page);
  await page.goto('/');
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('region', { name: 'Trending', exact: true }).getByRole('button', { name: /^Trending/ }).tap();
  const view = detail(page);
  await expect(view.getByRole('heading', { name: 'Trending' })).toBeVisible();
  await expect(view.getByRole('listitem').first()).toBeVisible();
  // Waits until the route has finished opening, so that the drags meet a page at rest.
  await expect(view).toHaveAttribute('data-route-status', 'completed');
  const channel = async () => (await pageOffsets(request, 'ch_trending')).length;
  // Taken as a baseline, so the checks below hold however many requests the opening itself made.
  const asked = await channel();
  const cdp = await page.context().newCDPSession(page);

  await drag(cdp, 195, 200, 40);
  // A request that must not happen cannot be polled for, so a wrong one is given time to reach the
  // log.
  await page.waitForTimeout(600);
  expect(await channel()).toBe(asked);
  await expect(view.locator('[data-refresh-phase="inactive"]')).toHaveCount(1);

  await drag(cdp, 195, 200, 220);
  // The finger's travel decides: 40 px was too short to refresh, 220 px is enough and asks exactly
  // once.
  await expect.poll(channel).toBe(asked + 1);
  await expect(view.locator('[data-refresh-phase="inactive"]')).toHaveCount(1);

  await view.getByRole('button', { name: 'Back' }).tap();
  await expect(view).toHaveCount(0);
  await expect(home).toBeVisible();
});
