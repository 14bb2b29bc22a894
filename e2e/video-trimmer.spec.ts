import { expect, type Page, test } from './fixtures/test';
import { makeVideoFixtures, type VideoFixtures } from '../src/picker/testing/video-fixtures';
import { pushWindow, sliderValue } from './trim-gestures';

// The full-page video trimmer on its harness page: the app opens it only for a video longer than
// a picker takes, and no picker that takes videos has a limit under an hour.

declare global {
  interface Window {
    editorHarness: { videoDuration(path: string): Promise<number> };
  }
}

const DIR = 'test-results/video-trimmer';
let videos: VideoFixtures;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  videos = await makeVideoFixtures(DIR);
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

test('a cancelled trimmer reports no crop event', async ({ page }) => {
  await openHarness(page);
  const events = page.getByRole('list', { name: 'Events' }).getByRole('listitem');
  await openEditorOn(page, videos.mp4_half_second);
  await page.locator('[data-route="/video_trimmer"]').getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByLabel('Answer')).toHaveText('not edited');
  await expect(events).toHaveCount(0);
});
