import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openVideoGeneration } from './home-chooser';
import { intoHomeAsGuest, pickInGallery } from './journey';

// The generate-video page from home with one photo picked, and that photo's editor.

export const storedKeys = async (request: APIRequestContext) => ((await (await request.get('/__control/storage/objects')).json()) as { key: string }[]).map((o) => o.key);

/** Home, the chooser's video generation, and `file` picked in the gallery and uploaded. */
export async function videoGenerationWithPhoto(page: Page, request: APIRequestContext, file: string): Promise<Locator> {
  await intoHomeAsGuest(page);
  const create = await openVideoGeneration(page);
  const chooser = page.waitForEvent('filechooser');
  await create.getByRole('button', { name: 'Upload Image' }).tap();
  await (await chooser).setFiles(file);
  await pickInGallery(page, [file.slice(file.lastIndexOf('/') + 1)]);
  await expect.poll(async () => (await storedKeys(request)).length, { timeout: 15_000 }).toBe(1);
  return create;
}

/** The first image's preview, then its Edit: the crop editor, as it opens. */
export async function openSlotCropper(page: Page, create: Locator): Promise<Locator> {
  // App fault: with one image its row item is marked aria-disabled (reordering is off), yet a tap previews it.
  await create.getByRole('group', { name: 'Image 1' }).tap({ force: true });
  await page.getByRole('button', { name: 'Edit', exact: true }).tap();
  return page.locator('[data-route="/image_cropper"]');
}
