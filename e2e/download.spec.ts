import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type APIRequestContext, type Download, type Locator, type Page, test } from './fixtures/test';
import { storeAppTasks } from './app-storage';
import { guestWithResults, home, resultCards, seedHash } from './journey';

// A result's download kept by the task center (the resumable road) is cut off by a reload and
// goes on from its last record; the viewer's download of the same video is then answered from
// the download cache; against a server that ignores ranges the continued file is still whole.

const MiB = 1024 * 1024;
const CLEAN = 'variant-clean.mp4';

interface MediaRequest {
  name: string;
  range: string | null;
  status: number;
}

const mediaRequests = async (request: APIRequestContext) => ((await (await request.get('/__control/media/requests')).json()) as MediaRequest[]).filter((r) => r.name === CLEAN);
const setMode = (request: APIRequestContext, mode: Record<string, unknown>) => request.post('/__control/media/mode', { data: { name: CLEAN, ...mode } });

const viewer = (page: Page) => page.locator('[data-route="/video/details"]');

/** From the assets tab: the newest video's viewer, its download without the watermark asked for. */
async function downloadFromViewer(page: Page): Promise<void> {
  await resultCards(page, 'Video').first().tap();
  await expect(viewer(page)).toBeVisible();
  await viewer(page).getByRole('button', { name: 'Download' }).first().tap();
  await page.getByRole('button', { name: 'No Watermark' }).tap();
}

const seedSize = async (request: APIRequestContext, name: string) =>
  ((await (await request.get('/__control/media/seed')).json()) as { files: Record<string, { size: number }> }).files[name]?.size ?? 0;
const sha256 = async (file: Download) => createHash('sha256').update(readFileSync((await file.path()) ?? '')).digest('hex');

const taskList = (page: Page) => page.locator('[data-route="/generation/task"]');

/**
 * The video's download without its watermark, kept as a running task of the task center (as a
 * download the app was making when it last closed), and the task list open on it.
 */
async function downloadTaskRunning(page: Page, request: APIRequestContext, video: string): Promise<Locator> {
  const origin = new URL(page.url()).origin;
  const signed = ((await (await request.post('/__control/media/sign', { data: { name: CLEAN } })).json()) as { path: string }).path;
  const at = new Date().toISOString();
  await storeAppTasks(page, [
    {
      taskId: `download-${video}`,
      taskName: `${video}.mp4`,
      taskType: 'asset_download',
      taskTypeIdentifier: 'asset_download',
      status: 'running',
      progress: 0,
      createdAt: at,
      updatedAt: at,
      isVisible: true,
      isErrorNotExposed: false,
      resultData: null,
      extData: { assetId: video, type: 'video', isWatermark: false, isSaveToGallery: true, downloadUrl: `${origin}${signed}` },
    },
  ]);
  await page.goto('/generation/task');
  const row = taskList(page).getByRole('group', { name: `${video}.mp4` });
  await expect(row).toBeVisible();
  return row;
}

const percentOf = async (row: Locator) => Number(/([\d.]+)%/.exec((await row.textContent().catch(() => '')) ?? '')?.[1] ?? 0);

test.beforeEach(async ({ request }) => {
  await request.post('/__control/media/reset');
});

test('a download cut off by a reload goes on from its last record, and the viewer then gets it from the cache', async ({ page, request }) => {
  test.setTimeout(120_000);
  const [video] = await guestWithResults(page, request, { videos: 1, images: 0 });
  await setMode(request, { bytesPerSecond: MiB / 2 });
  const row = await downloadTaskRunning(page, request, video!);
  await expect.poll(() => percentOf(row), { timeout: 20_000 }).toBeGreaterThan(35);

  // The app is closed mid-way; its next launch finds how far the file got, and goes on.
  await setMode(request, {});
  const saved = page.waitForEvent('download', { timeout: 60_000 });
  await page.reload();
  const file = await saved;
  expect(await sha256(file)).toBe(await seedHash(request, CLEAN));
  await expect(taskList(page).getByRole('group', { name: `${video}.mp4` })).toHaveCount(0, { timeout: 20_000 });
  const [first, rest, ...more] = (await mediaRequests(request)).map((r) => r.range);
  expect([first, more]).toEqual([null, []]);
  // Continued from a record the first launch made: past the first half second, short of the end.
  const from = Number(/^bytes=(\d+)-$/.exec(rest ?? '')?.[1]);
  expect(from).toBeGreaterThanOrEqual(MiB / 2);
  expect(from).toBeLessThan(await seedSize(request, CLEAN));

  // The viewer's download of the same video comes from the download cache, with no request.
  await page.goto('/');
  await home(page).getByRole('tab', { name: 'Assets' }).tap();
  const again = page.waitForEvent('download', { timeout: 30_000 });
  await downloadFromViewer(page);
  const second = await again;
  expect(second.suggestedFilename()).toBe(`${video}.mp4`);
  expect(await sha256(second)).toBe(await seedHash(request, CLEAN));
  await expect(page.getByText('Saved!')).toBeVisible();
  expect(await mediaRequests(request)).toHaveLength(2);
});

test('a download continued from a server that ignores ranges still gives the whole file', async ({ page, request }) => {
  test.setTimeout(90_000);
  const [video] = await guestWithResults(page, request, { videos: 1, images: 0 });
  await setMode(request, { bytesPerSecond: MiB / 2, ignoreRange: true });
  const row = await downloadTaskRunning(page, request, video!);
  await expect.poll(() => percentOf(row), { timeout: 20_000 }).toBeGreaterThan(35);

  await setMode(request, { ignoreRange: true });
  const saved = page.waitForEvent('download', { timeout: 60_000 });
  await page.reload();
  expect(await sha256(await saved)).toBe(await seedHash(request, CLEAN));
  // The second request asked for the rest and was given all of it: the app started over.
  expect((await mediaRequests(request)).map((r) => [r.range !== null, r.status])).toEqual([
    [false, 200],
    [true, 200],
  ]);
});
