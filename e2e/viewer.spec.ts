import { expect, type Page, test } from './fixtures/test';
import { requests } from './service-log';
import { drag, stroke } from './touch';

async function openHarness(page: Page) {
  await page.goto('/e2e/harness/viewer.html');
  const harness = page.locator('[data-route="/viewer-harness"]');
  await expect(harness.getByText('Live players: 0')).toBeVisible();
  return harness;
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__control/reset', { data: {} });
});

test('the swipe viewer plays the tapped card, hands over on a swipe, resumes a kept player, and closes with no live player', async ({ page }) => {
  test.setTimeout(90_000);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  const harness = await openHarness(page);
  await harness.getByRole('button', { name: 'Card 5', exact: true }).click();
  const playing = page.getByLabel('Now playing');
  await expect(playing).toHaveText('a5', { timeout: 15_000 });

  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, 195, 650, -450);
  await expect(playing).toHaveText('a6', { timeout: 15_000 });

  await page.waitForTimeout(500);
  await drag(cdp, 195, 200, 450);
  await expect(playing).toHaveText('a5', { timeout: 15_000 });
  // the pool's lines of a swipe are written once the page is idle
  await expect.poll(() => logs.some((l) => l.includes('🎬 使用预加载controller: a5'))).toBe(true);

  // a single tap pauses after 200 ms; a double tap never toggles
  const page5 = page.getByRole('region', { name: 'Page 5', exact: true });
  await page5.tap({ position: { x: 195, y: 300 } });
  await expect(playing).toHaveText('', { timeout: 5_000 });
  await page5.tap({ position: { x: 195, y: 300 } });
  await expect(playing).toHaveText('a5', { timeout: 5_000 });
  await page5.tap({ position: { x: 195, y: 300 } });
  await page5.tap({ position: { x: 195, y: 300 } });
  await page.waitForTimeout(700);
  await expect(playing).toHaveText('a5');

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(harness.getByText('Live players: 0')).toBeVisible({ timeout: 5_000 });
});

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

test("a shared link opens another user's video: one share request, it plays, one show report, the share row offered once", async ({ page }) => {
  test.setTimeout(90_000);
  const seeded = (await (await page.request.post('/__control/generations/seed', { data: { token: 'seed-formal-token', kind: 'video', count: 1 } })).json()) as { asset_ids: string[] };
  const id = seeded.asset_ids[0]!;
  const links = await openLinksPage(page);
  await openLink(links, id);

  const viewer = page.locator('[data-route="/video/details"]');
  await expect(viewer.getByLabel('Now playing')).toHaveText(id, { timeout: 15_000 });
  const sent = await requests(page.request);
  expect(sent.filter((r) => r.endpoint.includes(id)).map((r) => `${r.method} ${r.endpoint}`)).toEqual([`GET /share/video/${id}`]);

  const share = viewer.getByLabel('Share bar');
  await expect(share).toHaveText('shown', { timeout: 5_000 });
  await expect(share).toHaveText('hidden', { timeout: 12_000 });
  await viewer.getByRole('button', { name: 'Close' }).click();
  const shows = links.getByRole('listitem').filter({ hasText: 'app_video_show {' });
  await expect(shows).toHaveCount(1);
  await expect(shows.first()).toContainText('"position_y":1');

  await openLink(links, id);
  await expect(viewer.getByLabel('Now playing')).toHaveText(id, { timeout: 15_000 });
  await page.waitForTimeout(4_000);
  await expect(viewer.getByLabel('Share bar')).toHaveText('hidden');
});

test('an unknown link closes its viewer after 2 s; going back first leaves the page below open', async ({ page }) => {
  const links = await openLinksPage(page);
  await openLink(links, 'v999999');
  const viewer = page.locator('[data-route="/video/details"]');
  await expect(viewer).toHaveCount(1);
  await expect(viewer).toHaveCount(0, { timeout: 5_000 });
  await expect(links.getByRole('heading', { name: 'Links' })).toBeVisible();

  await openLink(links, 'v999999');
  await expect(viewer).toHaveCount(1);
  await page.waitForTimeout(1_000);
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);
  await page.waitForTimeout(2_500);
  await expect(links.getByRole('heading', { name: 'Links' })).toBeVisible();
});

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
