import { expect, type Locator, type Page, test } from './fixtures/test';
import { onboarding } from './journey';
import { dismissNewUserPopup } from './new-user-popup';
import { boundUser, sendPush } from './push-control';
import { makeTwoPhotos, pickTwoPhotos } from './template-photos';
import { stroke } from './touch';

// The new users' featured sheet at first launch: the carousel turning by itself with its middle
// video playing aloud, a template joining while it is open, and the create flow.

let PHOTOS: string[] = [];

test.beforeAll(() => {
  PHOTOS = makeTwoPhotos('test-results/featured');
});

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
  await request.post('/__control/push/reset', { data: {} });
  // The new users' free effects: one banner of three templates.
  await request.post('/__control/banners', { data: { banners: [{ templates: ['tpl_hug', 'tpl_paper_plane', 'tpl_neon_dance'] }] } });
});

const sheet = (page: Page) => page.locator('[data-route="/featured/bottomsheet"]');

/** The card in the middle of the pager: the one drawn at full size. */
async function middleCard(pager: Locator): Promise<string> {
  const box = (await pager.boundingBox())!;
  const centre = box.x + box.width / 2;
  const cards = pager.locator('[data-featured-card]');
  for (const card of await cards.all()) {
    const b = await card.boundingBox();
    if (b && Math.abs(b.x + b.width / 2 - centre) < 5) return (await card.getAttribute('data-featured-card')) ?? '';
  }
  return '';
}

const playing = (card: Locator) => card.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && !v.muted && v.volume === 1 && v.currentTime > 0);

test('three templates: the middle one plays aloud, the next slides in after 5 s, a landing link keeps the middle one, and create opens the create page', async ({ page, request }) => {
  // Two auto-advances, two plays and a pick: long on a busy machine.
  test.setTimeout(90_000);
  await dismissNewUserPopup(page);
  await page.goto('/');
  await onboarding(page).getByRole('button', { name: 'Accept & Continue as Guest' }).tap();
  const view = sheet(page);
  await expect(view.getByText('Free Effects for New Users')).toBeVisible({ timeout: 10_000 });
  const pager = view.getByRole('group', { name: 'Featured templates' });
  await expect(view.getByText('Warm Hug')).toBeVisible();
  await expect(view.getByRole('tab')).toHaveCount(3);
  await expect.poll(() => middleCard(pager)).toBe('tpl_hug');

  // The middle card plays with sound; its neighbours are drawn smaller.
  const hug = pager.locator('[data-featured-card="tpl_hug"][data-page-index="0"]');
  await expect(hug).toHaveAttribute('data-playing-state', 'playing', { timeout: 10_000 });
  await expect.poll(() => playing(hug)).toBe(true);
  await expect(hug.getByRole('button', { name: 'Mute' })).toBeVisible();
  const side = (await pager.locator('[data-page-index="1"]').boundingBox())!;
  expect(side.width / 273).toBeCloseTo(331 / 404, 2);

  // By itself the carousel turns to the next card, which then plays aloud in its place.
  await expect.poll(() => middleCard(pager), { timeout: 8000 }).toBe('tpl_paper_plane');
  await expect(view.getByText('Paper Plane')).toBeVisible();
  const plane = pager.locator('[data-featured-card="tpl_paper_plane"][data-page-index="1"]');
  await expect(plane).toHaveAttribute('data-playing-state', 'playing', { timeout: 10_000 });
  await expect.poll(() => playing(plane)).toBe(true);
  await expect(hug).toHaveAttribute('data-playing-state', 'cover');
  await expect(pager.locator('video')).toHaveCount(1);

  // A landing link puts its template first, that one moves to position 2: it stays in the middle, and a backward swipe works.
  await sendPush(request, await boundUser(request), 'm1', { route_path: '/landing?template_id=tpl_balloon_ride' }, 'tap');
  await expect(view.getByRole('tab')).toHaveCount(4);
  await expect(pager.locator('[data-page-index="4002"]')).toHaveAttribute('data-featured-card', 'tpl_paper_plane');
  await expect.poll(() => middleCard(pager)).toBe('tpl_paper_plane');
  const cdp = await page.context().newCDPSession(page);
  const box = (await pager.boundingBox())!;
  await stroke(cdp, box.x + 120, box.y + box.height / 2, 200, 0, { stepMs: 16 });
  await expect.poll(() => middleCard(pager)).toBe('tpl_hug');

  // Create: two photos close the sheet and open the create page for the middle template.
  const create = await pickTwoPhotos(page, view.getByRole('button', { name: 'Create Now' }), PHOTOS);
  await expect(create).toBeVisible();
  await expect(create.getByTestId('media-slot-tile')).toHaveCount(2);
  await expect(create.getByText('Warm Hug')).toBeVisible();
  await expect(view).toHaveCount(0);
});
