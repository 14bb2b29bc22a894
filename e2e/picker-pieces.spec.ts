import { expect, test, type Page } from './fixtures/test';

const harness = (page: Page) => page.locator('[data-route="/picker-pieces-harness"]');

async function iconCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator('[data-orbit-icon]').boundingBox();
  const frame = await page.getByRole('progressbar', { name: 'Loading' }).boundingBox();
  if (!box || !frame) throw new Error('orbit not laid out');
  return { x: box.x + box.width / 2 - frame.x, y: box.y + box.height / 2 - frame.y };
}

test('the orbit runs the V forth and back and ticks at the bottom, ten times at most', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __vibrations: number };
    w.__vibrations = 0;
    Object.defineProperty(navigator, 'vibrate', { value: () => ((w.__vibrations += 1), true), configurable: true });
  });
  await page.clock.install({ time: new Date('2026-05-01T10:00:00') });
  await page.goto('/e2e/harness/picker-pieces.html');
  await expect(harness(page)).toBeVisible();
  await page.clock.pauseAt(new Date('2026-05-01T10:00:01'));
  const vibrations = () => page.evaluate(() => (window as unknown as { __vibrations: number }).__vibrations);
  const before = await vibrations();

  // One forth-and-back run (2 s) sampled frame by frame, in a 180 × 180 box.
  const points: { x: number; y: number }[] = [];
  for (let ms = 0; ms < 2000; ms += 16) {
    await page.clock.runFor(16);
    points.push(await iconCentre(page));
  }
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  expect(Math.min(...xs)).toBeCloseTo(18, 0);
  expect(Math.max(...xs)).toBeCloseTo(162, 0);
  expect(Math.min(...ys)).toBeCloseTo(27, 0);
  // The bottom of the V (90, 153) is passed at full speed: a frame lands near it, not on it.
  const bottom = points.reduce((a, b) => (b.y > a.y ? b : a));
  expect(bottom.y).toBeGreaterThan(145);
  expect(Math.abs(bottom.x - 90)).toBeLessThan(6);
  // Two passes through the bottom in one run, one tick each.
  expect((await vibrations()) - before).toBe(2);

  // Six more runs would give twelve passes; the ticks stop at ten.
  await page.clock.runFor(12_000);
  expect(await vibrations()).toBe(10);
});

test('the picker pieces: a three-column grid that builds only what is in view, the banner, the pill and the share options', async ({ page }) => {
  await page.goto('/e2e/harness/picker-pieces.html');
  await expect(harness(page)).toBeVisible();

  const cells = page.getByRole('gridcell');
  await expect(cells.first()).toHaveText('Camera');
  const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await cells.nth(i).boundingBox())!));
  expect(boxes[0]!.y).toBe(boxes[1]!.y);
  expect(boxes[1]!.y).toBe(boxes[2]!.y);
  expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y);
  expect(boxes[0]!.width).toBeCloseTo((390 - 3) / 3, 0);
  expect(boxes[0]!.height).toBeCloseTo(boxes[0]!.width, 0);
  await expect(cells.nth(1)).toHaveText('Item 0');
  // 3,001 cells, of which only the rows near the view exist.
  expect(await cells.count()).toBeLessThan(60);

  // The banner reads dark on its white bar.
  const bannerText = page.getByText('You have only allowed access to some photos');
  await expect(bannerText).toBeVisible();
  expect(await bannerText.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(16, 17, 18)');
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();

  const pill = page.getByRole('button', { name: 'Toggle next' }).locator('[aria-disabled]');
  await expect(pill).toHaveCSS('opacity', '0.3');
  await page.getByRole('button', { name: 'Toggle next' }).tap();
  await expect(page.getByRole('button', { name: 'Toggle next' }).locator('span').first()).toHaveCSS('opacity', '1');

  await expect(page.getByRole('heading', { name: 'Share to Instagram' })).toBeVisible();
  await page.getByRole('button', { name: 'Stories' }).tap();
  await expect(page.getByText('Chosen: instagram_stories')).toBeVisible();
  await page.screenshot({ path: 'test-results/picker-pieces.png' });
});
