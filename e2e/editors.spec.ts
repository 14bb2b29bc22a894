import { mkdirSync } from 'node:fs';
import { expect, type Locator, type Page, test } from './fixtures/test';
import sharp from 'sharp';
import { makeVideoFixtures, type VideoFixtures } from '../src/picker/testing/video-fixtures';
import { stroke } from './touch';

declare global {
  interface Window {
    editorHarness: { videoDuration(path: string): Promise<number> };
  }
}

const DIR = 'test-results/editors';
let videos: VideoFixtures;
const PHOTO = `${DIR}/photo.png`;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  mkdirSync(DIR, { recursive: true });
  videos = await makeVideoFixtures(DIR);
  await sharp({ create: { width: 400, height: 300, channels: 3, background: { r: 40, g: 120, b: 200 } } }).png().toFile(PHOTO);
});

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/editor.html');
  await expect(page.getByRole('button', { name: 'Open editor' })).toBeVisible();
}

async function openEditorOn(page: Page, file: string): Promise<void> {
  await page.getByLabel('Media').setInputFiles(file);
  await expect(page.getByRole('button', { name: 'Open editor' })).toBeEnabled();
  await page.getByRole('button', { name: 'Open editor' }).tap();
}

const item = async (page: Page) => JSON.parse((await page.getByLabel('Item', { exact: true }).textContent()) ?? '{}') as { filePath?: string; videoPath?: string; imagePath?: string };

/** A finger drag of `dx` from the middle of `target`. */
async function dragBy(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await stroke(cdp, box.x + box.width / 2, box.y + box.height / 2, dx, 0);
  // A tap right after a drag can be taken for part of it.
  await page.waitForTimeout(400);
  await cdp.detach();
}

/** Waits until the element stands still: the editors slide in from below. */
async function settled(target: Locator): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await target.boundingBox())?.y ?? Number.NaN;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

/** A handle's time, in seconds. */
const sliderValue = async (trimmer: Locator, name: string) => Number(await trimmer.getByRole('slider', { name }).getAttribute('aria-valuenow')) / 1000;

/** Pushes the trim window along the strip by `seconds`, given how long the window is. */
async function pushWindow(page: Page, trimmer: Locator, seconds: number, windowSeconds: number): Promise<void> {
  const range = trimmer.getByLabel('Trim range');
  await settled(range);
  const width = (await range.boundingBox())!.width;
  await dragBy(page, range, (seconds / windowSeconds) * width);
}

test('a trim of 10 to 40 s becomes a new MP4 of about 30 s, and opens again where it was left', async ({ page }) => {
  test.setTimeout(120_000);
  await openHarness(page);
  await openEditorOn(page, videos.mp4_45s);
  const trimmer = page.locator('[data-route="/video_trimmer"]');
  await expect(trimmer.getByLabel('Time')).toHaveText('00:00 / 00:45');
  // At most 30 s at first: the first 30 s.
  await expect.poll(() => sliderValue(trimmer, 'Trim end')).toBeCloseTo(30, 0);

  // The window fills the view; pushing it on scrolls the strip under it.
  await pushWindow(page, trimmer, 10, 30);
  await expect.poll(() => sliderValue(trimmer, 'Trim start')).toBeCloseTo(10, 0);
  expect(await sliderValue(trimmer, 'Trim end')).toBeCloseTo(40, 0);

  const picked = await item(page);
  await trimmer.getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByLabel('Answer')).toHaveText('edited', { timeout: 90_000 });
  const trimmed = await item(page);
  expect(trimmed.filePath).toBe(picked.filePath);
  expect(trimmed.videoPath).toMatch(/^\/documents\/PickerTemp\/clip-45s_trimmed:.+\.mp4$/);
  const seconds = await page.evaluate((p) => window.editorHarness.videoDuration(p), trimmed.videoPath!);
  expect(seconds).toBeGreaterThan(29.5);
  expect(seconds).toBeLessThan(31);

  await page.getByRole('button', { name: 'Open editor' }).tap();
  await expect(trimmer.getByLabel('Time')).toHaveText('00:10 / 00:45');
  expect(await sliderValue(trimmer, 'Trim start')).toBeCloseTo(10, 0);
  expect(await sliderValue(trimmer, 'Trim end')).toBeCloseTo(40, 0);
  await expect(trimmer.getByRole('button', { name: 'Play' })).toBeVisible();
  await trimmer.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByLabel('Answer')).toHaveText('not edited');
});

test('a VP8 WebM trims into a playable MP4', async ({ page }) => {
  test.setTimeout(120_000);
  await openHarness(page);
  await openEditorOn(page, videos.webm);
  const trimmer = page.locator('[data-route="/video_trimmer"]');
  await expect(trimmer.getByLabel('Time')).toHaveText('00:00 / 00:12');
  await trimmer.getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByLabel('Answer')).toHaveText('edited', { timeout: 90_000 });
  const { videoPath } = await item(page);
  expect(videoPath).toMatch(/\.mp4$/);
  expect(await page.evaluate((p) => window.editorHarness.videoDuration(p), videoPath!)).toBeGreaterThan(11);
});

test('a cancelled cropper reports the image crop event, a cancelled trimmer nothing', async ({ page }) => {
  await openHarness(page);
  const events = page.getByRole('list', { name: 'Events' }).getByRole('listitem');
  await openEditorOn(page, PHOTO);
  await page.locator('[data-route="/image_cropper"]').getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByLabel('Answer')).toHaveText('not edited');
  await expect(events).toHaveText(['app_upload_media_crop {"media_type":"image"}']);

  await openEditorOn(page, videos.mp4_half_second);
  await page.locator('[data-route="/video_trimmer"]').getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByLabel('Answer')).toHaveText('not edited');
  await expect(events).toHaveCount(1);
});

test('the inline editor keeps a 30 s window and stores a 30 s trim in the enhance page', async ({ page }) => {
  test.setTimeout(120_000);
  await openHarness(page);
  await page.getByLabel('Media').setInputFiles(videos.mp4_45s);
  await expect(page.getByLabel('Item', { exact: true })).toContainText('"durationSeconds":45');
  await page.getByRole('button', { name: 'Enhance it' }).tap();
  const editor = page.getByRole('region', { name: 'Enhance' });
  const start = editor.getByRole('slider', { name: 'Trim start' });
  await expect(start).toBeVisible();
  await settled(start);
  const length = async () => (await sliderValue(editor, 'Trim end')) - (await sliderValue(editor, 'Trim start'));
  await expect.poll(length).toBeCloseTo(30, 0);
  // The end handle cannot make the window longer or shorter; the window itself slides.
  await dragBy(page, editor.getByRole('slider', { name: 'Trim end' }), -60);
  expect(await length()).toBeCloseTo(30, 0);
  await pushWindow(page, editor, 10, 30);
  await expect.poll(() => sliderValue(editor, 'Trim start')).toBeCloseTo(10, 0);
  expect(await length()).toBeCloseTo(30, 0);

  await editor.getByRole('button', { name: 'Confirm' }).tap();
  const stored = editor.getByLabel('Enhance item');
  await expect(stored).toContainText('"durationSeconds":30', { timeout: 90_000 });
  await expect(stored).toContainText(/"videoPath":"\/documents\/PickerTemp\/clip-45s_trimmed:[^"]+\.mp4"/);
  await expect(stored).toHaveText(/ 30$/);
  await expect(start).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Events' }).getByRole('listitem')).toHaveText([
    'app_cropping_entrance_exposure',
    'app_upload_media_crop {"media_type":"video","original_media_duration":45,"final_video_duration":30}',
  ]);
});
