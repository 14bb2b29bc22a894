import { mkdirSync } from 'node:fs';
import { type APIRequestContext, expect, type Locator, type Page, test } from './fixtures/test';
import sharp from 'sharp';
import { makeVideoFixtures, type VideoFixtures } from '../src/picker/testing/video-fixtures';
import { collected, flushAnalytics } from './collector';
import { openSlotCropper, storedKeys, videoGenerationWithPhoto } from './generate-video-photos';
import { home, intoHomeAsGuest } from './journey';
import { dragBy, pushWindow, settled, sliderValue } from './trim-gestures';

// The editors as the creation pages open them: the cropper from a picked image's preview on the
// generate-video page, the inline trimmer on the enhance page for a long video.

const DIR = 'test-results/editors';
let videos: VideoFixtures;
const PHOTO = `${DIR}/photo.png`;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  mkdirSync(DIR, { recursive: true });
  videos = await makeVideoFixtures(DIR);
  await sharp({ create: { width: 400, height: 300, channels: 3, background: { r: 40, g: 120, b: 200 } } }).png().toFile(PHOTO);
});

/** The editors' events the collector received, as "name {properties}" with the ones that say what was edited. */
async function editorEvents(page: Page, request: APIRequestContext): Promise<string[]> {
  await flushAnalytics(page);
  return (await collected(request))
    .filter((r) => r.event === 'app_cropping_entrance_exposure' || r.event === 'app_upload_media_crop')
    .map((r) => {
      if (r.event === 'app_cropping_entrance_exposure') return r.event;
      const { media_type, original_media_duration, final_video_duration } = r.properties;
      return `${r.event} ${JSON.stringify({ media_type, original_media_duration, final_video_duration })}`;
    });
}

test.beforeEach(async ({ page }) => {
  // The collector's sends go out on the page's clock.
  await page.clock.install();
});

test('a cancelled cropper reports the image crop event', async ({ page, request }) => {
  test.setTimeout(60_000);
  const create = await videoGenerationWithPhoto(page, request, PHOTO);
  const cropper = await openSlotCropper(page, create);
  await cropper.getByRole('button', { name: 'Close' }).tap();
  await expect(cropper).toHaveCount(0);
  await expect.poll(() => editorEvents(page, request)).toEqual(['app_upload_media_crop {"media_type":"image"}']);
  // Nothing was edited: no new upload.
  expect(await storedKeys(request)).toHaveLength(1);
});

/** The length a video element reads from a stored object. */
function storedVideoSeconds(page: Page, key: string): Promise<number> {
  return page.evaluate(async (k) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    await new Promise<void>((resolve, reject) => {
      video.onloadedmetadata = () => resolve();
      video.onerror = () => reject(new Error(video.error?.message ?? 'unplayable'));
      video.src = `${location.protocol}//upload-app.oss.localhost:${location.port}/${k}`;
    });
    return video.duration;
  }, key);
}

test('the inline editor keeps a 30 s window, and the enhance page costs and uploads a 30 s trim', async ({ page, request }) => {
  test.setTimeout(180_000);
  await intoHomeAsGuest(page);
  await home(page).getByRole('button', { name: 'Create', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Enhance' }).tap();
  const enhance: Locator = page.locator('[data-route="/enhance"]');
  const chooser = page.waitForEvent('filechooser');
  await enhance.getByTestId('enhance-pick').tap();
  await (await chooser).setFiles([videos.mp4_45s]);
  await page.locator('[data-route="/assets_picker"]').getByRole('gridcell').getByRole('button', { name: 'clip-45s.mp4' }).tap();
  // 2 gems a second, by the whole clip until it is trimmed.
  await expect(enhance.getByTestId('generate-cost')).toHaveText('90');

  const start = enhance.getByRole('slider', { name: 'Trim start' });
  await expect(start).toBeVisible();
  await settled(start);
  const length = async () => (await sliderValue(enhance, 'Trim end')) - (await sliderValue(enhance, 'Trim start'));
  await expect.poll(length).toBeCloseTo(30, 0);
  // The end handle cannot make the window longer or shorter; the window itself slides.
  await dragBy(page, enhance.getByRole('slider', { name: 'Trim end' }), -60);
  expect(await length()).toBeCloseTo(30, 0);
  await pushWindow(page, enhance, 10, 30);
  await expect.poll(() => sliderValue(enhance, 'Trim start')).toBeCloseTo(10, 0);
  expect(await length()).toBeCloseTo(30, 0);

  await enhance.getByRole('button', { name: 'Confirm' }).tap();
  await expect(start).toHaveCount(0, { timeout: 90_000 });
  await expect(enhance.getByTestId('generate-cost')).toHaveText('60');
  await expect.poll(() => editorEvents(page, request)).toEqual([
    'app_cropping_entrance_exposure',
    'app_upload_media_crop {"media_type":"video","original_media_duration":45,"final_video_duration":30}',
  ]);

  // What goes up is the trimmed clip.
  await enhance.getByRole('button', { name: /^Create/ }).tap();
  await expect.poll(async () => (await storedKeys(request)).filter((k) => k.endsWith('.mp4')).length, { timeout: 60_000 }).toBe(1);
  const key = (await storedKeys(request)).find((k) => k.endsWith('.mp4'))!;
  const seconds = await storedVideoSeconds(page, key);
  expect(seconds).toBeGreaterThan(29.5);
  expect(seconds).toBeLessThan(31);
});
