import { expect, type Locator, type Page } from '@playwright/test';
import { dismissLaunchOffers } from './new-user-popup';

/** From the home page, the create chooser's video generation tile; gives the opened page. */
export async function openVideoGeneration(page: Page): Promise<Locator> {
  await dismissLaunchOffers(page);
  await page.locator('[data-route="/home"]').getByRole('button', { name: 'Create', exact: true }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Create' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Video Generation' }).tap();
  const create = page.locator('[data-route="/generate/video"]');
  await expect(create).toBeVisible();
  return create;
}
