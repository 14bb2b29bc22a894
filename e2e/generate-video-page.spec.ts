/*
 * Drives the generate-video page from home with generated photos, up to the request each mode
 * sends. The tests pick two or three images, then work with references, keyframes or the order of
 * the images, and two of them read the logged body to compare it with the choices on screen. Long
 * presses and drags go through the browser's debugging protocol as raw touches: a touchStart, a
 * hold, one or more slides and a lift, in that order. The finger stays down between these calls,
 * so a test can check the page in the middle of a gesture.
 */
import { type CDPSession, expect, type Locator, type Page, test } from './fixtures/test';
import { makeStill } from './media-fixtures';
import { launchedToHome } from './app-storage';
import { openVideoGeneration } from './home-chooser';
import { requestsTo } from './service-log';

const DIR = 'test-results/generate-video-page';
const PHOTOS = ['one.jpg', 'two.jpg', 'three.jpg'].map((n) => `${DIR}/${n}`);

test.beforeAll(() => {
  for (const path of PHOTOS) makeStill(path, '720x1280');
});

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});


async function openPage(page: Page) {
  await launchedToHome(page);
  return openVideoGeneration(page);
}

/**
 * Picks the photos one by one, since the order of the taps gives the badges their numbers. It
 * expects the page still without images, where "Upload Image" opens the chooser, and returns once
 * the badges read 1, 2, 3 in that order.
 */
async function pickThree(page: Page, create: Locator) {
  const chooser = page.waitForEvent('filechooser');
  await create.getByRole('button', { name: 'Upload Image' }).tap();
  await (await chooser).setFiles(PHOTOS);
  const picker = page.locator('[data-route="/image_picker"]');
  for (const name of ['one.jpg', 'two.jpg', 'three.jpg']) {
    await picker.getByRole('gridcell').getByRole('button', { name }).tap();
    await page.waitForTimeout(150);
  }
  await picker.getByRole('button', { name: 'Next' }).tap();
  await expect(create.getByLabel(/^Badge \d$/)).toHaveText(['1', '2', '3']);
}

/**
 * Waits in the test process, not in the page, to time the raw touches.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The same id in each event makes the browser see one finger moving instead of several touches.
 */
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove', x: number, y: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y, id: 1 }] });
/**
 * The end of a touch carries no points: an empty list says that no finger is left on the screen.
 */
const lift = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

/** The finger moves from (x, y) by (dx, dy) in small steps, as a touch screen reports it. */
async function slide(cdp: CDPSession, x: number, y: number, dx: number, dy: number): Promise<void> {
  // The caller must have sent touchStart at (x, y), and the finger is still down on return. With
  // dy = 40 it moves about 2.7 px every 16 ms, 15 times, and arrives at exactly y + 40.
  const steps = 15;
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
    await pause(16);
  }
  // The finger rests at its goal, so the page can catch up before the caller checks it or lifts.
  await pause(100);
}

/**
 * The box is in viewport coordinates and is null for an element that is not shown, so the element
 * must be visible, and in view if it is to be touched.
 */
const centre = async (l: Locator) => {
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

test('the generate-video page: guide first, two images as references, options from the sheet, a mention, and a fusion sent', async ({ page, request }) => {
  test.setTimeout(60_000);
  const create = await openPage(page);
  await expect(create.getByRole('region', { name: 'Examples' })).toBeVisible();
  // Before there is an image the page shows only its examples; the prompt panel and the cost are
  // checked again once two are in.
  await expect(create.getByRole('region', { name: 'Prompt panel' })).toHaveCount(0);
  await expect(create.getByTestId('generate-cost')).toHaveCount(0);

  const chooser = page.waitForEvent('filechooser');
  await create.getByRole('button', { name: 'Upload Image' }).tap();
  await (await chooser).setFiles(PHOTOS.slice(0, 2));
  const picker = page.locator('[data-route="/image_picker"]');
  for (const name of ['one.jpg', 'two.jpg']) {
    await picker.getByRole('gridcell').getByRole('button', { name }).tap();
    await page.waitForTimeout(150);
  }
  await picker.getByRole('button', { name: 'Next' }).tap();

  await expect(create.getByLabel(/^Badge \d$/)).toHaveText(['1', '2']);
  // The first images come in once.
  await expect(create.locator('[data-entering]')).toHaveCount(0);
  await expect(create.getByRole('region', { name: 'Prompt panel' })).toBeVisible();
  await expect(create.getByTestId('generate-cost')).toBeVisible();
  await expect(create.getByRole('radio', { name: 'Reference' })).toHaveAttribute('aria-checked', 'true');

  // Options: a model with sound and a forced 1080p list.
  await create.getByRole('button', { name: /^Model / }).tap();
  const options = page.getByRole('listbox', { name: 'Models' });
  await options.getByRole('option', { name: 'Korvaset 6' }).tap();
  await page.getByRole('region', { name: 'Audio' }).getByRole('radio', { name: 'Off' }).tap();
  await page.getByRole('region', { name: 'Resolution' }).getByRole('radio', { name: '1080P' }).tap();
  // Picking 1080P leaves this model a single duration, so the list must shrink to one chip.
  await expect(page.getByRole('region', { name: 'Duration' }).getByRole('radio')).toHaveText(['5s']);
  await page.keyboard.press('Escape');
  await page.mouse.click(200, 80);
  await expect(options).toHaveCount(0);
  await expect(create.getByRole('button', { name: 'Model Korvaset 6' })).toBeVisible();

  // The prompt: the page darkens, the toolbar offers "@" and 2048 characters.
  const field = create.getByLabel('Prompt', { exact: true });
  await field.tap();
  await expect(create.getByTestId('prompt-scrim')).toHaveCSS('opacity', '1');
  await expect(create.getByRole('button', { name: '@' })).toBeVisible();
  await expect(create.getByLabel('Characters left')).toHaveText('2048');
  // Typed at the keyboard, so the text goes to whatever has the focus: the field tapped above.
  await page.keyboard.type('a cat ');
  await create.getByRole('button', { name: '@' }).tap();
  await create.getByRole('option', { name: 'Mention image 2' }).tap();
  await expect(field).toContainText('@ 2');
  await create.getByRole('button', { name: 'Done' }).tap();

  await create.getByRole('button', { name: 'Create' }).tap();
  await expect(page.locator('[data-route="/video/details"]')).toBeVisible({ timeout: 20_000 });
  const sent = await requestsTo(request, '/video/fusion');
  // Exactly one request: a tap on Create must not send the job twice.
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]!.body) as Record<string, unknown>;
  // The choices in the form the service gets them: "1080P" as `1080p`, sound "Off" as 0 and
  // "Korvaset 6" as `v6`.
  expect(body).toMatchObject({ quality: '1080p', audio: 0, model: 'v6', mode: 'reference' });
  expect((body.customer_img_paths as string[]).length).toBe(2);
  expect(body.prompt).toContain('@img2');
});

test('three keyframes: a wheel per segment instead of the duration chips, the toggle picks its prompt, and leaving asks first', async ({ page }) => {
  test.setTimeout(60_000);
  const create = await openPage(page);
  await pickThree(page, create);
  // Three images are the most the page takes here, so the button for another is gone.
  await expect(create.getByRole('button', { name: 'Add image' })).toHaveCount(0);

  await create.getByRole('radio', { name: 'Keyframe' }).tap();
  const wheels = create.getByRole('spinbutton');
  // Three frames have two gaps between them, and each gap gets a wheel of its own.
  await expect(wheels).toHaveCount(2);
  await create.getByRole('button', { name: /^Model / }).tap();
  await expect(page.getByRole('listbox', { name: 'Models' })).toBeVisible();
  // With a duration per segment, the model sheet must not offer a single one for the whole video.
  await expect(page.getByRole('region', { name: 'Duration' })).toHaveCount(0);
  await page.mouse.click(200, 80);
  await expect(page.getByRole('listbox', { name: 'Models' })).toHaveCount(0);

  await create.getByRole('button', { name: 'Frame 2 → 3' }).tap();
  await expect(create.getByRole('button', { name: 'Frame 2 → 3' })).toHaveAttribute('aria-pressed', 'true');

  await create.getByRole('button', { name: 'Back' }).first().tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await page.mouse.click(20, 20);
  // Time for a closing dialog to go away; checked at once, one on its way out would still count as
  // visible.
  await page.waitForTimeout(400);
  await expect(dialog).toBeVisible();
});

test('a long press drags a keyframe wheel by a row, and the transition sends that duration', async ({ page, request }) => {
  test.setTimeout(60_000);
  const create = await openPage(page);
  await pickThree(page, create);
  await create.getByRole('radio', { name: 'Keyframe' }).tap();
  const wheel = create.getByRole('spinbutton', { name: 'Duration 1' });
  await expect(wheel).toHaveAttribute('aria-valuenow', '5');

  const cdp = await page.context().newCDPSession(page);
  // Measured once and used again for the second press below, which relies on the closed wheel
  // being back in the same place.
  const at = await centre(wheel);
  // Held, then moved down one row: the wheel turns back to the first value.
  await touch(cdp, 'touchStart', at.x, at.y);
  // The finger holds still first, so that the move counts as a drag of the wheel after a long
  // press and not as a scroll of the page.
  await pause(600);
  // Moving 40 px down is one row and brings the value above into the centre: 5 becomes 4.
  await slide(cdp, at.x, at.y, 0, 40);
  // The row is chosen as it comes to the centre, before the finger lifts.
  await expect(wheel).toHaveAttribute('aria-valuenow', '4');
  await lift(cdp);
  await expect(wheel).toHaveAttribute('aria-expanded', 'true');
  // The drag must change only its own segment.
  await expect(create.getByRole('spinbutton', { name: 'Duration 2' })).toHaveAttribute('aria-valuenow', '5');

  // A tap closes it; a long press without a move opens it again and leaves it open on its row.
  await wheel.tap();
  await expect(wheel).toHaveAttribute('aria-expanded', 'false');
  await touch(cdp, 'touchStart', at.x, at.y);
  await pause(600);
  await lift(cdp);
  // Leaves time for a wrong close after the lift to show before the wheel is checked.
  await page.waitForTimeout(300);
  await expect(wheel).toHaveAttribute('aria-expanded', 'true');
  await expect(wheel).toHaveAttribute('aria-valuenow', '4');

  await create.getByRole('button', { name: 'Create' }).tap();
  await expect(page.locator('[data-route="/video/details"]')).toBeVisible({ timeout: 20_000 });
  const sent = await requestsTo(request, '/video/transition');
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]!.body) as { duration: number[]; customer_frame_paths: string[] };
  // One duration per gap, in frame order: the dragged 4, then the untouched 5, for three frame
  // paths.
  expect(body.duration).toEqual([4, 5]);
  expect(body.customer_frame_paths).toHaveLength(3);
});

test('dragging the third image in front renumbers the badges, and its mention follows it', async ({ page }) => {
  test.setTimeout(60_000);
  const create = await openPage(page);
  await pickThree(page, create);
  // Looks the tile up by its current number each time it is called. The number changes with the
  // position while the picture's src stays with the picture, so the src shows which image has
  // moved.
  const srcOf = (name: string) => create.getByRole('group', { name: `Image ${name}` }).locator('img').getAttribute('src');
  const third = await srcOf('3');

  const field = create.getByLabel('Prompt', { exact: true });
  await field.tap();
  await create.getByRole('button', { name: '@' }).tap();
  await create.getByRole('option', { name: 'Mention image 3' }).tap();
  await expect(field).toContainText('@ 3');
  await create.getByRole('button', { name: 'Done' }).tap();

  const cdp = await page.context().newCDPSession(page);
  const row = create.getByRole('list');
  const tile = create.getByRole('group', { name: 'Image 3' });
  // Raw touches land at viewport points, so the tile is brought into view before the centres are
  // measured; scrolling afterwards would make them wrong.
  await tile.scrollIntoViewIfNeeded();
  const from = await centre(tile);
  const to = await centre(create.getByRole('group', { name: 'Image 1' }));
  await touch(cdp, 'touchStart', from.x, from.y);
  await pause(350);
  // A first short move after the hold starts the drag, so the lifted look can be checked while the
  // finger is still down.
  await slide(cdp, from.x, from.y, -10, 0);
  // The lifted image has grown to 1.05.
  await expect(row.locator('[data-dragging] > div').first()).toHaveCSS('transform', 'matrix(1.05, 0, 0, 1.05, 0, 0)');
  // Goes on from where the first slide ended, to the centre of image 1 or to x = 40, whichever is
  // further left. From 250 with image 1 at 60 the goal is 40: the move is 40 - 250 + 10 = -200,
  // starting at 240.
  await slide(cdp, from.x - 10, from.y, Math.min(to.x, 40) - from.x + 10, 0);
  await lift(cdp);

  // The badges still read 1, 2, 3, as they number positions; the src below proves that the picture
  // itself has moved.
  await expect(row.getByLabel(/^Badge \d$/)).toHaveText(['1', '2', '3']);
  expect(await srcOf('1')).toBe(third);
  await expect(field).toContainText('@ 1');
  // The mention is tied to the image and not to its number, so the old "@ 3" must be replaced and
  // not kept beside the new one.
  await expect(field).not.toContainText('@ 3');
});
