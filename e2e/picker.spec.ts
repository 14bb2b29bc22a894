import { expect, type Page, test } from './fixtures/test';
import { makeClip, makeStill } from './media-fixtures';
import { requests } from './service-log';
import { slowTap } from './touch';

const DIR = 'test-results/picker';
const PHOTOS = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => `${DIR}/${n}`);
const FOURTH = `${DIR}/d.jpg`;
const CLIP = `${DIR}/clip.mp4`;
const LONG_CLIP = `${DIR}/long.mp4`;
const MEDIA_NAME = /\.(jpg|mp4)$/;
const STAMP = String.raw`\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?`;

test.beforeAll(() => {
  for (const [i, path] of [...PHOTOS, FOURTH].entries()) makeStill(path, `${320 + i * 16}x240`);
  makeClip(CLIP, '240x320:d=2');
  makeClip(LONG_CLIP, '240x320:d=45', '-c:v', 'libx264', '-preset', 'ultrafast');
});

const home = (page: Page) => page.locator('[data-route="/picker-harness"]');

async function openHarness(page: Page): Promise<string> {
  await page.goto('/e2e/harness/picker.html');
  await expect(home(page).getByText('Ready')).toBeVisible();
  return ((await home(page).getByText(/^User /).textContent()) ?? '').slice('User '.length);
}

test('the first tap opens the file chooser; two gallery picks come back as copies in the user\'s folder and stay recent after a reload', async ({ page }) => {
  const userId = await openHarness(page);
  expect(userId).not.toBe('');
  const chooser = page.waitForEvent('filechooser');
  await home(page).getByRole('button', { name: 'Images and videos' }).tap();
  await (await chooser).setFiles([...PHOTOS, CLIP]);

  const picker = page.locator('[data-route="/image_video_picker"]');
  const gallery = picker.getByRole('gridcell');
  await expect(gallery.getByRole('button', { name: MEDIA_NAME })).toHaveCount(4);
  await gallery.getByRole('button', { name: 'b.jpg' }).tap();
  await expect(gallery.getByRole('button', { name: 'b.jpg' })).toHaveAttribute('aria-pressed', 'true');
  // The picker takes no second tap within 100 ms of the first.
  await page.waitForTimeout(150);
  await gallery.getByRole('button', { name: 'clip.mp4' }).tap();
  await expect(gallery.getByRole('button', { name: 'clip.mp4' })).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: 'Next' }).tap();

  const folder = `/documents/${userId}/PickerCache`;
  const picked = home(page).getByRole('region', { name: 'Picked' }).getByRole('listitem');
  await expect(picked).toHaveCount(2);
  await expect(picked.nth(0)).toHaveText(new RegExp(`^image ${folder}/temp_${STAMP}\\.jpg 336x240$`));
  await expect(picked.nth(1)).toHaveText(new RegExp(`^video ${folder}/temp_${STAMP}_[a-z0-9]+\\.mp4 240x320$`));
  await expect(picker).toHaveCount(0);

  await page.reload();
  await expect(home(page).getByText('Ready')).toBeVisible();
  const recent = home(page).getByRole('region', { name: 'Recent picks' }).getByRole('listitem');
  await expect(recent).toHaveText([new RegExp(`^video ${folder}/temp_`), new RegExp(`^image ${folder}/temp_`)]);

  // With files handed over, the next opening needs no chooser, and the closed picker gives nothing.
  await home(page).getByRole('button', { name: 'Images only' }).tap();
  const images = page.locator('[data-route="/image_picker"]');
  await expect(images.getByRole('gridcell').getByRole('button', { name: MEDIA_NAME })).toHaveCount(3);
  // The limited-access banner hands over more files, and the grid shows them.
  const more = page.waitForEvent('filechooser');
  await images.getByRole('button', { name: 'Settings' }).tap();
  await (await more).setFiles(FOURTH);
  await expect(images.getByRole('gridcell').getByRole('button', { name: MEDIA_NAME })).toHaveCount(4);
  await expect(images.getByRole('gridcell').getByRole('button', { name: MEDIA_NAME }).first()).toHaveAccessibleName('d.jpg');
  // Only the recent photo is offered to an images-only picker.
  await expect(images.getByRole('region', { name: 'Recents' }).getByRole('button', { name: 'Preview' })).toHaveCount(1);
  await images.getByRole('tab', { name: 'Assets' }).tap();
  await expect(images.getByText('No works yet')).toBeVisible();
  await images.getByRole('button', { name: 'Close' }).tap();
  await expect(home(page).getByText('Nothing picked')).toBeVisible();
});

test('an images-only picker lists the user\'s finished generated images', async ({ page, request }) => {
  const userId = await openHarness(page);
  for (let i = 0; i < 2; i++) {
    const made = await request.post('/__control/generations', { data: { user_id: userId, kind: 'image', timeline: [{ status: 10, for_ms: 1000 }, { status: 1 }] } });
    expect(made.ok()).toBe(true);
  }
  await request.post('/__control/generations', { data: { user_id: userId, kind: 'video', timeline: [{ status: 1 }] } });
  await request.post('/__control/clock/advance', { data: { ms: 2000 } });
  const before = (await requests(request)).length;

  const chooser = page.waitForEvent('filechooser');
  await home(page).getByRole('button', { name: 'Images only' }).tap();
  await (await chooser).setFiles(PHOTOS[0]!);
  const picker = page.locator('[data-route="/image_picker"]');
  await picker.getByRole('tab', { name: 'Assets' }).tap();
  const generated = picker.getByRole('button', { name: /^i\d+$/ });
  await expect(generated).toHaveCount(2);

  const sent = (await requests(request)).slice(before).filter((r) => r.endpoint === '/asset/list');
  expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ offset: 0, page_size: 50, filter: { status: 1 }, asset_type: 2 }]);

  await generated.first().tap();
  await picker.getByRole('button', { name: 'Next' }).tap();
  await expect(home(page).getByRole('region', { name: 'Picked' }).getByRole('listitem')).toHaveText([new RegExp(`^image /documents/${userId}/PickerCache/[0-9a-f]{32}\\.jpg 180x320$`)]);
});

test('a picker for three photos numbers its picks, dims the rest when full, and fills a freed slot', async ({ page }) => {
  await openHarness(page);
  const chooser = page.waitForEvent('filechooser');
  await home(page).getByRole('button', { name: 'Three images' }).tap();
  await (await chooser).setFiles([...PHOTOS, FOURTH]);
  const picker = page.locator('[data-route="/image_picker"]');
  const tile = (name: string) => picker.getByRole('gridcell').getByRole('button', { name });
  await expect(picker.getByRole('gridcell').getByRole('button', { name: MEDIA_NAME })).toHaveCount(4);
  for (const [i, name] of ['a.jpg', 'b.jpg', 'c.jpg'].entries()) {
    await tile(name).tap();
    await expect(tile(name).getByText(String(i + 1), { exact: true })).toBeVisible();
    await page.waitForTimeout(150);
  }
  await expect(tile('d.jpg').locator('..')).toHaveCSS('opacity', '0.7');
  await tile('d.jpg').tap();
  await expect(page.getByText('Picker Reach Max Select Limit 3')).toBeVisible();

  // A full selection offers no badge in the preview of an unpicked photo; the back control closes it.
  await tile('d.jpg').locator('..').getByRole('button', { name: 'Preview' }).tap();
  const preview = page.locator('[data-route="/picker_preview"]');
  await expect(preview.getByRole('img', { name: 'd.jpg' })).toBeVisible();
  await expect(preview.getByRole('button', { name: 'Add', exact: true })).toHaveCount(0);
  await preview.getByRole('button', { name: 'Back' }).tap();
  await expect(preview).toHaveCount(0);

  await picker.getByRole('button', { name: 'Delete 2' }).tap();
  await expect(tile('d.jpg').locator('..')).toHaveCSS('opacity', '1');
  await tile('d.jpg').tap();
  await expect(tile('d.jpg').getByText('2', { exact: true })).toBeVisible();
  await picker.getByRole('button', { name: 'Next' }).tap();
  await expect(home(page).getByRole('region', { name: 'Picked' }).getByRole('listitem')).toHaveText([/ 320x240$/, / 368x240$/, / 352x240$/]);
});

test('a single-mode picker finishes at the first tap; a video comes back with its cover', async ({ page }) => {
  const userId = await openHarness(page);
  const chooser = page.waitForEvent('filechooser');
  await home(page).getByRole('button', { name: 'One photo or video' }).tap();
  await (await chooser).setFiles([PHOTOS[0]!, CLIP]);
  const picker = page.locator('[data-route="/image_video_picker"]');
  // No selection bar in single mode.
  await expect(picker.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await picker.getByRole('gridcell').getByRole('button', { name: 'clip.mp4' }).tap();
  const folder = `/documents/${userId}/PickerCache`;
  await expect(home(page).getByRole('region', { name: 'Picked' }).getByRole('listitem')).toHaveText([
    new RegExp(`^video ${folder}/temp_${STAMP}_[a-z0-9]+\\.mp4 240x320 cover ${folder}/video_\\d{4}-\\d\\d-\\d\\dT\\d\\d-\\d\\d-\\d\\d-\\d{3}(\\d{3})?Z\\.jpg$`),
  ]);
  await expect(picker).toHaveCount(0);
});

test('the assets tab is empty until two generations finish; a generated video previews its first frame, then plays', async ({ page, request }) => {
  const userId = await openHarness(page);
  const chooser = page.waitForEvent('filechooser');
  await home(page).getByRole('button', { name: 'One photo or video' }).tap();
  await (await chooser).setFiles(PHOTOS[0]!);
  const picker = page.locator('[data-route="/image_video_picker"]');
  await picker.getByRole('tab', { name: 'Assets' }).tap();
  await expect(picker.getByText('No works yet')).toBeVisible();
  await picker.getByRole('button', { name: 'Close' }).tap();
  await expect(picker).toHaveCount(0);

  for (const kind of ['image', 'video']) {
    expect((await request.post('/__control/generations', { data: { user_id: userId, kind, timeline: [{ status: 1 }] } })).ok()).toBe(true);
  }
  // A slow first byte keeps the first frame up while the video loads.
  await request.post('/__control/media/delivery', { data: { bytesPerSecond: 2_000_000, firstByteDelayMs: 1500 } });
  try {
    await home(page).getByRole('button', { name: 'One photo or video' }).tap();
    await picker.getByRole('tab', { name: 'Assets' }).tap();
    const tiles = picker.getByRole('button', { name: /^[iv]\d+$/ });
    await expect(tiles).toHaveCount(2);
    await picker.getByRole('button', { name: /^v\d+$/ }).locator('..').getByRole('button', { name: 'Preview' }).tap();

    const preview = page.locator('[data-route="/picker_preview"]');
    await expect(preview.locator('img')).toBeVisible();
    await expect.poll(() => preview.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 15_000 }).toBe(true);
  } finally {
    await request.post('/__control/media/delivery', { data: {} });
  }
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
  await (await chooser).setFiles([PHOTOS[0]!]);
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
