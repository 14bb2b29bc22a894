/*
 * Checks that a tap on the scrim behind the open prompt editor ends the editing and is not passed
 * on to the image slot it covers. The test uploads two photos, picks both in the gallery, opens
 * the mention list from the prompt, then taps the scrim right above the first slot.
 */
import { expect, test } from './fixtures/test';
import { launchedToHome } from './app-storage';
import { openVideoGeneration } from './home-chooser';
import { makeTwoPhotos } from './template-photos';
import { slowTap } from './touch';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('a tap on the darkened page ends the prompt editing and reaches nothing under it', async ({ page }) => {
  await launchedToHome(page);
  const create = await openVideoGeneration(page);
  // Registered before the tap, since a chooser that opens before anything listens for it would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await create.getByRole('button', { name: 'Upload Image' }).tap();
  await (await chooser).setFiles(makeTwoPhotos('test-results/generate-video-prompt'));
  const picker = page.locator('[data-route="/image_picker"]');
  for (const name of ['a.jpg', 'b.jpg']) {
    const tile = picker.getByRole('gridcell').getByRole('button', { name });
    // A busy machine may lose a tap; tap again only while the photo is not picked.
    await expect(async () => {
      if ((await tile.getAttribute('aria-pressed')) !== 'true') await tile.tap();
      await expect(tile).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 });
    }).toPass();
  }
  await picker.getByRole('button', { name: 'Next' }).tap();
  await expect(create.getByLabel(/^Badge \d$/)).toHaveText(['1', '2']);

  const field = create.getByLabel('Prompt', { exact: true });
  await field.tap();
  await page.keyboard.type('a cat ');
  await create.getByRole('button', { name: '@' }).tap();
  const popup = create.getByRole('listbox', { name: 'Images to mention' });
  await expect(popup).toBeVisible();
  const scrim = create.getByTestId('prompt-scrim');
  // Full opacity means the fade-in is over, so the tap meets a finished scrim.
  await expect(scrim).toHaveCSS('opacity', '1');

  // Over the first image, which a tap would otherwise open.
  const under = (await create.getByLabel('Badge 1').boundingBox())!;
  // Sent as a raw touch at coordinates: a locator tap would wait for the badge to be uncovered,
  // which the scrim prevents.
  await slowTap(await page.context().newCDPSession(page), under.x + under.width / 2, under.y + under.height / 2);

  await expect(scrim).toHaveCSS('opacity', '0');
  // A count of zero would pass at once, so it is checked after the fade-out, which gives a wrongly
  // opened preview time to appear.
  await expect(page.locator('[data-route="/picked_image_preview"]')).toHaveCount(0);
  await expect(field).not.toBeFocused();
  await expect(popup).toBeHidden();
  await expect(create.getByRole('button', { name: '@' })).toHaveCount(0);
  // The typed "a cat " plus the "@" from the button: closing keeps the text as it stood.
  await expect(field).toHaveText('a cat @');
});
