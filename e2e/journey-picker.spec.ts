/*
 * Puts a photo through the crop editor and a 45 s clip through the trim editor, then judges each
 * edit by the stored file and not by what the page says. Each test takes the object's path from
 * the logged creation request, turns it into an address with `storedUrl`, and lets the browser
 * decode the file to measure its sides or its duration.
 */
import { expect, type Page, test } from './fixtures/test';
import { home, intoHomeAsGuest, warmHugWithPhotos } from './journey';
import { makeClip } from './media-fixtures';
import { requestsTo } from './service-log';
import { makeTwoPhotos } from './template-photos';

// What the picker's editors make goes into a creation: a photo cropped square for an effect,
// a long video trimmed for an enhance.

const DIR = 'test-results/journey-picker';
/**
 * Filled in `beforeAll`, so it can be read only inside a test; while the tests are being declared
 * it is still empty.
 */
let PHOTOS: string[] = [];
const LONG_CLIP = `${DIR}/long.mp4`;
test.beforeAll(() => {
  PHOTOS = makeTwoPhotos(DIR);
  // At 10 frames a second, `-g 20` puts a keyframe at least every 2 s. The 45 s length is past the
  // 30 s above which the trim editor opens.
  makeClip(LONG_CLIP, '160x90:d=45:r=10', '-c:v', 'libx264', '-preset', 'ultrafast', '-g', '20');
});

/** The stored object behind `key`, fetched by the page from the storage it uploaded to. */
const storedUrl = (page: Page, key: string) => `${new URL(page.url()).protocol}//upload-app.oss.localhost:${new URL(page.url()).port}/${key}`;

test('a photo cropped square in the picker\'s editor is uploaded again, and the effect is made from the square one', async ({ page, request }) => {
  test.setTimeout(150_000);
  await intoHomeAsGuest(page);
  const create = await warmHugWithPhotos(page, request, PHOTOS);
  await create.getByTestId('media-slot-tile').first().tap();
  await page.getByRole('button', { name: 'Edit', exact: true }).tap();
  const cropper = page.locator('[data-route="/image_cropper"]');
  await expect(cropper.getByRole('button', { name: 'Original' })).toHaveAttribute('aria-pressed', 'true');
  await cropper.getByRole('button', { name: '1:1' }).tap();
  await expect(cropper.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
  await cropper.getByRole('button', { name: 'Confirm' }).tap();
  await expect(cropper).toHaveCount(0, { timeout: 90_000 });
  // Two uploads came from `warmHugWithPhotos`; the third is the cropped photo.
  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length, { timeout: 30_000 }).toBe(3);

  await create.getByRole('button', { name: /^Create/ }).tap();
  await expect(page.locator('[data-route="/video/details"]')).toBeVisible({ timeout: 15_000 });
  const [sent] = await requestsTo(request, '/video/image');
  const [first, second] = (JSON.parse(sent!.body) as { customer_img_paths: string[] }).customer_img_paths;
  // The function runs in the browser and can't see the test's variables, so the addresses go in as
  // an argument.
  const sizes = await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map(async (u) => {
          const bitmap = await createImageBitmap(await (await fetch(u)).blob());
          return [bitmap.width, bitmap.height];
        }),
      ),
    [storedUrl(page, first!), storedUrl(page, second!)],
  );
  // The crop's size is left open, only its sides must be equal; the unedited second photo must
  // measure 496 by 640.
  expect(sizes[0]![0]).toBe(sizes[0]![1]);
  expect(sizes[1]).toEqual([496, 640]);
});

test('a 45 s video opens the trim editor, and the enhance sends the first 30 s of it', async ({ page, request }) => {
  test.setTimeout(150_000);
  await intoHomeAsGuest(page);
  await home(page).getByRole('button', { name: 'Create', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Enhance' }).tap();
  const enhance = page.locator('[data-route="/enhance"]');
  const chooser = page.waitForEvent('filechooser');
  await enhance.getByTestId('enhance-pick').tap();
  await (await chooser).setFiles([LONG_CLIP]);
  await page.locator('[data-route="/assets_picker"]').getByRole('gridcell').getByRole('button', { name: 'long.mp4' }).tap();

  // Longer than 30 s: the page's trim editor opens on its first 30 s.
  const editing = page.getByText(/Select segment to enhance/);
  await expect(editing).toBeVisible({ timeout: 15_000 });
  // The cost follows the length at 2 a second: 90 for the full 45 s while the editor is open, 60
  // once the video is cut to 30 s.
  await expect(page.getByRole('button', { name: /^Create/ })).toHaveText(/90/);
  // `aria-valuenow` is in milliseconds; with 0 digits, `toBeCloseTo` accepts less than 0.5 s
  // either way.
  await expect.poll(async () => Number(await page.getByRole('slider', { name: 'Trim end' }).getAttribute('aria-valuenow')) / 1000).toBeCloseTo(30, 0);
  await page.getByRole('button', { name: 'Confirm' }).tap();
  await expect(editing).toHaveCount(0, { timeout: 90_000 });
  await expect(enhance.getByTestId('generate-cost')).toHaveText('60');

  await enhance.getByRole('button', { name: /^Create/ }).tap();
  await expect(page.locator('[data-route="/video/details"]')).toBeVisible({ timeout: 60_000 });
  const [sent] = await requestsTo(request, '/upscale/submit');
  const { path } = JSON.parse(sent!.body) as { path: string };
  const seconds = await page.evaluate(async (url) => {
    const video = document.createElement('video');
    video.src = URL.createObjectURL(await (await fetch(url)).blob());
    // The handler is set right after `src` with no await in between, so the event can't fire
    // before it is there.
    await new Promise((resolve) => (video.onloadedmetadata = resolve));
    return video.duration;
  }, storedUrl(page, path));
  // The cut may miss 30 s by a little, but an untrimmed clip would read about 45 and fail.
  expect(seconds).toBeGreaterThan(29.5);
  expect(seconds).toBeLessThan(31);
});
