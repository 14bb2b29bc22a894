import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { requestsTo } from './service-log';
import { tapForChooser } from './template-photos';
import { dismissNewUserPopup } from './new-user-popup';
import { appWorkerInControl, guestKept } from './app-storage';
import { sessionToken } from './generations';

// What the journeys share: the pages by their routes, media that draws or plays, and the way in.

export const home = (page: Page) => page.locator('[data-route="/home"]');
export const onboarding = (page: Page) => page.locator('[data-route="/onboarding"]');
export const effectsTab = (page: Page) => home(page).locator('[data-home-tab="effect"]');

/** A tap above a sheet, on its barrier, as a person closes it. */
export async function tapAbove(sheet: Locator): Promise<void> {
  await sheet.locator('[data-route-part="barrier"]').tap({ position: { x: 195, y: 40 } });
  await expect(sheet).toHaveCount(0);
}

/** The picture has arrived and drawn. */
export async function expectDrawn(img: Locator): Promise<void> {
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
}

/** The video plays: its time moves on while it is watched. */
export async function expectPlaying(video: Locator): Promise<void> {
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused), { timeout: 15_000 }).toBe(true);
  const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(at);
}

/**
 * A clean profile's first launch: onboarding, accepted as a guest, to home. The new users'
 * free effects, and unless kept the check-in, are closed whenever they come, as a user after
 * something else does.
 */
export async function intoHomeAsGuest(page: Page, { keepCheckIn = false } = {}): Promise<void> {
  if (!keepCheckIn) await dismissNewUserPopup(page);
  await page.addLocatorHandler(page.locator('[data-route="/featured/bottomsheet"]'), (sheet) => tapAbove(sheet));
  await page.goto('/');
  await onboarding(page).getByRole('button', { name: 'Accept & Continue as Guest' }).tap();
  await expect(home(page)).toBeVisible();
}

/**
 * Picks the named files in the open gallery picker and confirms. A tap while the picker is
 * still busy with the last one is dropped, as on the phone, and the person taps again.
 */
export async function pickInGallery(page: Page, names: string[]): Promise<void> {
  const picker = page.locator('[data-route="/image_picker"]');
  for (const name of names) {
    const tile = picker.getByRole('gridcell').getByRole('button', { name, exact: true });
    await expect(async () => {
      if ((await tile.getAttribute('aria-pressed')) !== 'true') await tile.tap();
      await expect(tile).toHaveAttribute('aria-pressed', 'true', { timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
  }
  await picker.getByRole('button', { name: 'Next' }).tap();
  await expect(picker).toHaveCount(0);
}

/**
 * From home's first trending card, Warm Hug, to its create page with both photos uploaded;
 * `photos` are handed to the file chooser, or are in the picker's gallery already.
 */
export async function warmHugWithPhotos(page: Page, request: APIRequestContext, photos: string[] | 'in gallery'): Promise<Locator> {
  const trending = effectsTab(page).getByRole('region', { name: 'Trending', exact: true });
  await trending.getByRole('button', { name: 'Warm Hug' }).tap();
  const detail = page.locator('[data-route="/effect/detail"]');
  const card = detail.locator('[data-deck-card="front"] [data-template-card="tpl_hug"]');
  await expect(card).toBeVisible();
  await expectPlaying(card.locator('video'));
  await expect(detail.getByText('Warm Hug')).toBeVisible();

  const before = (await requestsTo(request, '/media/upload')).length;
  const button = detail.getByRole('button', { name: 'Create', exact: true });
  if (photos === 'in gallery') await button.tap();
  else await (await tapForChooser(page, button)).setFiles(photos);
  await pickInGallery(page, ['a.jpg', 'b.jpg']);
  const create = page.locator('[data-route="/effect/create"]');
  await expect(create.getByTestId('media-slot-tile')).toHaveCount(2);
  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length).toBe(before + 2);
  return create;
}

/** The SHA-256 of one of the stand-in's seeded media files. */
export const seedHash = async (request: APIRequestContext, name: string) =>
  ((await (await request.get('/__control/media/seed')).json()) as { files: Record<string, { sha256: string }> }).files[name]?.sha256;

/** The panes of the assets tab, and the result cards in one. */
export const assetsPane = (page: Page, name: 'Video' | 'Photo') => home(page).getByRole('tabpanel', { name });
export const resultCards = (page: Page, name: 'Video' | 'Photo') => assetsPane(page, name).locator('[role="grid"] button');

/**
 * A first launch as a guest who then has finished results on the service, at its next launch on
 * the assets tab; gives the ids of the seeded videos, newest first.
 */
export async function guestWithResults(page: Page, request: APIRequestContext, { videos = 2, images = 1 } = {}): Promise<string[]> {
  await intoHomeAsGuest(page);
  const token = await sessionToken(request);
  const seed = async (kind: 'video' | 'image', count: number) =>
    ((await (await request.post('/__control/generations/seed', { data: { token, kind, count } })).json()) as { asset_ids: string[] }).asset_ids;
  const ids = videos > 0 ? await seed('video', videos) : [];
  if (images > 0) await seed('image', images);
  // The reload is this guest's next launch only once the launch has kept its token.
  await guestKept(page);
  await appWorkerInControl(page);
  await page.reload();
  await home(page).getByRole('tab', { name: 'Assets' }).tap();
  await expect(resultCards(page, 'Video')).toHaveCount(videos);
  return ids;
}
