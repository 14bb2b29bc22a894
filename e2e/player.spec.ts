/*
 * Checks video playback under trouble and in normal use: failing requests, the service worker's
 * cache, a lost connection and a swiped carousel. Each test first sets the service's behaviour
 * through its control routes, then opens a page and reads the video element itself. The request
 * log shows what reached the service and what the cache answered alone. Order matters throughout,
 * since a setting has to be in place before the page that meets it loads.
 */
import { launchedToHome } from './app-storage';
import { expect, type Page, test } from './fixtures/test';
import { expectPlaying } from './journey';
import { dismissNewUserPopup } from './new-user-popup';
import { ownVideoResults } from './own-results';
import { requestsTo } from './service-log';
import { stroke } from './touch';

const viewer = (page: Page) => page.locator('[data-route="/video/details"]');

async function control(page: Page, path: string, body: unknown) {
  const res = await page.request.post(`/__control${path}`, { data: body });
  expect(res.ok()).toBe(true);
}

/**
 * Looks the file up under its full address. Opening a cache that does not exist creates an empty
 * one, so the answer is then false and not an error.
 */
const cached = (page: Page, url: string) => page.evaluate(async (u) => !!(await (await caches.open('video-cache')).match(u)), url);

test.beforeEach(async ({ page }) => {
  await page.request.post('/__control/reset', { data: {} });
  // One test slows media delivery, so this is posted afresh before each test along with the reset.
  await page.request.post('/__control/media/delivery', { data: {} });
});

test('with the next two media requests failing, a template video still starts after retries', async ({ page, request }) => {
  test.setTimeout(60_000);
  await launchedToHome(page);
  const name = '/fake-media/tpl_clay_world.mp4';
  await control(page, '/force', { endpoint: name, httpStatus: 503, times: 2 });
  await page.goto('/effect/detail?effectId=tpl_clay_world');
  const video = page.locator('[data-route="/effect/detail"] [data-template-card="tpl_clay_world"] video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 30_000 }).toBeGreaterThan(0.1);
  // Two failed requests and at least one that succeeded make three. More are allowed, as a player
  // may fetch a file in several parts.
  expect((await requestsTo(request, name)).length).toBeGreaterThanOrEqual(3);
});

test('a template video plays through the cache proxy, seeks with a ranged reply, and plays from the cache after a reload', async ({ page, request }) => {
  test.setTimeout(90_000);
  // A template whose video is 10 s long, so that a seek goes past what has arrived.
  const name = '/fake-media/assets/v1.mp4';
  const long = {
    template_id: 'tpl_long',
    display_name: 'Long Video',
    workflow_tag: 'image_to_video',
    app_thumbnail_url: '/fake-media/tpl_clay_world.jpg',
    app_thumbnail_video_url: name,
    i18n_json: '{"en": "Long Video"}',
    duration: 5,
    model: 'v1',
    base_cost: 20,
    type: 1,
    image_count: 1,
  };
  // Set before the launch, so that the app finds this template when it first loads its catalogue.
  await control(page, '/catalogue', { channels: [{ channel_id: 'ch_long', channel_name: 'Long', templates: [long] }] });
  await launchedToHome(page);
  const video = page.locator('[data-route="/effect/detail"] [data-template-card="tpl_long"] video');
  // The first play starts the cache's worker; from the next launch on videos go through it.
  await page.goto('/effect/detail?effectId=tpl_long');
  await expectPlaying(video);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // slow enough that the seek target is not buffered yet
  await control(page, '/media/delivery', { bytesPerSecond: 1_000_000 });
  // The first play may already have stored the file; without this the next one could be served
  // from the cache and the slow delivery would never be met.
  await page.evaluate(() => caches.delete('video-cache'));
  const proxied: { status: number; range: string | undefined }[] = [];
  // Attached before the reload, so the replies to the video's first requests are recorded too.
  page.on('response', (r) => {
    if (r.url().includes('/__video-cache?')) proxied.push({ status: r.status(), range: r.request().headers()['range'] });
  });
  await page.reload();
  await expectPlaying(video);
  const url = await video.evaluate((v: HTMLVideoElement) => v.currentSrc);
  expect(url).toContain('/__video-cache?');

  const landed = await video.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<number>((resolve) => {
        // The listener is added before the time is set, so the event cannot be missed. The place
        // reached is returned, as a seek that falls short also ends with this event.
        v.addEventListener('seeked', () => resolve(v.currentTime), { once: true });
        v.currentTime = 6;
      }),
  );
  expect(landed).toBeGreaterThanOrEqual(5.9);
  // A plain start asks for bytes=0-, so that range is not counted. A reply of 206 to any other
  // range, say bytes=500000-, shows that part of the file was served on its own.
  expect(proxied.some((r) => r.status === 206 && r.range !== undefined && r.range !== 'bytes=0-')).toBe(true);

  // The file is stored under its direct address, not the proxy's. The request count must wait for
  // this, or the rest of the download could still add to it.
  await expect.poll(() => cached(page, `${new URL(page.url()).origin}${name}`), { timeout: 30_000 }).toBe(true);
  const before = (await requestsTo(request, name)).length;
  await page.reload();
  await expectPlaying(video);
  expect(await requestsTo(request, name)).toHaveLength(before);
});

test('offline a result gives up loading, and starts without a tap once back online; closing leaves no video playing', async ({ page, request, context }) => {
  // The fixed wait below is by itself longer than Playwright's default limit of 30 s for a whole
  // test.
  test.setTimeout(120_000);
  const { cards } = await ownVideoResults(page, request, 1);
  await context.setOffline(true);
  await cards.first().tap();
  const videos = viewer(page).locator('video');
  await expect(videos).toHaveCount(1);
  // the load watchdog and the player's three retries run out: nothing loaded, nothing plays
  await page.waitForTimeout(36_000);
  // A ready state of 0 means the element holds no data at all, so this is a load that never began
  // and not a video merely paused.
  expect(await videos.first().evaluate((v: HTMLVideoElement) => [v.paused, v.readyState])).toEqual([true, 0]);
  await context.setOffline(false);
  await expectPlaying(videos.first());

  await viewer(page).getByRole('button', { name: 'Back' }).tap();
  await expect(viewer(page)).toHaveCount(0);
  // Counts across the whole page, not just the viewer, so a video left running behind it or on a
  // card would be found.
  await expect.poll(() => page.locator('video').evaluateAll((all) => all.filter((v) => !(v as HTMLVideoElement).paused).length)).toBe(0);
});

test('the featured carousel keeps one video and plays the card it settles on with its sound button', async ({ page }) => {
  test.setTimeout(60_000);
  await page.request.post('/__control/banners', { data: { banners: [{ templates: ['tpl_hug', 'tpl_paper_plane', 'tpl_neon_dance'] }] } });
  await dismissNewUserPopup(page);
  await page.goto('/');
  await page.locator('[data-route="/onboarding"]').getByRole('button', { name: 'Accept & Continue as Guest' }).tap();
  const pager = page.locator('[data-route="/featured/bottomsheet"]').getByRole('group', { name: 'Featured templates' });
  // Both the template and the page index must match, so the same template on another page of the
  // carousel would not do.
  const hug = pager.locator('[data-featured-card="tpl_hug"][data-page-index="0"]');
  await expect(hug).toHaveAttribute('data-playing-state', 'playing', { timeout: 15_000 });
  await expect(pager.locator('video')).toHaveCount(1);

  const cdp = await page.context().newCDPSession(page);
  const box = (await pager.boundingBox())!;
  // The finger starts 60 pixels inside the right edge and moves 200 to the left at half height,
  // which brings in the next card.
  await stroke(cdp, box.x + box.width - 60, box.y + box.height / 2, -200, 0, { stepMs: 16 });
  const plane = pager.locator('[data-featured-card="tpl_paper_plane"][data-page-index="1"]');
  await expect(plane).toHaveAttribute('data-playing-state', 'playing', { timeout: 15_000 });
  await expect(pager.locator('video')).toHaveCount(1);
  await expectPlaying(plane.locator('video'));
  await plane.getByRole('button', { name: 'Mute' }).tap();
  // Either way of silencing the video counts, the muted flag or a volume of 0.
  await expect.poll(() => plane.locator('video').evaluate((v: HTMLVideoElement) => v.muted || v.volume === 0)).toBe(true);
  await expect(plane.getByRole('button', { name: 'Unmute' })).toBeVisible();
});
