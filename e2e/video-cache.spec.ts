import { expect, type APIRequestContext, type Page, test } from './fixtures/test';
import { launchedToHome } from './app-storage';

// The app's worker caches feed videos: a first play downloads a video once, for the player and the cache alike.

interface MediaRequest {
  method: string;
  name: string;
  range: string | null;
  status: number;
}

const mediaRequests = async (request: APIRequestContext, name: string) =>
  ((await (await request.get('/__control/media/requests')).json()) as MediaRequest[]).filter((r) => r.name === name);

const cached = (page: Page, name: string) =>
  page.evaluate(async (url) => !!(await (await caches.open('video-cache')).match(url)), `${new URL(page.url()).origin}/fake-media/${name}`);

async function playTemplate(page: Page, id: string) {
  await page.goto(`/effect/detail?effectId=${id}`);
  const card = page.locator('[data-route="/effect/detail"]').locator(`[data-template-card="${id}"]`);
  await expect(card).toHaveAttribute('data-playing-state', 'ready', { timeout: 15_000 });
  const video = card.locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.1);
  return video;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
  await request.post('/__control/media/reset');
});

test('the first play of an uncached feed video sends one request for its bytes, and the cache holds it after', async ({ page, request }) => {
  test.setTimeout(60_000);
  await launchedToHome(page);
  // A first template page starts the app's worker; from the next page on it proxies the videos.
  await playTemplate(page, 'tpl_hug');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  // slow enough that the element asks for its bytes while the one download is still running
  await request.post('/__control/media/delivery', { data: { bytesPerSecond: 2_000_000 } });

  const name = 'tpl_clay_world.mp4';
  const video = await playTemplate(page, 'tpl_clay_world');
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain('/__video-cache?url=');
  await expect.poll(() => cached(page, name), { timeout: 30_000 }).toBe(true);

  const requests = await mediaRequests(request, name);
  expect(requests.map((r) => [r.method, r.range, r.status])).toEqual([['GET', null, 200]]);
});
