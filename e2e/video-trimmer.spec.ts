import { type APIRequestContext, expect, type Page, test } from './fixtures/test';
import { makeVideoFixtures, type VideoFixtures } from '../src/picker/testing/video-fixtures';
import { launchedToHome } from './app-storage';
import { appHooksReady, type MediaSummary, putAppFile } from './app-hooks';
import { collected, collectorSendsSettled, flushAnalytics } from './collector';
import { withoutNewUserPopup } from './new-user-popup';
import { pushWindow, sliderValue } from './trim-gestures';

// The full-page video trimmer over home, opened through the test build's hooks: the app opens
// it only for a video longer than a picker takes, and no picker that takes videos has a limit
// under an hour.

const DIR = 'test-results/video-trimmer';
let videos: VideoFixtures;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  videos = await makeVideoFixtures(DIR);
});

test.beforeEach(async ({ page, request }) => {
  // The check-in offer would come over the trimmer.
  await withoutNewUserPopup(request);
  // The collector's sends go out on the page's clock.
  await page.clock.install();
  await launchedToHome(page);
  await appHooksReady(page);
});

/** The video handed to the app as a picked item; gives the item. */
async function pick(page: Page, file: string): Promise<MediaSummary> {
  const path = await putAppFile(page, file);
  return page.evaluate((p) => window.tavrinTestHooks!.editor.load(p), path);
}

/** Opens the editor on the picked item; settles once it is closed, with what it gave. */
const openEditor = (page: Page) => page.evaluate(() => window.tavrinTestHooks!.editor.open());

const videoDuration = (page: Page, path: string) => page.evaluate((p) => window.tavrinTestHooks!.videoDuration(p), path);

/** The editors' events the collector received. */
async function editorEvents(page: Page, request: APIRequestContext): Promise<string[]> {
  await flushAnalytics(page);
  await collectorSendsSettled(page);
  return (await collected(request)).flatMap((r) => (r.event === 'app_cropping_entrance_exposure' || r.event === 'app_upload_media_crop' ? [r.event] : []));
}

test('a trim of 10 to 40 s becomes a new MP4 of about 30 s, and opens again where it was left', async ({ page }) => {
  test.setTimeout(120_000);
  const picked = await pick(page, videos.mp4_45s);
  const opened = openEditor(page);
  const trimmer = page.locator('[data-route="/video_trimmer"]');
  await expect(trimmer.getByLabel('Time')).toHaveText('00:00 / 00:45');
  // At most 30 s at first: the first 30 s.
  await expect.poll(() => sliderValue(trimmer, 'Trim end')).toBeCloseTo(30, 0);

  // The window fills the view; pushing it on scrolls the strip under it.
  await pushWindow(page, trimmer, 10, 30);
  await expect.poll(() => sliderValue(trimmer, 'Trim start')).toBeCloseTo(10, 0);
  expect(await sliderValue(trimmer, 'Trim end')).toBeCloseTo(40, 0);

  await trimmer.getByRole('button', { name: 'Confirm' }).tap();
  const { edited, item: trimmed } = await opened;
  expect(edited).toBe(true);
  await expect(trimmer).toHaveCount(0);
  expect(trimmed!.filePath).toBe(picked.filePath);
  expect(trimmed!.videoPath).toMatch(/^\/documents\/PickerTemp\/clip-45s_trimmed:.+\.mp4$/);
  const seconds = await videoDuration(page, trimmed!.videoPath!);
  expect(seconds).toBeGreaterThan(29.5);
  expect(seconds).toBeLessThan(31);

  const reopened = openEditor(page);
  await expect(trimmer.getByLabel('Time')).toHaveText('00:10 / 00:45');
  expect(await sliderValue(trimmer, 'Trim start')).toBeCloseTo(10, 0);
  expect(await sliderValue(trimmer, 'Trim end')).toBeCloseTo(40, 0);
  await expect(trimmer.getByRole('button', { name: 'Play' })).toBeVisible();
  await trimmer.getByRole('button', { name: 'Close' }).tap();
  expect((await reopened).edited).toBe(false);
});

test('a VP8 WebM trims into a playable MP4', async ({ page }) => {
  test.setTimeout(120_000);
  await pick(page, videos.webm);
  const opened = openEditor(page);
  const trimmer = page.locator('[data-route="/video_trimmer"]');
  await expect(trimmer.getByLabel('Time')).toHaveText('00:00 / 00:12');
  await trimmer.getByRole('button', { name: 'Confirm' }).tap();
  const { edited, item } = await opened;
  expect(edited).toBe(true);
  expect(item!.videoPath).toMatch(/\.mp4$/);
  expect(await videoDuration(page, item!.videoPath!)).toBeGreaterThan(11);
});

test('a cancelled trimmer reports no crop event', async ({ page, request }) => {
  await pick(page, videos.mp4_half_second);
  const opened = openEditor(page);
  await page.locator('[data-route="/video_trimmer"]').getByRole('button', { name: 'Close' }).tap();
  expect((await opened).edited).toBe(false);
  expect(await editorEvents(page, request)).toEqual([]);
});
