import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures/test';
import { launchedToHome } from './app-storage';
import { makeStill } from './media-fixtures';
import { tapForChooser } from './template-photos';

// What the picker makes of the files a user hands it: each readable one in the grid, and a word
// on the others.

const DIR = 'test-results/picker-files';
const GOOD = `${DIR}/good.jpg`;
const EMPTY = `${DIR}/empty.jpg`;
const CORRUPT = `${DIR}/corrupt.jpg`;
const TEXT = `${DIR}/notes.jpg`;

test.beforeAll(() => {
  makeStill(GOOD, '480x640');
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
