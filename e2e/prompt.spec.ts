import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures/test';
import { openVideoGeneration } from './home-chooser';
import { intoHomeAsGuest, pickInGallery } from './journey';
import { makeStill } from './media-fixtures';
import { requestsTo } from './service-log';

// The generate-video page's prompt: with three images in reference mode its mention field, with
// one its plain field; what the service is sent is what the field turned the text into.

const DIR = 'test-results/prompt';
/**
 * `open` picks the first `count` names in this order, so a count of 1 leaves the page with one.jpg
 * alone.
 */
const NAMES = ['one.jpg', 'two.jpg', 'three.jpg'];
test.beforeAll(() => {
  for (const name of NAMES) makeStill(`${DIR}/${name}`, '720x1280');
});

const route = (page: Page) => page.locator('[data-route="/generate/video"]');
const field = (page: Page) => route(page).getByRole('textbox', { name: 'Prompt', exact: true });
/**
 * A chip is a button inside the text box, so this list follows the order of the text and leaves
 * out the page's other buttons.
 */
const chips = (page: Page) => field(page).getByRole('button');
const charactersLeft = (page: Page) => route(page).getByLabel('Characters left');

/** One IME composition through its steps, then its commit; resolves to the compositions that ended. */
async function compose(page: Page, steps: string[]): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { compositions: number };
    w.compositions = 0;
    // `once` removes the listener after its first event, so the result is 1 when the composition
    // ended and 0 when it did not. Capturing on the document sees the event before handlers on the
    // field can stop it.
    document.addEventListener('compositionend', () => w.compositions++, { capture: true, once: true });
  });
  const cdp = await page.context().newCDPSession(page);
  // Each step replaces the composition text so far, with the caret at its end; nothing is
  // committed yet.
  for (const s of steps) await cdp.send('Input.imeSetComposition', { text: s, selectionStart: s.length, selectionEnd: s.length });
  // Inserting the last step's text commits the composition, so `steps` needs at least one entry.
  await cdp.send('Input.insertText', { text: steps.at(-1)! });
  await cdp.detach();
  return page.evaluate(() => (window as unknown as { compositions: number }).compositions);
}

/** Home, the chooser's video generation with `count` photos picked and uploaded, and the prompt field tapped. */
async function open(page: Page, request: APIRequestContext, count = 3): Promise<Locator> {
  await intoHomeAsGuest(page);
  const create = await openVideoGeneration(page);
  // The wait starts before the tap; started after it, it could miss the chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await create.getByRole('button', { name: 'Upload Image' }).tap();
  await (await chooser).setFiles(NAMES.map((n) => `${DIR}/${n}`));
  await pickInGallery(page, NAMES.slice(0, count));
  // Editing starts only once exactly `count` uploads are logged, so the images behind the mentions
  // have reached the service.
  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length, { timeout: 15_000 }).toBe(count);
  const f = create.getByRole('textbox', { name: 'Prompt', exact: true });
  await f.tap();
  await expect(f).toBeFocused();
  return f;
}

/** Done, then create: the prompt the fusion request carried. */
async function sentPrompt(page: Page, request: APIRequestContext): Promise<string> {
  await route(page).getByRole('button', { name: 'Done' }).tap();
  await route(page).getByRole('button', { name: 'Create' }).tap();
  await expect(page.locator('[data-route="/video/details"]')).toBeVisible({ timeout: 20_000 });
  const sent = await requestsTo(request, '/video/fusion');
  // The log is read once, without retrying, which is why the details page is awaited first.
  expect(sent).toHaveLength(1);
  return (JSON.parse(sent[0]!.body) as { prompt: string }).prompt;
}

/** "@0 and @2" as two chips, the first selected forward. */
async function twoChipsFirstSelected(page: Page, request: APIRequestContext): Promise<void> {
  await open(page, request);
  await page.keyboard.insertText('@0');
  await page.keyboard.type(' and ');
  await page.keyboard.insertText('@2');
  await expect(chips(page)).toHaveText(['@ 1', '@ 3']);
  await page.keyboard.press('Home');
  // One step covers the whole chip. Starting from Home, the selection's anchor is before the chip
  // and its moving end after it.
  await page.keyboard.press('Shift+ArrowRight');
}

test('typing, a mention in one edit, an IME word after the chip and a backspace over it', async ({ page, request }) => {
  test.setTimeout(60_000);
  await open(page, request);
  await expect(route(page).getByText('(OPTIONAL) Describe what will happen with @1、@2 and @3')).toBeVisible();
  await page.keyboard.type('see ');
  // `insertText` delivers "@" and the digit in a single input event, unlike `type`, which sends
  // them key by key.
  await page.keyboard.insertText('@1');
  await expect(chips(page)).toHaveText(['@ 2']);
  expect(await compose(page, [' j', ' ju', ' jum', ' jumps'])).toBe(1);
  await expect(field(page)).toHaveText('see @ 2 jumps');
  // The chip counts as one character: 4 for "see ", 1 for the chip and 6 for " jumps" make 11.
  await expect(charactersLeft(page)).toHaveText(String(2048 - 11));

  // The caret steps over the chip as one character: six steps back from the end stand right after it.
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('-');
  await expect(field(page)).toHaveText('see @ 2- jumps');
  // The first Backspace takes the "-" away. Left and Right then cross the chip and return, so the
  // second Backspace starts right behind it and must remove it whole.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Backspace');
  await expect(chips(page)).toHaveCount(0);
  // The blanks on both sides of the chip are gone too. The "!" typed next shows that the caret
  // stayed at the join.
  await expect(field(page)).toHaveText('seejumps');
  await page.keyboard.type('!');
  await expect(field(page)).toHaveText('see!jumps');
});

test('the mention field turns chips into image references for the service', async ({ page, request }) => {
  test.setTimeout(60_000);
  await open(page, request);
  await page.keyboard.type('see ');
  await page.keyboard.insertText('@1');
  expect(await compose(page, [' j', ' ju', ' jum', ' jumps'])).toBe(1);
  expect(await sentPrompt(page, request)).toBe('see  @img2  jumps');
});

test('cutting a forward selection over the first of two chips leaves the other on its image', async ({ page, request }) => {
  test.setTimeout(60_000);
  await twoChipsFirstSelected(page, request);
  await page.keyboard.press('Control+x');
  await expect(chips(page)).toHaveText(['@ 3']);
  // The blank that followed the cut chip does not lead the sent text, nor does the remaining
  // chip's own blank end it.
  expect(await sentPrompt(page, request)).toBe('and  @img3');
});

test('an IME word written over a selection with the first chip leaves the other on its image', async ({ page, request }) => {
  test.setTimeout(60_000);
  await twoChipsFirstSelected(page, request);
  // Takes the blank after the chip into the selection as well, so the composed "one" runs straight
  // into "and".
  await page.keyboard.press('Shift+ArrowRight');
  expect(await compose(page, ['o', 'one'])).toBe(1);
  await expect(chips(page)).toHaveText(['@ 3']);
  expect(await sentPrompt(page, request)).toBe('oneand  @img3');
});

test('text copied with a chip pastes back with the same chip', async ({ page, request }) => {
  test.setTimeout(60_000);
  await open(page, request);
  await page.keyboard.type('a ');
  await page.keyboard.insertText('@2');
  await page.keyboard.type(' b');
  await page.keyboard.press('Control+a');
  await page.keyboard.press('Control+c');
  // End drops the selection left by Control+a; otherwise the " / " would overwrite the text.
  await page.keyboard.press('End');
  await page.keyboard.type(' / ');
  await page.keyboard.press('Control+v');
  await expect(chips(page)).toHaveText(['@ 3', '@ 3']);
  await expect(field(page)).toHaveText('a @ 3 b / a @ 3 b');
});

test('a tapped chip is selected, and the image then picked replaces that chip alone', async ({ page, request }) => {
  test.setTimeout(60_000);
  await open(page, request);
  await page.keyboard.insertText('@2');
  await page.keyboard.type(' / ');
  await page.keyboard.insertText('@2');
  await expect(chips(page)).toHaveText(['@ 3', '@ 3']);
  // Both chips name the same image, so only their position can tell the replacement which one to
  // change.
  await chips(page).nth(1).tap();
  await route(page).getByRole('option', { name: 'Mention image 1' }).tap();
  await expect(chips(page)).toHaveText(['@ 3', '@ 1']);
});

test('at 2048 characters a paste is refused and text and chips stay', async ({ page, request }) => {
  test.setTimeout(60_000);
  await open(page, request);
  await page.keyboard.type('more ');
  await page.keyboard.insertText('@2');
  await page.keyboard.press('Control+a');
  await page.keyboard.press('Control+c');
  // The copied text is 6 characters: "more " and a chip. Everything is still selected, so the 2046
  // letters replace it; the new chip and a blank then fill the field to exactly 2048.
  await page.keyboard.insertText('x'.repeat(2046));
  await page.keyboard.insertText('@0');
  await page.keyboard.type(' ');
  await expect(charactersLeft(page)).toHaveText('0');
  await expect(chips(page)).toHaveText(['@ 1']);
  const before = await field(page).textContent();
  await page.keyboard.press('Control+End');
  await page.keyboard.press('Control+v');
  await expect(charactersLeft(page)).toHaveText('Limit Exceeded');
  await expect(chips(page)).toHaveText(['@ 1']);
  expect(await field(page).textContent()).toBe(before);
  // The notice passes; the count is still at the limit.
  await expect(charactersLeft(page)).toHaveText('0', { timeout: 10_000 });
});

test('the plain field takes an IME word and cuts a long paste at 2048', async ({ page, request }) => {
  test.setTimeout(60_000);
  // With a single image the prompt is a plain field.
  const plain = await open(page, request, 1);
  await page.keyboard.type('hi');
  expect(await compose(page, [' wo', ' world'])).toBe(1);
  await expect(plain).toHaveValue('hi world');
  // "hi world" takes 8 of the 2048, so 2040 of the 2100 letters fit and the last 60 are dropped.
  // The mention field refuses such a paste whole.
  await page.keyboard.insertText('y'.repeat(2100));
  await expect(charactersLeft(page)).toHaveText('0');
  await expect(plain).toHaveValue(`hi world${'y'.repeat(2040)}`);
});
