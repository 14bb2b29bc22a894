import { expect, test, type Locator, type Page } from './fixtures/test';
import { launchedToHome, storeOnboardingAccepted } from './app-storage';
import { analyticsIdMade } from './collector';
import { effectsTab } from './journey';
import { withoutNewUserPopup } from './new-user-popup';
import { makeTwoPhotos, tapForChooser } from './template-photos';

// The busy indicator while home's effects load, and the picker's grid, banner and Next pill as
// the picker opened from an effect's detail page shows them.

let PHOTOS: string[] = [];
test.beforeAll(() => {
  PHOTOS = makeTwoPhotos('test-results/picker-pieces');
});

/** Where the icon's centre stands in the loader's box: one read of both, as a frame shows them. */
function iconCentre(loader: Locator): Promise<{ x: number; y: number }> {
  return loader.evaluate((frame) => {
    const box = frame.querySelector('[data-orbit-icon]')!.getBoundingClientRect();
    const outer = frame.getBoundingClientRect();
    return { x: box.x + box.width / 2 - outer.x, y: box.y + box.height / 2 - outer.y };
  });
}

const vibrations = (page: Page) => page.evaluate(() => (window as unknown as { __vibrations: number }).__vibrations);

test('the loader runs the icon along the V forth and back and ticks at the bottom, ten times at most', async ({ page, request }) => {
  // a hundred frames stepped one by one
  test.setTimeout(60_000);
  await page.addInitScript(() => {
    const w = window as unknown as { __vibrations: number };
    w.__vibrations = 0;
    Object.defineProperty(navigator, 'vibrate', { value: () => ((w.__vibrations += 1), true), configurable: true });
  });
  await withoutNewUserPopup(request);
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
  // The effects stay on their way while the loader is watched.
  await request.post('/__control/force', { data: { endpoint: '/effect/channel/list', delayMs: 60_000, times: 1 } });
  await page.reload();
  const loader = effectsTab(page).getByRole('progressbar', { name: 'Loading' });
  await expect(loader).toBeVisible();
  await analyticsIdMade(page);
  await page.clock.pauseAt(Date.now() + 60_000);
  const before = await vibrations(page);

  // One forth-and-back run (2 × 800 ms) sampled frame by frame, in its 40 × 40 box.
  const points: { x: number; y: number }[] = [];
  for (let ms = 0; ms < 1600; ms += 16) {
    await page.clock.runFor(16);
    points.push(await iconCentre(loader));
  }
  const xs = points.map((p) => p.x);
  expect(Math.min(...xs)).toBeCloseTo(4, 0);
  expect(Math.max(...xs)).toBeCloseTo(36, 0);
  expect(Math.min(...points.map((p) => p.y))).toBeCloseTo(6, 0);
  // The bottom of the V (20, 34) is passed at full speed: a frame lands near it, not on it.
  const bottom = points.reduce((a, b) => (b.y > a.y ? b : a));
  expect(bottom.y).toBeGreaterThan(32);
  expect(Math.abs(bottom.x - 20)).toBeLessThan(2);
  // Two passes through the bottom in one run, one tick each.
  expect((await vibrations(page)) - before).toBe(2);

  // Six more runs would give twelve passes; the ticks stop at ten.
  await page.clock.runFor(6 * 1600);
  expect(await vibrations(page)).toBe(10);
});

test('the picker of a two-photo effect: a three-column square grid after the camera, the dark banner, and Next lit only when both are picked', async ({ page, request }) => {
  await withoutNewUserPopup(request);
  await launchedToHome(page);
  await page.goto('/effect/detail?effectId=tpl_hug');
  const create = page.locator('[data-route="/effect/detail"]').getByRole('button', { name: 'Create', exact: true });
  await (await tapForChooser(page, create)).setFiles(PHOTOS);
  const picker = page.locator('[data-route="/image_picker"]');
  const cells = picker.getByRole('tabpanel').first().getByRole('gridcell');
  await expect(cells).toHaveCount(3);
  await expect(cells.first().getByRole('button', { name: 'Camera' })).toBeVisible();
  // measured in one go, as the page may still be sliding in
  const boxes = await cells.evaluateAll((all) => all.slice(0, 3).map((c) => c.getBoundingClientRect()).map(({ y, width, height }) => ({ y, width, height })));
  expect(boxes[1]!.y).toBe(boxes[0]!.y);
  expect(boxes[2]!.y).toBe(boxes[0]!.y);
  expect(boxes[0]!.width).toBeCloseTo((390 - 3) / 3, 0);
  expect(boxes[0]!.height).toBeCloseTo(boxes[0]!.width, 0);

  const bannerText = picker.getByText('You have only allowed access to some photos');
  await expect(bannerText).toBeVisible();
  expect(await bannerText.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(16, 17, 18)');
  await expect(picker.getByRole('button', { name: 'Settings' })).toBeVisible();

  const next = picker.getByRole('button', { name: 'Next' });
  const pill = next.locator('span').first();
  await cells.getByRole('button', { name: 'a.jpg' }).tap();
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await expect(pill).toHaveCSS('opacity', '0.3');
  await page.waitForTimeout(150);
  await cells.getByRole('button', { name: 'b.jpg' }).tap();
  await expect(next).toHaveAttribute('aria-disabled', 'false');
  await expect(pill).toHaveCSS('opacity', '1');
});
