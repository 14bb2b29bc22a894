import type { FileChooser, Locator, Page } from '@playwright/test';
import { makeStill } from './media-fixtures';

/** Two small JPEGs in `dir`, made by FFmpeg, for a template that asks for two photos. */
export function makeTwoPhotos(dir: string): string[] {
  const photos = ['a.jpg', 'b.jpg'].map((n) => `${dir}/${n}`);
  for (const [i, path] of photos.entries()) makeStill(path, `${480 + i * 16}x640`);
  return photos;
}

/** Taps `button`, adds the photos to the gallery through the file chooser and picks both; gives the create page. */
export async function pickTwoPhotos(page: Page, button: Locator, photos: string[]): Promise<Locator> {
  await (await tapForChooser(page, button)).setFiles(photos);
  const picker = page.locator('[data-route="/image_picker"]');
  const gallery = picker.getByRole('gridcell');
  await gallery.getByRole('button', { name: 'a.jpg' }).tap();
  await page.waitForTimeout(150);
  await gallery.getByRole('button', { name: 'b.jpg' }).tap();
  await picker.getByRole('button', { name: 'Next' }).tap();
  return page.locator('[data-route="/effect/create"]');
}

/**
 * Taps `button` until the file chooser opens. On a loaded machine a tap can land while the
 * page is still settling, or the gesture can lapse before the chooser is asked for; the app
 * then opens nothing, and a person would simply tap again.
 */
export async function tapForChooser(page: Page, button: Locator, attempts = 3): Promise<FileChooser> {
  for (let attempt = 1; ; attempt++) {
    const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
    await button.tap();
    try {
      return await chooser;
    } catch (e) {
      if (attempt >= attempts) throw e;
    }
  }
}
