/*
 * Drives the video viewer in a browser against the fake service. It is opened either by tapping a
 * card in a grid or by tapping a push whose route names a video. Results are read from the page,
 * from the service's request log and from the analytics collector, with the service reset before
 * each test. The link tests share a setup whose order matters: the collector watch and the page
 * clock go in before the reload, and home's prompts are done with before a push is sent.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from './fixtures/test';
import { collected, flushAnalytics, resetCollector, watchCollectorSends } from './collector';
import { launchedOnce } from './generations';
import { dismissHomePrompts } from './home-prompts';
import { expectPlaying } from './journey';
import { withoutNewUserPopup } from './new-user-popup';
import { ownVideoResults } from './own-results';
import { boundUser, sendPush } from './push-control';
import { requests, requestsTo } from './service-log';
import { drag } from './touch';

/**
 * A locator is looked up again at each use, so this one can be made before the viewer opens and
 * still count 0 after it closes.
 */
const details = (page: Page) => page.locator('[data-route="/video/details"]');

test.beforeEach(async ({ page }) => {
  await page.request.post('/__control/reset', { data: {} });
});

/** The pages of the viewer whose video plays, by their labels. */
const playingPages = (viewer: Locator) =>
  viewer.getByRole('region', { name: /^Page \d+$/ }).evaluateAll((pages) => pages.filter((p) => [...p.querySelectorAll('video')].some((v) => !v.paused)).map((p) => p.getAttribute('aria-label')));

test('the swipe viewer plays the tapped card, hands over on a swipe, resumes a kept player, and closes with no video playing', async ({ page, request }) => {
  test.setTimeout(90_000);
  // Gathered from before the first tap, so the pool's line about the kept player cannot slip by
  // unseen.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  const { cards, ids } = await ownVideoResults(page, request, 8);
  // Index 4 counts from 0 and page labels from 1, so this card is "Page 5" and its video is
  // ids[4]. Comparing the whole list also proves that no neighbouring page plays.
  await cards.nth(4).tap();
  const viewer = details(page);
  await expect.poll(() => playingPages(viewer), { timeout: 15_000 }).toEqual(['Page 5']);

  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, 195, 650, -450);
  await expect.poll(() => playingPages(viewer), { timeout: 15_000 }).toEqual(['Page 6']);

  await page.waitForTimeout(500);
  // The way back mirrors the first drag: 650 - 450 = 200, where this one starts.
  await drag(cdp, 195, 200, 450);
  await expect.poll(() => playingPages(viewer), { timeout: 15_000 }).toEqual(['Page 5']);
  // the pool's lines of a swipe are written once the page is idle
  await expect.poll(() => logs.some((l) => l.includes(`🎬 使用预加载controller: ${ids[4]}`))).toBe(true);

  // a single tap pauses after 200 ms; a double tap never toggles
  const page5 = viewer.getByRole('region', { name: 'Page 5', exact: true });
  await page5.tap({ position: { x: 195, y: 300 } });
  // Seeing the pause before tapping again also keeps the two taps apart; closer together they
  // could count as a double tap.
  await expect.poll(() => playingPages(viewer), { timeout: 5_000 }).toEqual([]);
  await page5.tap({ position: { x: 195, y: 300 } });
  await expect.poll(() => playingPages(viewer), { timeout: 5_000 }).toEqual(['Page 5']);
  // No wait between these two, so they land as a double tap.
  await page5.tap({ position: { x: 195, y: 300 } });
  await page5.tap({ position: { x: 195, y: 300 } });
  // 700 ms is well past the 200 ms of a single tap, so a pause wrongly left pending would have
  // struck by now. A poll would pass at once on the state from before the taps.
  await page.waitForTimeout(700);
  expect(await playingPages(viewer)).toEqual(['Page 5']);

  await viewer.getByRole('button', { name: 'Back' }).tap();
  await expect(viewer).toHaveCount(0);
  // Counted over the whole page, because the viewer is already gone and a video playing elsewhere
  // would otherwise be missed.
  await expect.poll(() => page.locator('video').evaluateAll((videos) => videos.filter((v) => !(v as HTMLVideoElement).paused).length)).toBe(0);
});

test('re-making a fusion video opens the video generation page with both input images and the prompt', async ({ page, request }) => {
  test.setTimeout(90_000);
  await dismissHomePrompts(page);
  const token = await launchedOnce(page, request);
  await request.post('/__control/generations/remake-rows', { data: { token } });
  // The rows were added on the service behind the running page; the reload makes the app start
  // afresh with them there.
  await page.reload();
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('tab', { name: 'Assets' }).tap();
  const cards = home.getByRole('tabpanel', { name: 'Video' }).locator('[role="grid"] button');
  // An index means nothing until the grid is full: with eight cards, newest first, the fifth made
  // sits at 8 - 5 = 3.
  await expect(cards).toHaveCount(8, { timeout: 15_000 });
  // newest first: the fusion row is the fifth of the eight videos made
  await cards.nth(3).tap();
  const viewer = details(page);
  await expect(viewer.getByRole('button', { name: 'a dog and a cat' })).toBeVisible();
  await viewer.getByRole('button', { name: 'Re-make' }).tap();

  const generate = page.locator('[data-route="/generate/video"]');
  // A list given to toHaveText checks the number of badges and their order as well as their text.
  await expect(generate.getByLabel(/^Badge \d$/)).toHaveText(['1', '2'], { timeout: 15_000 });
  await expect(generate.getByLabel('Prompt', { exact: true })).toContainText('and');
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
  // Home being visible does not prove that its new-user check went out. Once the service has
  // logged the request, a push sent next cannot overtake it.
  await expect.poll(async () => (await requestsTo(request, '/signin/newuser/popupstatus')).length).toBeGreaterThan(0);
  return token;
}

/**
 * The number gives each push its own message id (m1, m2), so a test can send the same video twice
 * as two separate messages.
 */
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
    // Seeded under another account's token, so for the guest of this test the video is somebody
    // else's.
    const seeded = (await (await page.request.post('/__control/generations/seed', { data: { token: 'seed-formal-token', kind: 'video', count: 1 } })).json()) as { asset_ids: string[] };
    const id = seeded.asset_ids[0]!;
    await appWithLinks(page, request);
    await pushLink(request, id, 1);

    const viewer = details(page);
    await expectPlaying(viewer.locator('video').first());
    const sent = await requests(page.request);
    // The filter keeps any request that names the id, so a second share call or an owner's details
    // call would make the list differ.
    expect(sent.filter((r) => r.endpoint.includes(id)).map((r) => `${r.method} ${r.endpoint}`)).toEqual([`GET /share/video/${id}`]);

    // The row stays in the page while hidden, and a role query skips aria-hidden elements unless
    // told to include them.
    const share = viewer.getByRole('group', { name: 'Share row', includeHidden: true });
    await expect(share).toHaveAttribute('aria-hidden', 'false', { timeout: 5_000 });
    await expect(share).toHaveAttribute('aria-hidden', 'true', { timeout: 12_000 });
    await viewer.getByRole('button', { name: 'Back' }).tap();
    await expect(viewer).toHaveCount(0);
    await flushAnalytics(page);
    // One entry with position 1 covers both claims: the video was reported a single time, and as
    // the first.
    await expect.poll(async () => (await collected(request)).filter((r) => r.event === 'app_video_show').map((r) => r.properties['position_y'])).toEqual([1]);

    await pushLink(request, id, 2);
    await expectPlaying(details(page).locator('video').first());
    // The row starts out hidden, so checking at once would pass before it had a chance to appear.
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
    // Half of the 2 s, so the viewer's own closing is still pending when the back press comes.
    await page.waitForTimeout(1_000);
    // the loading overlay covers the page's own Back: the system back press
    await page.evaluate(() => window.history.back());
    await expect(viewer).toHaveCount(0);
    // 1 s + 2.5 s is past the 2 s mark: a closing that outlived its viewer would have fired by now
    // and taken home with it.
    await page.waitForTimeout(2_500);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
  });
});
