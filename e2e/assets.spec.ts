import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { launchedOnce } from './generations';
import { dismissHomePrompts } from './home-prompts';
import { requestsTo } from './service-log';
import { drag } from './touch';

// The user's videos on home's assets tab and their deletion from the viewer, against the fake service.

async function sent(request: APIRequestContext, endpoint: string): Promise<Record<string, unknown>[]> {
  return (await requestsTo(request, endpoint)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

const videoPages = async (request: APIRequestContext) => (await sent(request, '/asset/list')).filter((b) => b.asset_type === 1).map((b) => b.offset);

const home = (page: Page) => page.locator('[data-route="/home"]');
const videos = (page: Page) => home(page).getByRole('tabpanel', { name: 'Video' }).locator('[role="grid"] button');
const viewer = (page: Page) => page.locator('[data-route="/video/details"]');

/** The assets tab of a guest whose videos were seeded after its first launch; gives the ids, newest first. */
async function launchWithVideos(page: Page, request: APIRequestContext, count: number): Promise<string[]> {
  const token = await launchedOnce(page, request);
  const res = await request.post('/__control/generations/seed', { data: { token, kind: 'video', count } });
  const { asset_ids: ids } = (await res.json()) as { asset_ids: string[] };
  await request.post('/__control/reset');
  await page.reload();
  await home(page).getByRole('tab', { name: 'Assets' }).tap();
  // the grid draws only the cards near the screen, so a count tells only of a short list
  if (count <= 20) await expect(videos(page)).toHaveCount(count);
  else await expect(videos(page).first()).toBeVisible();
  return ids;
}

/** The videos' scroller at its end. */
async function toTheEnd(page: Page): Promise<void> {
  await home(page).getByRole('tabpanel', { name: 'Video' }).locator('[role="grid"]').evaluate((grid) => {
    for (let e: Element | null = grid; e; e = e.parentElement) if (e.scrollHeight > e.clientHeight + 1) e.scrollTop = e.scrollHeight;
  });
}

/** Pulls up at the end of the videos until the service was asked for these pages. */
async function scrolledTo(page: Page, request: APIRequestContext, offsets: number[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await expect
    .poll(
      async () => {
        await toTheEnd(page);
        await page.waitForTimeout(150);
        await drag(cdp, 200, 560, -300);
        return videoPages(request);
      },
      { timeout: 20_000 },
    )
    .toEqual(offsets);
  await cdp.detach();
}

async function openAndDelete(page: Page) {
  await videos(page).first().tap();
  await expect(viewer(page)).toBeVisible();
  await viewer(page).getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByText('Delete this work?')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await dismissHomePrompts(page);
  await request.post('/__control/reset');
});

test('videos load twenty at a time, and show at once from the cache on an offline relaunch', async ({ page, request }) => {
  await launchWithVideos(page, request, 45);
  await scrolledTo(page, request, [0, 20, 40]);
  // the end: nothing more is asked for
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) {
    await toTheEnd(page);
    await drag(cdp, 200, 560, -300);
    await page.waitForTimeout(300);
  }
  expect(await videoPages(request)).toEqual([0, 20, 40]);

  // Offline: the same first twenty, from the cache, without a request.
  await request.post('/__control/reset');
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await home(page).getByRole('tab', { name: 'Assets' }).tap();
  await expect(videos(page)).toHaveCount(20);
  expect(await sent(request, '/asset/list')).toEqual([]);
});

test('a video is deleted only through the delete action, and stays gone after a relaunch', async ({ page, request }) => {
  const ids = await launchWithVideos(page, request, 3);
  const [first] = ids as [string];

  // The right action cancels.
  await openAndDelete(page);
  const dialog = page.getByRole('dialog');
  const buttons = dialog.getByRole('button');
  await expect(buttons).toHaveText(['Delete', 'Cancel']);
  await buttons.nth(1).tap();
  await expect(dialog).toHaveCount(0);
  await expect(viewer(page)).toBeVisible();
  expect(await sent(request, '/video/delete')).toEqual([]);

  // The left one deletes: one request, the notice, the viewer closes and the card goes.
  await viewer(page).getByRole('button', { name: 'Delete' }).tap();
  await dialog.getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByText('Work deleted.')).toBeVisible();
  await expect(viewer(page)).toHaveCount(0);
  await expect(videos(page)).toHaveCount(2);
  expect(await sent(request, '/video/delete')).toEqual([{ video_id: first }]);

  await page.reload();
  await home(page).getByRole('tab', { name: 'Assets' }).tap();
  await expect(videos(page)).toHaveCount(2);
});

test('leaving the viewer while the delete is on its way keeps the list open, and the card still goes', async ({ page, request }) => {
  const ids = await launchWithVideos(page, request, 2);
  await request.post('/__control/force', { data: { endpoint: '/video/delete', delayMs: 2000, times: 1 } });

  await openAndDelete(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The loading overlay takes taps: the system back action leaves.
  await page.goBack();
  await expect(viewer(page)).toHaveCount(0);
  await expect(page.getByText('Work deleted.')).toBeVisible({ timeout: 5000 });
  await expect(home(page)).toBeVisible();
  await expect(videos(page)).toHaveCount(1);
  expect(await sent(request, '/video/delete')).toEqual([{ video_id: ids[0] }]);
});
