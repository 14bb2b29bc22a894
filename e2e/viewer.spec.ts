import { expect, type APIRequestContext, type Locator, type Page, test } from './fixtures/test';
import { guestKept } from './app-storage';
import { collected, flushAnalytics, resetCollector, watchCollectorSends } from './collector';
import { launchedOnce } from './generations';
import { dismissHomePrompts } from './home-prompts';
import { expectPlaying } from './journey';
import { withoutNewUserPopup } from './new-user-popup';
import { boundUser, sendPush } from './push-control';
import { requests, requestsTo } from './service-log';
import { drag, stroke } from './touch';

async function openHarness(page: Page) {
  await page.goto('/e2e/harness/viewer.html');
  const harness = page.locator('[data-route="/viewer-harness"]');
  await expect(harness.getByText('Live players: 0')).toBeVisible();
  return harness;
}

const details = (page: Page) => page.locator('[data-route="/video/details"]');

test.beforeEach(async ({ page }) => {
  await page.request.post('/__control/reset', { data: {} });
});

/** The pages of the viewer whose video plays, by their labels. */
const playingPages = (viewer: Locator) =>
  viewer.getByRole('region', { name: /^Page \d+$/ }).evaluateAll((pages) => pages.filter((p) => [...p.querySelectorAll('video')].some((v) => !v.paused)).map((p) => p.getAttribute('aria-label')));

test('the swipe viewer plays the tapped card, hands over on a swipe, resumes a kept player, and closes with no video playing', async ({ page, request }) => {
  test.setTimeout(90_000);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await dismissHomePrompts(page);
  const token = await launchedOnce(page, request);
  await guestKept(page);
  const seeded = (await (await request.post('/__control/generations/seed', { data: { token, kind: 'video', count: 8 } })).json()) as { asset_ids: string[] };
  await page.reload();
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('tab', { name: 'Assets' }).tap();
  await home.getByRole('tabpanel', { name: 'Video' }).locator('[role="grid"] button').nth(4).tap();
  const viewer = details(page);
  await expect.poll(() => playingPages(viewer), { timeout: 15_000 }).toEqual(['Page 5']);

  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, 195, 650, -450);
  await expect.poll(() => playingPages(viewer), { timeout: 15_000 }).toEqual(['Page 6']);

  await page.waitForTimeout(500);
  await drag(cdp, 195, 200, 450);
  await expect.poll(() => playingPages(viewer), { timeout: 15_000 }).toEqual(['Page 5']);
  // the pool's lines of a swipe are written once the page is idle
  await expect.poll(() => logs.some((l) => l.includes(`🎬 使用预加载controller: ${seeded.asset_ids[4]}`))).toBe(true);

  // a single tap pauses after 200 ms; a double tap never toggles
  const page5 = viewer.getByRole('region', { name: 'Page 5', exact: true });
  await page5.tap({ position: { x: 195, y: 300 } });
  await expect.poll(() => playingPages(viewer), { timeout: 5_000 }).toEqual([]);
  await page5.tap({ position: { x: 195, y: 300 } });
  await expect.poll(() => playingPages(viewer), { timeout: 5_000 }).toEqual(['Page 5']);
  await page5.tap({ position: { x: 195, y: 300 } });
  await page5.tap({ position: { x: 195, y: 300 } });
  await page.waitForTimeout(700);
  expect(await playingPages(viewer)).toEqual(['Page 5']);

  await viewer.getByRole('button', { name: 'Back' }).tap();
  await expect(viewer).toHaveCount(0);
  await expect.poll(() => page.locator('video').evaluateAll((videos) => videos.filter((v) => !(v as HTMLVideoElement).paused).length)).toBe(0);
});

// The player's controls and the template carousel, read on their test page.

test('the default controls: a tap shows them, they hide 3 s later while playing, the seek bar seeks, full screen comes and goes', async ({ page }) => {
  test.setTimeout(60_000);
  const harness = await openHarness(page);
  await harness.getByRole('button', { name: 'Show controls demo' }).click();
  const demo = harness.getByRole('region', { name: 'Controls demo' });
  await demo.getByRole('button', { name: 'Play', exact: true }).first().click();
  await expect(demo.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 15_000 });
  const bar = demo.locator('[aria-hidden]').first();
  await expect(bar).toHaveAttribute('aria-hidden', 'true', { timeout: 6_000 });
  await demo.click({ position: { x: 195, y: 60 } });
  await expect(bar).toHaveAttribute('aria-hidden', 'false');
  await expect(bar).toHaveAttribute('aria-hidden', 'true', { timeout: 6_000 });

  await demo.click({ position: { x: 195, y: 60 } });
  const slider = demo.getByRole('slider');
  const box = await slider.boundingBox();
  if (!box) throw new Error('no seek bar');
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(demo.getByText(/^00:0[78]$/).first()).toBeVisible({ timeout: 5_000 });

  await demo.getByRole('button', { name: 'Full screen' }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null || getComputedStyle(document.querySelector('section[aria-label="Controls demo"] > div') as Element).position === 'fixed')).toBe(true);
  await demo.getByRole('button', { name: 'Full screen' }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
});

test('the template carousel keeps one live video through the proxy and plays the card it settles on with sound', async ({ page }) => {
  test.setTimeout(60_000);
  const harness = await openHarness(page);
  await harness.getByRole('button', { name: 'Show template carousel' }).click();
  const carousel = harness.getByRole('group', { name: 'Template carousel' });
  await expect(carousel.getByLabel('Carousel video')).toHaveText('Template 1', { timeout: 15_000 });
  const cdp = await page.context().newCDPSession(page);
  const box = await carousel.boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  await stroke(cdp, 350, y, -300, 0);
  await expect(carousel.getByLabel('Carousel video')).toHaveText('Template 2', { timeout: 15_000 });
  await expect(harness.getByText('Live players: 1')).toBeVisible();
  const second = carousel.getByRole('region', { name: 'Template 2' });
  await expect(second.getByRole('button', { name: 'Sound on' })).toBeVisible();
  await second.getByRole('button', { name: 'Sound on' }).click();
  await expect(second.getByRole('button', { name: 'Sound off' })).toBeVisible();
});

// The re-make fills the generation page: read here on the stand-in page that shows what it was given.

async function openLinksPage(page: Page) {
  const harness = await openHarness(page);
  await expect(harness.getByText('Ready')).toBeVisible({ timeout: 10_000 });
  await harness.getByRole('button', { name: 'Open links page' }).click();
  const links = page.locator('[data-route="/links"]');
  await expect(links.getByRole('heading', { name: 'Links' })).toBeVisible();
  return links;
}

async function openLink(links: ReturnType<Page['locator']>, id: string) {
  await links.getByLabel('Link id').fill(id);
  await links.getByRole('button', { name: 'Open link' }).click();
}

test('re-making a fusion video opens the video generation page with both input images stored and the prompt by index', async ({ page }) => {
  const seeded = (await (await page.request.post('/__control/generations/remake-rows', { data: { token: 'seed-formal-token' } })).json()) as { rows: Record<string, string> };
  const links = await openLinksPage(page);
  await openLink(links, seeded.rows['video fusion']!);
  const viewer = page.locator('[data-route="/video/details"]');
  await expect(viewer.getByLabel('Now playing')).toHaveText(seeded.rows['video fusion']!, { timeout: 15_000 });
  await viewer.getByRole('button', { name: 'Re-make' }).click();

  const generate = page.locator('[data-route="/generate/video"]');
  await expect(generate.getByText('Prompt: @1 and @12')).toBeVisible({ timeout: 10_000 });
  await expect(generate.getByText('Mode: fusion')).toBeVisible();
  const media = generate.getByRole('list', { name: 'Media' }).getByRole('listitem');
  await expect(media).toHaveCount(2);
  await expect(media.filter({ hasText: ': stored' })).toHaveCount(2);
});

// Links in the app itself, from "/".

/** A guest past its first launch; a tapped push can carry it a link while the app runs. */
async function appWithLinks(page: Page, request: APIRequestContext): Promise<string> {
  watchCollectorSends(page);
  // The analytics SDK sends on its timer: the tests move the page's clock to it.
  await page.clock.install();
  // A link that comes while a launch prompt covers home waits behind it: the prompts are done with first.
  await withoutNewUserPopup(request);
  await dismissHomePrompts(page);
  const token = await launchedOnce(page, request);
  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect.poll(async () => (await requestsTo(request, '/signin/newuser/popupstatus')).length).toBeGreaterThan(0);
  return token;
}

const pushLink = async (request: APIRequestContext, id: string, n: number) =>
  sendPush(request, await boundUser(request), `m${n}`, { route_path: `/video/details?id=${id}` }, 'tap');

test.describe('links in the app', () => {
  test.use({ permissions: ['notifications'] });
  test.beforeEach(async ({ request }) => {
    await request.post('/__control/push/reset', { data: {} });
    await resetCollector(request);
  });

  test("a shared link opens another user's video: one share request, it plays, one show report, the share row offered once", async ({ page, request }) => {
    test.setTimeout(90_000);
    const seeded = (await (await page.request.post('/__control/generations/seed', { data: { token: 'seed-formal-token', kind: 'video', count: 1 } })).json()) as { asset_ids: string[] };
    const id = seeded.asset_ids[0]!;
    await appWithLinks(page, request);
    await pushLink(request, id, 1);

    const viewer = details(page);
    await expectPlaying(viewer.locator('video').first());
    const sent = await requests(page.request);
    expect(sent.filter((r) => r.endpoint.includes(id)).map((r) => `${r.method} ${r.endpoint}`)).toEqual([`GET /share/video/${id}`]);

    const share = viewer.getByRole('group', { name: 'Share row', includeHidden: true });
    await expect(share).toHaveAttribute('aria-hidden', 'false', { timeout: 5_000 });
    await expect(share).toHaveAttribute('aria-hidden', 'true', { timeout: 12_000 });
    await viewer.getByRole('button', { name: 'Back' }).tap();
    await expect(viewer).toHaveCount(0);
    await flushAnalytics(page);
    await expect.poll(async () => (await collected(request)).filter((r) => r.event === 'app_video_show').map((r) => r.properties['position_y'])).toEqual([1]);

    await pushLink(request, id, 2);
    await expectPlaying(details(page).locator('video').first());
    await page.waitForTimeout(4_000);
    await expect(details(page).getByRole('group', { name: 'Share row', includeHidden: true })).toHaveAttribute('aria-hidden', 'true');
  });

  test('an unknown link closes its viewer after 2 s; going back first leaves the page below open', async ({ page, request }) => {
    await appWithLinks(page, request);
    const viewer = details(page);
    await pushLink(request, 'v999999', 1);
    await expect(viewer).toHaveCount(1);
    await expect(viewer).toHaveCount(0, { timeout: 5_000 });
    await expect(page.locator('[data-route="/home"]')).toBeVisible();

    await pushLink(request, 'v999999', 2);
    await expect(viewer).toHaveCount(1);
    await page.waitForTimeout(1_000);
    // the loading overlay covers the page's own Back: the system back press
    await page.evaluate(() => window.history.back());
    await expect(viewer).toHaveCount(0);
    await page.waitForTimeout(2_500);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
  });
});
