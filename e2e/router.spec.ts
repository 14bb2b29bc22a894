/*
 * Checks page transitions and the browser history of the router on a harness page. The tests open
 * and close pages by tapping, while an observer set up before each test records the inline styles
 * written on the pages' boxes. `framesOf` hands those records out to show how a page moved, and
 * `expectAtRest` and `computed` show where it ended. Reading frames empties the record, so the
 * order of reads decides which transition a test sees.
 */
import { expect, type Locator, type Page, test } from './fixtures/test';

interface Frame {
  name: string;
  transform: string;
  opacity: string;
}

const layer = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`);
const box = (page: Page, name: string): Locator => layer(page, name).locator('[data-route-part="box"]').first();
/**
 * Reads the value once without retrying, so callers first wait for the transition to end or poll.
 */
const computed = (l: Locator, prop: string) => l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

/** Records every style the transitions write on a page's box, with the page's route name. */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: Frame[] };
    w.__frames = [];
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        // Style changes elsewhere in the document arrive here too; only those on a box count as
        // frames.
        if (el.dataset.routePart !== 'box') continue;
        const name = el.closest('[data-route]')?.getAttribute('data-route') ?? '';
        // The observer runs after the writing code has finished and reads the style as it is by
        // then, so several writes in one go are recorded with the same final values.
        w.__frames.push({ name, transform: el.style.transform, opacity: el.style.opacity });
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
}

async function framesOf(page: Page, name: string): Promise<Frame[]> {
  // `splice(0)` clears the frames of all pages, not only the named one. A later call sees just
  // what was written since.
  const all = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames.splice(0));
  return all.filter((f) => f.name === name);
}

async function expectAtRest(page: Page, name: string) {
  // The status is waited for; the two style reads after it are not retried and rely on it.
  await expect(layer(page, name)).toHaveAttribute('data-route-status', 'completed');
  expect(await computed(box(page, name), 'transform')).toBe('none');
  expect(await computed(box(page, name), 'opacity')).toBe('1');
}

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/router.html');
  await expect(layer(page, '/')).toBeVisible();
  // The record lives in the page's window and the observer watches its body, so this has to follow
  // the navigation.
  await recordFrames(page);
});

/**
 * `movesItself` says whether the page's own box is given a transform or opacity while it enters.
 */
const styles: { label: string; path: string; movesItself: boolean }[] = [
  { label: 'plain', path: '/plain', movesItself: true },
  { label: 'fade', path: '/fade', movesItself: true },
  { label: 'cupertino', path: '/cupertino', movesItself: true },
  { label: 'material', path: '/material', movesItself: true },
  { label: 'zoom', path: '/zoom', movesItself: true },
  { label: 'sheet', path: '/sheet', movesItself: true },
  { label: 'down', path: '/down', movesItself: true },
  { label: 'drag', path: '/drag', movesItself: true },
  { label: 'still', path: '/still', movesItself: false },
  { label: 'home', path: '/home', movesItself: false },
];

for (const { label, path, movesItself } of styles) {
  test(`a ${label} page opens and closes, each transition running to its end`, async ({ page }) => {
    await layer(page, '/').getByRole('button', { name: `open ${label}` }).tap();
    await expect(layer(page, path)).toBeVisible();
    await expectAtRest(page, path);
    // Once the new page has fully entered, the page below is out of view.
    await expect(layer(page, '/')).toHaveAttribute('data-offstage', 'true');
    await expect(layer(page, '/')).toBeHidden();
    // Reading here also empties the record before the page closes.
    const entering = await framesOf(page, path);
    // More than three different values mean the box passed through stages between start and end
    // instead of jumping.
    if (movesItself) expect(new Set(entering.map((f) => f.transform + f.opacity)).size).toBeGreaterThan(3);
    else expect(entering.filter((f) => f.transform !== '' || f.opacity !== '')).toEqual([]);

    await layer(page, path).getByRole('button', { name: 'back' }).tap();
    await expect(layer(page, path)).toHaveCount(0);
    // The back button in the page returns a value to its opener; closing through the browser gives
    // null, as a later test shows.
    await expect(layer(page, '/').getByTestId('result')).toHaveText(`${path} → "closed ${label}"`);
    await expectAtRest(page, '/');
    await expect(layer(page, '/')).toHaveAttribute('data-offstage', 'false');
  });
}

test('home slides half-way left under a full-screen page and shrinks with rounded corners under a sheet', async ({ page }) => {
  await layer(page, '/').getByRole('button', { name: 'open home' }).tap();
  await expectAtRest(page, '/home');

  await layer(page, '/home').getByRole('button', { name: 'open material' }).tap();
  await expectAtRest(page, '/material');
  // Its last frame before it went out of view: moved left by half of 390.
  const slid = (await framesOf(page, '/home')).at(-1);
  expect(slid?.transform).toBe('translate(-50%, 0%)');
  // The computed style turns the percentage into pixels: -50% of 390 is -195, the matrix's fifth
  // number.
  expect(await computed(box(page, '/home'), 'transform')).toBe('matrix(1, 0, 0, 1, -195, 0)');
  await layer(page, '/material').getByRole('button', { name: 'back' }).tap();
  await expect(layer(page, '/material')).toHaveCount(0);
  await expectAtRest(page, '/home');

  await layer(page, '/home').getByRole('button', { name: 'open sheet' }).tap();
  await expectAtRest(page, '/sheet');
  // A sheet leaves the page below centred at nine tenths of its size, with no shift.
  expect(await computed(box(page, '/home'), 'transform')).toBe('matrix(0.9, 0, 0, 0.9, 0, 0)');
  const clip = layer(page, '/home').locator('[data-route-part="clip"]').first();
  expect(await computed(clip, 'clip-path')).toBe('inset(0px round 40px)');
  await layer(page, '/sheet').getByRole('button', { name: 'back' }).tap();
  await expect(layer(page, '/sheet')).toHaveCount(0);
  await expectAtRest(page, '/home');
  // The rounding must be gone entirely after the sheet closes, not merely set to a radius of 0.
  expect(await computed(clip, 'clip-path')).toBe('none');
});

test('a draggable page ends as a rounded card over a blurred page', async ({ page }) => {
  await layer(page, '/').getByRole('button', { name: 'open drag' }).tap();
  await expectAtRest(page, '/drag');
  const clip = layer(page, '/drag').locator('[data-route-part="clip"]').first();
  // Polled because `expectAtRest` covers only the box, not the clip around the page.
  await expect.poll(() => computed(clip, 'clip-path')).toBe('inset(0px round 24px)');
  const backdrop = layer(page, '/drag').locator('[data-route-part="backdrop"]');
  expect(await computed(backdrop, 'backdrop-filter')).toBe('blur(5px)');
});

test('the shrink page enters like a platform page and on closing flies into its target', async ({ page }) => {
  await layer(page, '/').getByRole('button', { name: 'open shrink' }).tap();
  await expectAtRest(page, '/shrink');
  const entrance = (await framesOf(page, '/shrink')).filter((f) => f.transform !== '');
  // `every` is true for an empty list, so the length check is what gives the next line its
  // meaning.
  expect(entrance.length).toBeGreaterThan(3);
  expect(entrance.every((f) => f.transform.startsWith('scale('))).toBe(true);
  await layer(page, '/shrink').getByRole('button', { name: 'back' }).tap();
  await expect(layer(page, '/shrink')).toHaveCount(0);
  // Leave out the write that only marks the box as about to move.
  const exit = (await framesOf(page, '/shrink')).filter((f) => f.transform !== '');
  expect(exit.length).toBeGreaterThan(3);
  expect(exit.every((f) => f.transform.startsWith('matrix3d('))).toBe(true);
  // Where the page's centre ends up: the centre of the 1 × 1 target at (116, 795).
  const m = /matrix3d\((.*)\)/.exec(exit.at(-1)!.transform)![1]!.split(',').map(Number);
  // The page's centre is (195, 422) and transforms start from there, so the matrix's shift,
  // divided by its last number for perspective, leads to the target. A 1 × 1 target at (116, 795)
  // has its centre at (116.5, 795.5); with 0 digits, less than half a pixel of difference is
  // allowed.
  expect(195 + m[12]! / m[15]!).toBeCloseTo(116.5, 0);
  expect(422 + m[13]! / m[15]!).toBeCloseTo(795.5, 0);
});

test("the browser's back button closes the current page each time", async ({ page }) => {
  await layer(page, '/').getByRole('button', { name: 'open plain' }).tap();
  await expectAtRest(page, '/plain');
  await page.goBack();
  await expect(layer(page, '/plain')).toHaveCount(0);
  await expect(layer(page, '/').getByTestId('result')).toHaveText('/plain → null');
  // A second page after the first return shows that the history still matches the page stack.
  await layer(page, '/').getByRole('button', { name: 'open sheet' }).tap();
  await expectAtRest(page, '/sheet');
  await page.goBack();
  await expect(layer(page, '/sheet')).toHaveCount(0);
  await expectAtRest(page, '/');
});

test("a page closed and another opened at once still leaves the browser's back button closing it", async ({ page }) => {
  await layer(page, '/').getByRole('button', { name: 'open fade' }).tap();
  await expectAtRest(page, '/fade');
  // The stack goes to one page and back to two before the browser has moved its history.
  await layer(page, '/fade').getByRole('button', { name: 'swap for plain' }).tap();
  await expectAtRest(page, '/plain');
  // A single step back must close the new page: a surplus history entry would leave it open.
  await page.goBack();
  await expect(layer(page, '/plain')).toHaveCount(0);
  await expectAtRest(page, '/');
  // A missing entry would have taken the browser off the harness page altogether.
  expect(new URL(page.url()).pathname).toBe('/e2e/harness/router.html');
});

test('a page this version lacks asks for an update; both buttons just close the dialog', async ({ page }) => {
  // Each round opens the dialog anew, because the button tapped in the round before has closed it.
  for (const label of ['取消', '立即升级']) {
    await layer(page, '/').getByRole('button', { name: 'open missing' }).tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('页面未找到，请升级应用');
    await expect(dialog).toContainText('当前版本不支持此页面，请升级到最新版本。');
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: label }).tap();
    await expect(dialog).toHaveCount(0);
    // The opener still gets an answer, null, so its wait ends although no page was ever shown.
    await expect(layer(page, '/').getByTestId('result')).toHaveText('/missing → null');
  }
});
