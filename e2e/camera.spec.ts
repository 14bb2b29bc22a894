/*
 * Fills the image picker with three made stills, takes a fourth picture through its camera tile
 * and checks that the new one comes back listed and picked. Control passes from the generation
 * page to the picker, the camera and the capture preview, and confirming the preview has to close
 * the last two together. The stills are written to disk once, before the test, because the file
 * chooser is given their paths.
 */
import { expect, type Page, test } from './fixtures/test';
import { launchedToHome } from './app-storage';
import { openVideoGeneration } from './home-chooser';
import { dismissHomePrompts } from './home-prompts';
import { makeStill } from './media-fixtures';
import { tapForChooser } from './template-photos';

// The picker's camera tile, from the video generation page's picker.

const DIR = 'test-results/camera';
const PHOTOS = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => `${DIR}/${n}`);

test.beforeAll(() => {
  // The widths grow by 16, giving 320x240, 336x240 and 352x240, so no two stills are the same
  // size.
  for (const [i, path] of PHOTOS.entries()) makeStill(path, `${320 + i * 16}x240`);
});

const imagePicker = (page: Page) => page.locator('[data-route="/image_picker"]');

test.beforeEach(async ({ page, context, request }) => {
  await request.post('/__control/reset', { data: {} });
  // Granted up front, so that no permission prompt stands between the tile and the camera.
  await context.grantPermissions(['camera', 'microphone']);
  await dismissHomePrompts(page);
});

test('a photo taken with the camera tile is kept into the gallery and picked, and the camera closes', async ({ page }) => {
  await launchedToHome(page);
  const create = await openVideoGeneration(page);
  await (await tapForChooser(page, create.getByRole('button', { name: 'Upload Image' }))).setFiles(PHOTOS);
  const picker = imagePicker(page);
  const cells = picker.getByRole('gridcell');
  // The camera tile is a grid cell too; matching names that end in .jpg keeps it out of the count.
  await expect(cells.getByRole('button', { name: /\.jpg$/ })).toHaveCount(3);
  // The camera comes first.
  await expect(cells.first().getByRole('button', { name: 'Camera' })).toBeVisible();
  await cells.getByRole('button', { name: 'Camera' }).tap();

  const cameraPage = page.locator('[data-route="/camera"]');
  await expect(cameraPage.locator('[data-camera-state="photo"]')).toBeVisible();
  // A photo-only camera shows no recording time.
  await expect(cameraPage.getByLabel('Recording time')).toHaveText('');
  await cameraPage.getByRole('button', { name: 'Capture' }).tap();

  const preview = page.locator('[data-route="/capture_preview"]');
  await expect(preview.getByRole('region', { name: 'Preview' }).locator('img')).toBeVisible();
  // The close glyph asks first; staying keeps the preview.
  await preview.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByText("Your media won't be saved if you leave")).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await expect(page.getByText("Your media won't be saved if you leave")).toHaveCount(0);
  await preview.getByRole('button', { name: 'Confirm' }).tap();
  await expect(preview).toHaveCount(0);
  await expect(cameraPage).toHaveCount(0);

  // The stills are a.jpg, b.jpg and c.jpg, so this pattern can match only the captured photo.
  const taken = cells.getByRole('button', { name: /^IMG_\d+\.jpg$/ });
  await expect(taken).toHaveAttribute('aria-pressed', 'true');
  // Without exact, a 1 inside longer text, such as the digits of a file name, would match as well.
  await expect(taken.getByText('1', { exact: true })).toBeVisible();
  // Three stills plus the captured one.
  await expect(cells.getByRole('button', { name: /\.jpg$/ })).toHaveCount(4);
});
