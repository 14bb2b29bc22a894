import { expect, test, type Locator, type Page } from './fixtures/test';

// The prompt's mention field on its harness page: three images, reference mode.

const route = (page: Page) => page.locator('[data-route="/prompt"]');
const field = (page: Page) => route(page).getByRole('textbox', { name: 'Prompt', exact: true });
const chips = (page: Page) => field(page).getByRole('button');
const output = (page: Page, name: string) => route(page).getByRole('status', { name, exact: true });

async function text(page: Page, name: string): Promise<unknown> {
  return JSON.parse((await output(page, name).textContent()) ?? 'null');
}

/** One IME composition through its steps, then its commit; resolves to the compositions that ended. */
async function compose(page: Page, steps: string[]): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { compositions: number };
    w.compositions = 0;
    document.addEventListener('compositionend', () => w.compositions++, { capture: true, once: true });
  });
  const cdp = await page.context().newCDPSession(page);
  for (const s of steps) await cdp.send('Input.imeSetComposition', { text: s, selectionStart: s.length, selectionEnd: s.length });
  await cdp.send('Input.insertText', { text: steps.at(-1)! });
  await cdp.detach();
  return page.evaluate(() => (window as unknown as { compositions: number }).compositions);
}

async function open(page: Page): Promise<Locator> {
  await page.goto('/e2e/harness/prompt.html');
  const f = field(page);
  await f.tap();
  await expect(f).toBeFocused();
  return f;
}

/** "@0 and @2" as two chips, the first selected forward. */
async function twoChipsFirstSelected(page: Page): Promise<void> {
  await open(page);
  await page.keyboard.insertText('@0');
  await page.keyboard.type(' and ');
  await page.keyboard.insertText('@2');
  await expect(chips(page)).toHaveText(['@ 1', '@ 3']);
  await page.keyboard.press('Home');
  await page.keyboard.press('Shift+ArrowRight');
}

test('typing, a mention in one edit, an IME word after the chip and a backspace over it', async ({ page }) => {
  await open(page);
  await expect(route(page).getByText('(OPTIONAL) Describe what will happen with @1、@2 and @3')).toBeVisible();
  await page.keyboard.type('see ');
  await page.keyboard.insertText('@1');
  await expect(chips(page)).toHaveText(['@ 2']);
  expect(await compose(page, [' j', ' ju', ' jum', ' jumps'])).toBe(1);
  expect(await text(page, 'display text')).toBe('see @2 jumps');
  expect(await text(page, 'service text')).toBe('see  @img2  jumps');
  await expect(output(page, 'length')).toHaveText('11');

  // The caret steps over the chip as one character.
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowLeft');
  await expect(output(page, 'selection')).toHaveText('5-5');
  await page.keyboard.press('ArrowLeft');
  await expect(output(page, 'selection')).toHaveText('4-4');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Backspace');
  await expect(chips(page)).toHaveCount(0);
  expect(await text(page, 'display text')).toBe('seejumps');
  await page.keyboard.type('!');
  expect(await text(page, 'display text')).toBe('see!jumps');
});

test('cutting a forward selection over the first of two chips leaves the other on its image', async ({ page }) => {
  await twoChipsFirstSelected(page);
  await expect(output(page, 'selection')).toHaveText('0-1');
  await page.keyboard.press('Control+x');
  await expect(chips(page)).toHaveText(['@ 3']);
  expect(await text(page, 'service text')).toBe('and  @img3');
});

test('an IME word written over a selection with the first chip leaves the other on its image', async ({ page }) => {
  await twoChipsFirstSelected(page);
  await page.keyboard.press('Shift+ArrowRight');
  expect(await compose(page, ['o', 'one'])).toBe(1);
  await expect(chips(page)).toHaveText(['@ 3']);
  expect(await text(page, 'service text')).toBe('oneand  @img3');
});

test('text copied with a chip pastes back with the same chip', async ({ page }) => {
  await open(page);
  await page.keyboard.type('a ');
  await page.keyboard.insertText('@2');
  await page.keyboard.type(' b');
  await page.keyboard.press('Control+a');
  await page.keyboard.press('Control+c');
  await page.keyboard.press('End');
  await page.keyboard.type(' / ');
  await page.keyboard.press('Control+v');
  await expect(chips(page)).toHaveText(['@ 3', '@ 3']);
  expect(await text(page, 'display text')).toBe('a @3 b / a @3 b');
  // A tap on a chip selects it for another image.
  await chips(page).nth(1).tap();
  await expect(output(page, 'selected chip')).toHaveText('1');
});

test('at 2048 characters a paste is refused and text and chips stay', async ({ page }) => {
  const f = await open(page);
  await page.keyboard.type('more ');
  await page.keyboard.insertText('@2');
  await page.keyboard.press('Control+a');
  await page.keyboard.press('Control+c');
  await route(page).getByRole('button', { name: 'Fill to the limit' }).tap();
  await expect(output(page, 'length')).toHaveText('2048');
  await expect(chips(page)).toHaveText(['@ 1']);
  const before = await text(page, 'service text');
  await f.focus();
  await page.keyboard.press('Control+End');
  await page.keyboard.press('Control+v');
  await expect(output(page, 'limit notice')).toHaveText('shown');
  await expect(output(page, 'length')).toHaveText('2048');
  await expect(chips(page)).toHaveText(['@ 1']);
  expect(await text(page, 'service text')).toBe(before);
});

test('the plain field takes an IME word and cuts a long paste at 2048', async ({ page }) => {
  await page.goto('/e2e/harness/prompt.html');
  const plain = route(page).getByRole('textbox', { name: 'Plain prompt' });
  await plain.tap();
  await page.keyboard.type('hi');
  expect(await compose(page, [' wo', ' world'])).toBe(1);
  await expect(plain).toHaveValue('hi world');
  await page.keyboard.insertText('y'.repeat(2100));
  await expect(output(page, 'plain length')).toHaveText('2048');
  await expect(plain).toHaveValue(`hi world${'y'.repeat(2040)}`);
});
