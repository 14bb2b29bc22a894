import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';

/** Two small JPEGs in `dir`, made by FFmpeg, for a template that asks for two photos. */
export function makeTwoPhotos(dir: string): string[] {
  mkdirSync(dir, { recursive: true });
  const photos = ['a.jpg', 'b.jpg'].map((n) => `${dir}/${n}`);
  for (const [i, path] of photos.entries()) {
    execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', `testsrc2=s=${480 + i * 16}x640`, '-frames:v', '1', path]);
  }
  return photos;
}

/** Taps `button`, adds the photos to the gallery through the file chooser and picks both; gives the create page. */
export async function pickTwoPhotos(page: Page, button: Locator, photos: string[]): Promise<Locator> {
  const chooser = page.waitForEvent('filechooser');
  await button.tap();
  await (await chooser).setFiles(photos);
  const picker = page.locator('[data-route="/image_picker"]');
  const gallery = picker.getByRole('gridcell');
  await gallery.getByRole('button', { name: 'a.jpg' }).tap();
  await page.waitForTimeout(150);
  await gallery.getByRole('button', { name: 'b.jpg' }).tap();
  await picker.getByRole('button', { name: 'Next' }).tap();
  return page.locator('[data-route="/effect/create"]');
}
