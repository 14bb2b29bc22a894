import { expect, type Page, test } from './fixtures/test';
import { makeClip, makeStill } from './media-fixtures';
import { tapForChooser } from './template-photos';
import { slowTap } from './touch';

// Picker forms that no page of the app opens, on the picker's test page: several picks that may
// be videos, a video picker with the 30 s limit (the app's own takes an hour, and trims on its
// page), a camera that records, and a made-up gallery of 5,000 photos.

const DIR = 'test-results/picker-test-page';
const PHOTO = `${DIR}/a.jpg`;
const CLIP = `${DIR}/clip.mp4`;
const LONG_CLIP = `${DIR}/long.mp4`;

test.beforeAll(() => {
  makeStill(PHOTO, '320x240');
  makeClip(CLIP, '240x320:d=2');
  makeClip(LONG_CLIP, '240x320:d=45', '-c:v', 'libx264', '-preset', 'ultrafast');
});

const home = (page: Page) => page.locator('[data-route="/picker-harness"]');

async function openHarness(page: Page): Promise<string> {
  await page.goto('/e2e/harness/picker.html');
  await expect(home(page).getByText('Ready')).toBeVisible();
  return ((await home(page).getByText(/^User /).textContent()) ?? '').slice('User '.length);
}

test('a picked video shows its picture in the selection bar', async ({ page }) => {
  await openHarness(page);
  await (await tapForChooser(page, home(page).getByRole('button', { name: 'Images and videos' }))).setFiles([PHOTO, CLIP]);
  const videos = page.locator('[data-route="/image_video_picker"]');
  await videos.getByRole('gridcell').getByRole('button', { name: 'clip.mp4' }).tap();
  const slot = videos.getByRole('list', { name: 'Selection' }).getByRole('group', { name: '1' });
  const picture = slot.locator('img');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  // a tap on the pick opens its preview
  await slot.getByRole('button', { name: 'Preview' }).tap();
  await expect(page.locator('[data-route="/picker_preview"]')).toBeVisible();
});

test('a video over the picker\'s 30 s goes through the trimmer; the trimmed copy is picked with its cover, a closed trimmer picks nothing', async ({ page }) => {
  test.setTimeout(90_000);
  await openHarness(page);
  const chooser = page.waitForEvent('filechooser');
  await home(page).getByRole('button', { name: 'One photo or video' }).tap();
  await (await chooser).setFiles(LONG_CLIP);
  const picker = page.locator('[data-route="/image_video_picker"]');
  const tile = picker.getByRole('gridcell').getByRole('button', { name: 'long.mp4' });
  const trimmer = page.locator('[data-route="/video_trimmer"]');

  await tile.tap();
  await expect(trimmer.getByLabel('Time')).toHaveText('00:00 / 00:45');
  await trimmer.getByRole('button', { name: 'Close' }).tap();
  await expect(trimmer).toHaveCount(0);
  await expect(picker).toBeVisible();

  await page.waitForTimeout(150);
  await tile.tap();
  await expect(trimmer.getByLabel('Time')).toHaveText('00:00 / 00:45');
  await trimmer.getByRole('button', { name: 'Confirm' }).tap();
  await expect(picker).toHaveCount(0, { timeout: 60_000 });
  await expect(home(page).getByRole('region', { name: 'Picked' }).getByRole('listitem')).toHaveText([/^video \S+_trimmed\S+\.mp4 240x320 cover \S+\/video_\S+\.jpg$/]);
});

test('a gallery of 5,000 builds only a few screens of tiles and pages on as it scrolls', async ({ page }) => {
  await page.goto('/e2e/harness/picker.html?galleryEntries=5000');
  await expect(home(page).getByText('Ready')).toBeVisible();
  await home(page).getByRole('button', { name: 'Bench gallery' }).tap();
  const picker = page.locator('[data-route="/image_picker"]');
  const grid = picker.getByRole('tabpanel').first().getByRole('grid');
  await expect(grid.getByRole('button', { name: 'photo-23.jpg' })).toBeAttached();
  // The first 24 fill the view, whose built cells ask for 54 more; each end reached asks again.
  await grid.evaluate((g) => (g.scrollTop = g.scrollHeight));
  await expect(grid.getByRole('button', { name: 'photo-77.jpg' })).toBeAttached();
  expect(await grid.getByRole('gridcell').count()).toBeLessThan(60);
  await grid.evaluate((g) => (g.scrollTop = g.scrollHeight));
  await expect(grid.getByRole('button', { name: 'photo-131.jpg' })).toBeAttached();
  expect(await grid.getByRole('gridcell').count()).toBeLessThan(60);
});

/** A finger held on the element for `ms`. */
async function hold(page: Page, selector: ReturnType<Page['locator']>, ms: number): Promise<void> {
  const box = (await selector.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await slowTap(cdp, box.x + box.width / 2, box.y + box.height / 2, ms);
  await cdp.detach();
}

test('in a single-mode picker a held capture records a video that loops in the preview and finishes the picker with its cover', async ({ page, context }) => {
  test.setTimeout(60_000);
  // No page of the app opens a camera that records: its pickers with a camera take images only.
  await context.grantPermissions(['camera', 'microphone']);
  const userId = await openHarness(page);
  const chooser = page.waitForEvent('filechooser');
  await home(page).getByRole('button', { name: 'One photo or video' }).tap();
  await (await chooser).setFiles([PHOTO]);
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
