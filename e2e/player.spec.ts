import { launchedToHome } from './app-storage';
import { expect, type Page, test } from './fixtures/test';
import { requestsTo } from './service-log';

async function openHarness(page: Page) {
  await page.goto('/e2e/harness/player.html');
  const harness = page.locator('[data-route="/player-harness"]');
  await expect(harness.getByText('Cache ready')).toBeVisible();
  return harness;
}

async function mediaRequests(page: Page, n: number): Promise<{ method: string; headers: [string, string][] }[]> {
  const res = await page.request.get('/__control/requests');
  const all = (await res.json()) as { method: string; endpoint: string; headers: [string, string][] }[];
  return all.filter((r) => r.endpoint === `/fake-media/assets/v${n}.mp4`);
}

async function control(page: Page, path: string, body: unknown) {
  const res = await page.request.post(`/__control${path}`, { data: body });
  expect(res.ok()).toBe(true);
}

async function cached(page: Page, n: number): Promise<boolean> {
  return page.evaluate(async (url) => !!(await (await caches.open('video-cache')).match(url)), `${new URL(page.url()).origin}/fake-media/assets/v${n}.mp4`);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__control/reset', { data: {} });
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
  expect((await requestsTo(request, name)).length).toBeGreaterThanOrEqual(3);
});

// The player's own states, seek and disposal, read on its test page.

test('a feed video plays through the cache proxy, seeks with a ranged reply, and plays from the cache after a reload', async ({ page }) => {
  test.setTimeout(60_000);
  // slow enough that the seek target is not buffered yet
  await control(page, '/media/delivery', { bytesPerSecond: 1_000_000 });
  const harness = await openHarness(page);
  const proxied: { status: number; range: string | undefined }[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/__video-cache?')) proxied.push({ status: r.status(), range: r.request().headers()['range'] });
  });

  await harness.getByRole('button', { name: 'Play' }).click();
  await expect(harness.getByText('Status: playing')).toBeVisible({ timeout: 15_000 });
  await harness.getByRole('button', { name: 'Seek to 4 s' }).click();
  await expect(harness.getByText(/^Position: 4\.\d s$/)).toBeVisible({ timeout: 15_000 });
  const time = await harness.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
  expect(time).toBeGreaterThanOrEqual(4);
  expect(time).toBeLessThan(6);
  expect(proxied.some((r) => r.status === 206 && r.range !== undefined && r.range !== 'bytes=0-')).toBe(true);

  await expect.poll(() => cached(page, 1), { timeout: 20_000 }).toBe(true);
  await page.request.post('/__control/reset', { data: {} });
  await page.reload();
  await expect(harness.getByText('Cache ready')).toBeVisible();
  await harness.getByRole('button', { name: 'Play' }).click();
  await expect(harness.getByText('Status: playing')).toBeVisible({ timeout: 15_000 });
  expect(await mediaRequests(page, 1)).toEqual([]);
});

test('offline a video ends in the error, and starts without a tap once back online', async ({ page, context }) => {
  test.setTimeout(90_000);
  const harness = await openHarness(page);
  await harness.getByLabel('Video number').fill('3');
  await context.setOffline(true);
  await harness.getByRole('button', { name: 'Play' }).click();
  await expect(harness.getByText('Status: error')).toBeVisible({ timeout: 45_000 });
  await expect(harness.getByText('Error code: 8')).toBeVisible();
  await context.setOffline(false);
  await expect(harness.getByText('Status: playing')).toBeVisible({ timeout: 15_000 });
  await harness.getByRole('button', { name: 'Dispose' }).click();
  await expect(harness.getByText('Live players: 0')).toBeVisible();
});
