/*
 * Drives the picker against a real gallery of generated stills and one clip, from the file chooser
 * through picking to what reaches the next page and the user's folder. The first opening in a test
 * goes through tapForChooser, which supplies the files; later openings find them already there.
 * Tiles are tapped through a retrying helper wherever the picker stays open afterwards. Results
 * are read in three places: the page, the file names in the picker's cache folder, and the
 * service's request log.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from './fixtures/test';
import { launchedToHome } from './app-storage';
import { advanceClock, createGeneration, launchedOnce } from './generations';
import { makeClip, makeStill } from './media-fixtures';
import { pickerCacheFiles, storedUserId } from './picker-folders';
import { requests } from './service-log';
import { tapForChooser } from './template-photos';

// The media picker where the app opens it: an effect's photos (two for Warm Hug, three for Group
// Photo) and the enhance tool's one photo or video.

const DIR = 'test-results/picker';
const PHOTOS = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => `${DIR}/${n}`);
const FOURTH = `${DIR}/d.jpg`;
const CLIP = `${DIR}/clip.mp4`;
/**
 * Matches gallery files only: the camera cell and generated works, named like i12 or v12, have no
 * such ending, so counts made with it leave them out.
 */
const MEDIA_NAME = /\.(jpg|mp4)$/;
/**
 * Kept as raw text because it is set into larger patterns below. The last three digits are
 * optional, so a time with milliseconds or with microseconds both match.
 */
const STAMP = String.raw`\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?`;
/**
 * Covers are stamped differently from copies: dashes stand where the other stamp has colons and a
 * dot, and a Z closes it.
 */
const COVER_STAMP = String.raw`\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}(\d{3})?Z`;

test.beforeAll(() => {
  // Each still is 16 pixels wider than the one before: a 320, b 336, c 352, d 368. The width tells
  // the photos apart later, when their names are no longer to be seen.
  for (const [i, path] of [...PHOTOS, FOURTH].entries()) makeStill(path, `${320 + i * 16}x240`);
  makeClip(CLIP, '240x320:d=2');
});

const images = (page: Page) => page.locator('[data-route="/image_picker"]');
const anyMedia = (page: Page) => page.locator('[data-route="/assets_picker"]');
/**
 * A string must match the whole name, while a pattern is matched as written. Looking only inside
 * grid cells keeps the selection bar's buttons out.
 */
const tile = (picker: Locator, name: string | RegExp) => picker.getByRole('gridcell').getByRole('button', { name, exact: typeof name === 'string' });
const effectCreate = (page: Page) => page.locator('[data-route="/effect/create"]');

/** An effect's detail page by its link, and its Create. */
async function effectCreateButton(page: Page, effectId: string): Promise<Locator> {
  // This is a full page load, so the app starts afresh. The button is returned untapped because
  // the caller decides whether a file chooser is expected from the tap.
  await page.goto(`/effect/detail?effectId=${effectId}`);
  return page.locator('[data-route="/effect/detail"]').getByRole('button', { name: 'Create', exact: true });
}

/** Home's create chooser, the enhance tool, and its pick area. */
async function enhancePick(page: Page): Promise<Locator> {
  await page.locator('[data-route="/home"]').getByRole('button', { name: 'Create', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Enhance' }).tap();
  return page.locator('[data-route="/enhance"]').getByTestId('enhance-pick');
}

/** Taps a gallery tile until it shows as picked: a tap while the picker is still busy with the last one is dropped. */
async function pick(picker: Locator, name: string): Promise<void> {
  // The state is read before every tap, so a retry never taps a picked tile again and undoes it.
  // This suits only pickers that stay open: one that closes at the first tap would take the tile
  // away before its state could be checked.
  const button = tile(picker, name);
  await expect(async () => {
    if ((await button.getAttribute('aria-pressed')) !== 'true') await button.tap();
    await expect(button).toHaveAttribute('aria-pressed', 'true', { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

test('the first opening asks for files; picks are copied into the user\'s folder and stay recent after a relaunch, videos only where videos are taken', async ({ page }) => {
  test.setTimeout(60_000);
  await launchedToHome(page);
  const userId = await storedUserId(page);

  // Warm Hug takes two photos: the chooser's video stays out of its grid.
  await (await tapForChooser(page, await effectCreateButton(page, 'tpl_hug'))).setFiles([...PHOTOS, CLIP]);
  await expect(tile(images(page), MEDIA_NAME)).toHaveCount(3);
  await pick(images(page), 'b.jpg');
  await pick(images(page), 'c.jpg');
  await images(page).getByRole('button', { name: 'Next' }).tap();
  await expect(images(page)).toHaveCount(0);
  await expect(effectCreate(page).getByTestId('media-slot-tile')).toHaveCount(2);
  const photoCopy = new RegExp(`^temp_${STAMP}\\.jpg$`);
  // Reads the folder anew at each call, so it can be polled while the copies are still being
  // written.
  const copies = async (name: RegExp) => (await pickerCacheFiles(page, userId)).filter((n) => name.test(n));
  await expect.poll(() => copies(photoCopy)).toHaveLength(2);

  // Relaunched, the enhance tool needs no chooser: the files were handed over once. It takes one
  // photo or video, finishing at the first tap, and a video comes with its cover.
  await page.goto('/');
  const pickArea = await enhancePick(page);
  await pickArea.tap();
  // Three photos and the clip: the same four files as before, now with the video let in.
  await expect(tile(anyMedia(page), MEDIA_NAME)).toHaveCount(4);
  await expect(anyMedia(page).getByRole('button', { name: 'Next' })).toHaveCount(0);
  // Only b and c were picked, so a, though in the gallery, is not among the recent ones.
  await expect(anyMedia(page).getByRole('region', { name: 'Recents' }).getByRole('button', { name: 'Preview' })).toHaveCount(2);
  // Tapped directly and not through pick, since this picker closes at once and leaves no pressed
  // tile to wait for.
  await tile(anyMedia(page), 'clip.mp4').tap();
  await expect(anyMedia(page)).toHaveCount(0);
  await expect.poll(() => copies(new RegExp(`^temp_${STAMP}_[a-z0-9]+\\.mp4$`))).toHaveLength(1);
  await expect.poll(() => copies(new RegExp(`^video_${COVER_STAMP}\\.jpg$`))).toHaveLength(1);

  // An images-only picker offers the recent photos only; the banner hands over more files.
  await page.reload();
  await (await effectCreateButton(page, 'tpl_hug')).tap();
  await expect(tile(images(page), MEDIA_NAME)).toHaveCount(3);
  // The clip was picked last, yet the count stays at two: recent videos are left out here as they
  // are in the grid.
  await expect(images(page).getByRole('region', { name: 'Recents' }).getByRole('button', { name: 'Preview' })).toHaveCount(2);
  await (await tapForChooser(page, images(page).getByRole('button', { name: 'Settings' }))).setFiles(FOURTH);
  await expect(tile(images(page), MEDIA_NAME)).toHaveCount(4);
  // The file handed over last stands first in the grid.
  await expect(tile(images(page), MEDIA_NAME).first()).toHaveAccessibleName('d.jpg');
  await images(page).getByRole('tab', { name: 'Assets' }).tap();
  await expect(images(page).getByText('No works yet')).toBeVisible();

  // Closed, the picker gives nothing: the detail page stays, no create page opens.
  await images(page).getByRole('button', { name: 'Close' }).tap();
  await expect(images(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/effect/detail"]')).toBeVisible();
  await expect(effectCreate(page)).toHaveCount(0);
});

test('an effect\'s picker lists the user\'s finished generated images, and one picked is copied in', async ({ page, request }) => {
  const token = await launchedOnce(page, request);
  // Each image stays at status 10 for 1000 ms and then turns to 1, so moving the clock on by 2000
  // ms finishes both. The video is there to show that this picker leaves it out.
  for (let i = 0; i < 2; i++) await createGeneration(request, token, 'image', [{ status: 10, for_ms: 1000 }, { status: 1 }]);
  await createGeneration(request, token, 'video', [{ status: 1 }]);
  await advanceClock(request, 2000);
  await page.reload();
  const userId = await storedUserId(page);

  await (await tapForChooser(page, await effectCreateButton(page, 'tpl_hug'))).setFiles(PHOTOS[0]!);
  // The log's length before the tab is opened; cutting the log there leaves only what the tab
  // itself sent.
  const before = (await requests(request)).length;
  await images(page).getByRole('tab', { name: 'Assets' }).tap();
  const generated = images(page).getByRole('button', { name: /^i\d+$/ });
  await expect(generated).toHaveCount(2);
  const sent = (await requests(request)).slice(before).filter((r) => r.endpoint === '/asset/list');
  // The whole list is compared, so a second request for the same page would fail the test as
  // surely as a wrong filter.
  expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ offset: 0, page_size: 50, filter: { status: 1 }, asset_type: 2 }]);

  await generated.first().tap();
  await page.waitForTimeout(150);
  await images(page).getByRole('tab', { name: 'Recents' }).tap();
  await pick(images(page), 'a.jpg');
  await images(page).getByRole('button', { name: 'Next' }).tap();
  await expect(effectCreate(page).getByTestId('media-slot-tile')).toHaveCount(2);
  // A generated image is copied in under 32 hex digits, unlike the temp_ name of a gallery photo,
  // so the copy of a.jpg does not count here.
  await expect.poll(async () => (await pickerCacheFiles(page, userId)).filter((n) => /^[0-9a-f]{32}\.jpg$/.test(n))).toHaveLength(1);
});

test('Group Photo\'s picker numbers its three picks, dims the rest when full, and fills a freed slot', async ({ page }) => {
  await launchedToHome(page);
  await (await tapForChooser(page, await effectCreateButton(page, 'tpl_group_photo'))).setFiles([...PHOTOS, FOURTH]);
  const picker = images(page);
  await expect(tile(picker, MEDIA_NAME)).toHaveCount(4);
  for (const [i, name] of ['a.jpg', 'b.jpg', 'c.jpg'].entries()) {
    await pick(picker, name);
    await expect(tile(picker, name).getByText(String(i + 1), { exact: true })).toBeVisible();
  }
  // The dimming is on the tile's parent element, which also holds the Preview button, hence the
  // step up from the button.
  await expect(tile(picker, 'd.jpg').locator('..')).toHaveCSS('opacity', '0.7');
  // A dimmed tile still takes the tap and answers with the limit; pick would keep retrying here
  // and fail.
  await tile(picker, 'd.jpg').tap();
  await expect(page.getByText('Picker Reach Max Select Limit 3')).toBeVisible();

  // A full selection offers no badge in the preview of an unpicked photo; the back control closes it.
  await tile(picker, 'd.jpg').locator('..').getByRole('button', { name: 'Preview' }).tap();
  const preview = page.locator('[data-route="/picker_preview"]');
  await expect(preview.getByRole('img', { name: 'd.jpg' })).toBeVisible();
  await expect(preview.getByRole('button', { name: 'Add', exact: true })).toHaveCount(0);
  await preview.getByRole('button', { name: 'Back' }).tap();
  await expect(preview).toHaveCount(0);

  // Frees the middle slot, which held b. The others keep their places, so d is numbered 2 and not
  // 3.
  await picker.getByRole('button', { name: 'Delete 2' }).tap();
  await expect(tile(picker, 'd.jpg').locator('..')).toHaveCSS('opacity', '1');
  await pick(picker, 'd.jpg');
  await expect(tile(picker, 'd.jpg').getByText('2', { exact: true })).toBeVisible();
  await picker.getByRole('button', { name: 'Next' }).tap();
  // In their slots' order: a, then d in the freed second slot, then c.
  const slots = effectCreate(page).getByTestId('media-slot-tile').locator('img');
  await expect(slots).toHaveCount(3);
  // The widths give the order: 320 is a, 368 is d, 352 is c. Had d been added at the end, this
  // would read 320, 352, 368. It is polled because an image's natural width is 0 until it has
  // loaded.
  await expect.poll(() => slots.evaluateAll((all) => all.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([320, 368, 352]);
});

test('the enhance picker\'s assets tab is empty until two generations finish; a generated video plays in its preview', async ({ page, request }) => {
  await launchedToHome(page);
  const pickArea = await enhancePick(page);
  await (await tapForChooser(page, pickArea)).setFiles(PHOTOS[0]!);
  await anyMedia(page).getByRole('tab', { name: 'Assets' }).tap();
  await expect(anyMedia(page).getByText('No works yet')).toBeVisible();
  await anyMedia(page).getByRole('button', { name: 'Close' }).tap();
  await expect(anyMedia(page)).toHaveCount(0);

  // Seeded while the app stays open, without a reload, so the works can show up only if the
  // reopened picker asks for them again.
  await seedFinished(request, page);
  await pickArea.tap();
  await anyMedia(page).getByRole('tab', { name: 'Assets' }).tap();
  await expect(anyMedia(page).getByRole('button', { name: /^[iv]\d+$/ })).toHaveCount(2);
  await anyMedia(page).getByRole('button', { name: /^v\d+$/ }).locator('..').getByRole('button', { name: 'Preview' }).tap();
  const preview = page.locator('[data-route="/picker_preview"]');
  await expect.poll(() => preview.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 15_000 }).toBe(true);
});

/** One finished image and one finished video of the app's user. */
async function seedFinished(request: APIRequestContext, page: Page): Promise<void> {
  // Read from the app's own storage, so the app must have been launched on this page first.
  const userId = await storedUserId(page);
  for (const kind of ['image', 'video']) {
    expect((await request.post('/__control/generations', { data: { user_id: userId, kind, timeline: [{ status: 1 }] } })).ok()).toBe(true);
  }
}
