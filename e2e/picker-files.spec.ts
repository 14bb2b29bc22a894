import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures/test';
import { launchedToHome } from './app-storage';
import { makeClip, makeStill } from './media-fixtures';
import { tapForChooser } from './template-photos';

// What the picker makes of the files a user hands it: each readable one in the grid, a word on
// the others, and a picture for every pick in the selection bar.

const DIR = 'test-results/picker-files';
const GOOD = `${DIR}/good.jpg`;
const EMPTY = `${DIR}/empty.jpg`;
const CORRUPT = `${DIR}/corrupt.jpg`;
const TEXT = `${DIR}/notes.jpg`;
const CLIP = `${DIR}/clip.mp4`;

test.beforeAll(() => {
  makeStill(GOOD, '480x640');
  makeClip(CLIP, '240x320:d=2');
  writeFileSync(EMPTY, new Uint8Array(0));
  // A JPEG's start marker and then nothing a decoder can use.
  writeFileSync(CORRUPT, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 600 }, (_, i) => (i * 37) % 251)]));
  writeFileSync(TEXT, 'these are my notes, not a picture\n');
});

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
});

const picker = (page: Page) => page.locator('[data-route="/image_picker"]');

test('files that cannot be read are named to the user; the readable one is in the grid under the English banner; both tabs answer taps', async ({ page }) => {
  await launchedToHome(page);
  await page.goto('/effect/detail?effectId=tpl_hug');
  const create = page.locator('[data-route="/effect/detail"]').getByRole('button', { name: 'Create', exact: true });
  await (await tapForChooser(page, create)).setFiles([GOOD, EMPTY, CORRUPT, TEXT]);
  await expect(page.getByText('These files could not be read: empty.jpg, corrupt.jpg, notes.jpg')).toBeVisible();
  const gallery = picker(page).getByRole('gridcell');
  await expect(gallery.getByRole('button', { name: 'good.jpg' })).toBeVisible();
  await expect(gallery.getByRole('button', { name: /\.jpg$/ })).toHaveCount(1);
  await expect(picker(page).getByText('You have only allowed access to some photos')).toBeVisible();

  // Both tabs answer a tap, there and back.
  const tabs = picker(page).getByRole('tab');
  for (const i of [1, 0, 1, 0]) {
    await tabs.nth(i).tap();
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(1 - i)).toHaveAttribute('aria-selected', 'false');
  }
  await expect(gallery.getByRole('button', { name: 'good.jpg' })).toBeVisible();

  // Handed over again through the banner, they are named again and the good one is still there.
  await (await tapForChooser(page, picker(page).getByRole('button', { name: 'Settings' }))).setFiles([TEXT]);
  await expect(page.getByText('These files could not be read: notes.jpg')).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'good.jpg' })).toBeVisible();
});

test('a picked video shows its picture in the selection bar', async ({ page }) => {
  // The one picker that takes videos into a bar of several picks opens from the picker's test page.
  await page.goto('/e2e/harness/picker.html');
  const harness = page.locator('[data-route="/picker-harness"]');
  await expect(harness.getByText('Ready')).toBeVisible();
  await (await tapForChooser(page, harness.getByRole('button', { name: 'Images and videos' }))).setFiles([GOOD, CLIP]);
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
