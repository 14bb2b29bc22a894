import { expect, test, type APIRequestContext, type Page } from './fixtures/test';

interface RecordedRequest {
  endpoint: string;
  headers: [string, string][];
  body: string;
}

async function requests(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await request.get('/__control/requests')).json() as Promise<RecordedRequest[]>;
}

async function sent(request: APIRequestContext, endpoint: string): Promise<Record<string, unknown>[]> {
  return (await requests(request)).filter((r) => r.endpoint === endpoint).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

const videoPages = async (request: APIRequestContext) => (await sent(request, '/asset/list')).filter((b) => b.asset_type === 1).map((b) => b.offset);

function tokenOf(r: RecordedRequest): string {
  return (r.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1] ?? '').replace(/^Bearer /, '');
}

const harness = (page: Page) => page.locator('[data-route="/assets-harness"]');
const videos = (page: Page) => harness(page).getByRole('region', { name: 'Videos' });

/** First launch: a guest session whose videos are then seeded; gives the ids, newest first. */
async function launchWithVideos(page: Page, request: APIRequestContext, count: number): Promise<string[]> {
  await page.goto('/e2e/harness/assets.html');
  await expect(harness(page).getByText('Ready')).toBeVisible();
  await expect(videos(page).getByText('Videos: 0 rows')).toBeVisible();
  const token = (await requests(request)).filter((r) => r.endpoint === '/asset/list').map(tokenOf)[0]!;
  const res = await request.post('/__control/generations/seed', { data: { token, kind: 'video', count } });
  const { asset_ids: ids } = (await res.json()) as { asset_ids: string[] };
  await page.reload();
  await expect(videos(page).getByText(`Videos: ${Math.min(count, 20)} rows`)).toBeVisible();
  return ids;
}

const row = (page: Page, id: string) => videos(page).getByRole('button', { name: new RegExp(`^${id} `) });
const viewer = (page: Page) => page.locator('[data-route="/video/details"]');

async function openAndDelete(page: Page, id: string) {
  await row(page, id).tap();
  await expect(viewer(page).getByText(`Viewing ${id}`)).toBeVisible();
  await viewer(page).getByRole('button', { name: 'delete' }).tap();
  await expect(page.getByText('Delete this work?')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('videos load twenty at a time, and show at once from the cache on an offline relaunch', async ({ page, request }) => {
  const ids = await launchWithVideos(page, request, 45);
  await expect(row(page, ids[0]!)).toBeVisible();
  await expect(row(page, ids[20]!)).toHaveCount(0);

  await request.post('/__control/reset');
  const more = videos(page).getByRole('button', { name: 'more videos' });
  await more.tap();
  await expect(videos(page).getByText('Videos: 40 rows')).toBeVisible();
  await more.tap();
  await expect(videos(page).getByText('Videos: 45 rows')).toBeVisible();
  await more.tap();
  await expect(videos(page).getByText('loaded 0 more')).toBeVisible();
  expect(await videoPages(request)).toEqual([20, 40]);

  // Offline: the same first twenty, from the cache, without a request.
  await request.post('/__control/reset');
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(videos(page).getByText('Videos: 20 rows')).toBeVisible();
  for (const id of [ids[0]!, ids[19]!]) await expect(row(page, id)).toBeVisible();
  await expect(row(page, ids[20]!)).toHaveCount(0);
  expect(await sent(request, '/asset/list')).toEqual([]);
});

test('a video is deleted only through the delete action, and stays gone after a relaunch', async ({ page, request }) => {
  const ids = await launchWithVideos(page, request, 3);
  const [first] = ids as [string];

  // The right action cancels.
  await openAndDelete(page, first);
  const dialog = page.getByRole('dialog');
  const buttons = dialog.getByRole('button');
  await expect(buttons).toHaveText(['Delete', 'Cancel']);
  await buttons.nth(1).tap();
  await expect(viewer(page).getByText('kept')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await sent(request, '/video/delete')).toEqual([]);

  // The left one deletes: one request, the notice, the viewer closes and the row goes.
  await viewer(page).getByRole('button', { name: 'delete' }).tap();
  await dialog.getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByText('Work deleted.')).toBeVisible();
  await expect(viewer(page)).toHaveCount(0);
  await expect(videos(page).getByText('Videos: 2 rows')).toBeVisible();
  await expect(row(page, first)).toHaveCount(0);
  expect(await sent(request, '/video/delete')).toEqual([{ video_id: first }]);

  await page.reload();
  await expect(videos(page).getByText('Videos: 2 rows')).toBeVisible();
  await expect(row(page, first)).toHaveCount(0);
});

test('leaving the viewer while the delete is on its way keeps the list open, and the row still goes', async ({ page, request }) => {
  const ids = await launchWithVideos(page, request, 2);
  const [first] = ids as [string];
  await request.post('/__control/force', { data: { endpoint: '/video/delete', delayMs: 2000, times: 1 } });

  await openAndDelete(page, first);
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The loading overlay takes taps: the system back action leaves.
  await page.goBack();
  await expect(viewer(page)).toHaveCount(0);
  await expect(page.getByText('Work deleted.')).toBeVisible({ timeout: 5000 });
  await expect(harness(page)).toBeVisible();
  await expect(videos(page).getByText('Videos: 1 rows')).toBeVisible();
  await expect(row(page, ids[1]!)).toBeVisible();
});
