/*
 * Drives the effect detail page in a real browser against a fake service that is steered through
 * /__control routes. The page is reached in two ways: by link, which gives a single card, or by
 * tapping a template in a home channel, which gives a deck whose top card carries
 * data-deck-card="front". Gestures are sent as touch strokes over a CDP session, from positions
 * measured on the resting card. Playback is read from the card's data-playing-state and then from
 * the video element itself. Tests that need their own channel post a catalogue before the app
 * starts, and the hooks put the seed one back.
 */
import { type CDPSession, expect, type Page, test } from './fixtures/test';
import { makeTwoPhotos, pickTwoPhotos } from './template-photos';
import { launchedToHome } from './app-storage';
import { stroke } from './touch';

// The effect detail page: one template opened by link, and a channel's deck of swipe cards.

const detail = (page: Page) => page.locator('[data-route="/effect/detail"]');
const home = (page: Page) => page.locator('[data-route="/home"]');

/** A finger swipe from (x, y) by dy over the given time. */
const swipe = (cdp: CDPSession, x: number, y: number, dy: number, ms = 240) => stroke(cdp, x, y, 0, dy, { stepMs: ms / 10 });

/**
 * Filled by beforeAll, so it may be read inside a test body but is still empty while the tests are
 * being declared.
 */
let PHOTOS: string[] = [];

test.beforeAll(() => {
  PHOTOS = makeTwoPhotos('test-results/effect-detail');
});

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
  await request.post('/__control/catalogue/reset');
});

// The seed catalogue back for the files that follow.
test.afterEach(async ({ request }) => {
  await request.post('/__control/catalogue/reset');
});

test('a link to one template shows its card: the placeholder, then its video; the header names it; a swipe up springs back', async ({ page }) => {
  await launchedToHome(page);
  await page.goto('/effect/detail?effectId=tpl_hug');
  const view = detail(page);
  const card = view.locator('[data-template-card="tpl_hug"]');
  await expect(card).toBeVisible();
  await expect(card.locator('img').first()).toHaveAttribute('src', /^data:image\/png/);
  // The longer timeout leaves room for the video to load. The poll below is still needed, since
  // the state says nothing about time advancing.
  await expect(card).toHaveAttribute('data-playing-state', 'ready', { timeout: 10_000 });
  const video = card.locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.1);
  await expect(view.getByText('Warm Hug')).toBeVisible();
  await expect(view.getByText('00:05')).toBeVisible();

  // The share glyph offers the template to the share targets.
  await view.getByRole('button', { name: 'Share' }).tap();
  // Looked up from the page, not from the detail view, so the match does not depend on where the
  // sheet is mounted.
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Copy Link' })).toBeVisible();
  // A click above the sheet closes it. It has to be gone before the swipe, or the finger would
  // land on the sheet and not on the card.
  await page.mouse.click(195, 100);
  await expect(sheet).toBeHidden();

  const cdp = await page.context().newCDPSession(page);
  const box = (await card.boundingBox())!;
  // Starts low on the card so that 300 px of upward travel fits: on a card 600 px tall the finger
  // goes from 420 to 120 px below its top edge.
  await swipe(cdp, box.x + box.width / 2, box.y + box.height * 0.7, -300);
  // boundingBox reads once and does not retry, so the spring back needs time to finish before the
  // second reading.
  await page.waitForTimeout(600);
  const after = (await card.boundingBox())!;
  expect(Math.abs(after.y - box.y)).toBeLessThan(2);
  await expect(card).toBeVisible();

  // Once the cache's worker controls the page, the preview comes through its proxy.
  await page.goto('/effect/detail?effectId=tpl_hug');
  await expect(card).toHaveAttribute('data-playing-state', 'ready', { timeout: 10_000 });
  // The locator is resolved again on the newly loaded page. currentSrc is read after the ready
  // state, once the element has chosen its source.
  expect(await card.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain('/__video-cache?url=');
});

test('a channel of four: the guide lifts the top card once, a fling down on the first is refused, a swipe up plays the next card', async ({ page, request }) => {
  // Posted before the app starts, so that home's first channel list already holds this channel.
  await request.post('/__control/catalogue', {
    data: { channels: [{ channel_id: 'ch_four', channel_name: 'Four', templates: ['tpl_hug', 'tpl_paper_plane', 'tpl_neon_dance', 'tpl_balloon_ride'] }] },
  });
  await launchedToHome(page);
  const row = home(page).getByRole('region', { name: 'Four', exact: true });
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: 'Warm Hug' }).tap();
  const view = detail(page);
  // The front mark belongs to a position, not to a template. This locator is resolved at each use,
  // so after a swipe it finds whichever card is then on top.
  const first = view.locator('[data-deck-card="front"]');
  await expect(first.locator('[data-template-card="tpl_hug"]')).toBeVisible();

  // The guide: the top card rises about 80 px, then settles where it was.
  const ys: number[] = [];
  // Fifty readings with 40 ms between them cover at least two seconds, enough to see both the lift
  // and the return.
  for (let i = 0; i < 50; i++) {
    ys.push((await first.boundingBox())!.y);
    await page.waitForTimeout(40);
  }
  // y grows downwards, so the lift is the smallest reading: with a rest at 200 and a peak at 120
  // the difference is 80. The limit of 40 leaves room for a peak that falls between two readings.
  const rest = ys.at(-1)!;
  expect(rest - Math.min(...ys)).toBeGreaterThan(40);
  // The last five readings must agree within 1 px. Otherwise the value taken as rest could come
  // from a card still moving, and so could the box measured next.
  expect(Math.max(...ys.slice(-5)) - Math.min(...ys.slice(-5))).toBeLessThan(1);
  const cdp = await page.context().newCDPSession(page);
  const box = (await first.boundingBox())!;
  const x = box.x + box.width / 2;
  // A fast fling down on the first card is refused: it stays, and the header still names it.
  await swipe(cdp, x, box.y + 100, 200, 60);
  // The first card is visible right after the stroke in either case. The pause gives a wrongly
  // accepted swipe time to bring on another card.
  await page.waitForTimeout(600);
  await expect(first.locator('[data-template-card="tpl_hug"]')).toBeVisible();
  await expect(view.getByText('Warm Hug')).toBeVisible();

  // Up: the second card comes on top and plays.
  await swipe(cdp, x, box.y + box.height * 0.7, -300);
  const second = first.locator('[data-template-card="tpl_paper_plane"]');
  await expect(second).toBeVisible();
  await expect(second).toHaveAttribute('data-playing-state', 'ready', { timeout: 10_000 });
  // Both conditions are read in one call, so they describe the same moment: running, and already
  // past the first frame.
  await expect.poll(() => second.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  await expect(view.getByText('Paper Plane')).toBeVisible();
});

test('create opens the picker for the template\'s two photos and goes on to the create page with them', async ({ page }) => {
  await launchedToHome(page);
  await page.goto('/effect/detail?effectId=tpl_hug');
  const view = detail(page);
  await expect(view.getByText('Warm Hug')).toBeVisible();
  const create = await pickTwoPhotos(page, view.getByRole('button', { name: 'Create', exact: true }), PHOTOS);
  await expect(create).toBeVisible();
  await expect(create.getByTestId('media-slot-tile')).toHaveCount(2);
  // A count of zero means the picker has left the page, not merely that the create page covers it.
  await expect(page.locator('[data-route="/image_picker"]')).toHaveCount(0);
});

test('a deck opened at a later card shows and plays that card, and swipes on from it', async ({ page, request }) => {
  // Golden Hour stands third of four, so the deck has cards on both sides of its starting point
  // and a video template to swipe on to.
  await request.post('/__control/catalogue', {
    data: { channels: [{ channel_id: 'ch_four', channel_name: 'Four', templates: ['tpl_hug', 'tpl_paper_plane', 'tpl_golden_hour', 'tpl_neon_dance'] }] },
  });
  await launchedToHome(page);
  const row = home(page).getByRole('region', { name: 'Four', exact: true });
  await row.getByRole('button', { name: 'Golden Hour' }).tap();
  const view = detail(page);
  const front = view.locator('[data-deck-card="front"]');
  // A photo template: its cover, no video and no sound button, under its own name.
  await expect(front.locator('[data-template-card="tpl_golden_hour"]')).toBeVisible();
  await expect(view.getByText('Golden Hour')).toBeVisible();
  // The zero counts below would pass at once on a page that had not yet mounted a video. The
  // second gives one time to appear.
  await page.waitForTimeout(1000);
  await expect(view.locator('video')).toHaveCount(0);
  await expect(view.getByRole('button', { name: /^(Mute|Unmute)$/ })).toHaveCount(0);
  await expect(view.getByText('Warm Hug')).toHaveCount(0);

  // Up: the card after it, playing its own video.
  const cdp = await page.context().newCDPSession(page);
  const box = (await front.boundingBox())!;
  await swipe(cdp, box.x + box.width / 2, box.y + box.height * 0.7, -300);
  const next = front.locator('[data-template-card="tpl_neon_dance"]');
  await expect(next).toHaveAttribute('data-playing-state', 'ready', { timeout: 10_000 });
  await expect(view.getByText('Neon Dance')).toBeVisible();
  // Decoding lets one check serve a direct address and one carried percent-encoded in the proxy's
  // query, where %2Ffake-media%2F becomes /fake-media/.
  const source = await next.locator('video').evaluate((v: HTMLVideoElement) => decodeURIComponent(v.currentSrc));
  expect(source).toContain('/fake-media/tpl_neon_dance.mp4');
});

test.describe('a template video that cannot play', () => {
  // Straight from the network, so that the page's own routes answer for the media.
  test.use({ serviceWorkers: 'block' });

  // The two answers fail at different stages: the first at the HTTP status, the second with a good
  // status and type but content that cannot be decoded.
  for (const [label, answer] of [
    ['a missing video', { status: 404, body: 'not found' }],
    ['a file that is not a video', { status: 200, contentType: 'video/mp4', body: 'this is text, not a video' }],
  ] as const) {
    test(`${label} leaves the card on its cover, with no sound button`, async ({ page }) => {
      // Set before the app opens, so the first request for the video already gets this answer. The
      // trailing star also admits a query string.
      await page.route('**/fake-media/tpl_hug.mp4*', (route) => route.fulfill(answer));
      await launchedToHome(page);
      await page.goto('/effect/detail?effectId=tpl_hug');
      const card = detail(page).locator('[data-template-card="tpl_hug"]');
      await expect(card).toHaveAttribute('data-playing-state', 'failed', { timeout: 20_000 });
      await expect(card.locator('img[src*="tpl_hug.jpg"]')).toBeVisible();
      // An image that failed to load also reports complete, so its natural width must be above
      // zero too.
      await expect.poll(() => card.locator('img[src*="tpl_hug.jpg"]').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
      await expect(card.locator('video')).toHaveCount(0);
      await expect(detail(page).getByRole('button', { name: /^(Mute|Unmute)$/ })).toHaveCount(0);
    });
  }
});
