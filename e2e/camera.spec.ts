import { expect, type Page, test } from './fixtures/test';
import { makeStill } from './media-fixtures';
import { slowTap } from './touch';

const DIR = 'test-results/camera';
const PHOTOS = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => `${DIR}/${n}`);

test.beforeAll(() => {
  for (const [i, path] of PHOTOS.entries()) makeStill(path, `${320 + i * 16}x240`);
});

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera', 'microphone']);
});

const home = (page: Page) => page.locator('[data-route="/picker-harness"]');

async function openPicker(page: Page, button: string, files: string[]): Promise<void> {
  await page.goto('/e2e/harness/picker.html');
  await expect(home(page).getByText('Ready')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await home(page).getByRole('button', { name: button }).tap();
  await (await chooser).setFiles(files);
}

/** A finger held on the element for `ms`. */
async function hold(page: Page, selector: ReturnType<Page['locator']>, ms: number): Promise<void> {
  const box = (await selector.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await slowTap(cdp, box.x + box.width / 2, box.y + box.height / 2, ms);
  await cdp.detach();
}

test('a photo taken with the camera tile is kept into the gallery and picked, and the camera closes', async ({ page }) => {
  await openPicker(page, 'Three images', PHOTOS);
  const picker = page.locator('[data-route="/image_picker"]');
  const cells = picker.getByRole('gridcell');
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

  const taken = cells.getByRole('button', { name: /^IMG_\d+\.jpg$/ });
  await expect(taken).toHaveAttribute('aria-pressed', 'true');
  await expect(taken.getByText('1', { exact: true })).toBeVisible();
  await expect(cells.getByRole('button', { name: /\.jpg$/ })).toHaveCount(4);
});

test('in a single-mode picker a held capture records a video that loops in the preview and finishes the picker with its cover', async ({ page }) => {
  test.setTimeout(60_000);
  const userId = await (async () => {
    await openPicker(page, 'One photo or video', [PHOTOS[0]!]);
    return ((await home(page).getByText(/^User /).textContent()) ?? '').slice('User '.length);
  })();
  const picker = page.locator('[data-route="/image_video_picker"]');
  await picker.getByRole('gridcell').getByRole('button', { name: 'Camera' }).tap();
  const cameraPage = page.locator('[data-route="/camera"]');
  await expect(cameraPage.locator('[data-camera-state="video"]')).toBeVisible();
  await hold(page, cameraPage.getByRole('button', { name: 'Capture' }), 2000);

  const preview = page.locator('[data-route="/capture_preview"]');
  const play = preview.getByRole('button', { name: 'Play' });
  await expect(play).toHaveCSS('opacity', '0');
  // Past the clip's own length it still plays: it loops.
  await page.waitForTimeout(2500);
  await expect(play).toHaveCSS('opacity', '0');
  await preview.getByRole('button', { name: 'Confirm' }).tap();

  await expect(picker).toHaveCount(0);
  const folder = `/documents/${userId}/PickerCache`;
  await expect(home(page).getByRole('region', { name: 'Picked' }).getByRole('listitem')).toHaveText([new RegExp(`^video ${folder}/temp_\\S+\\.mp4 \\d+x\\d+ cover ${folder}/video_\\S+\\.jpg$`)]);
});
