/*
 * Drives the crop editor in a browser and checks that the picture on screen, the file it stores
 * and the number of stored files agree. A PNG generated before the tests gives four areas their
 * own colours, so four sampled points tell how the picture is turned or mirrored. Screen and file
 * are sampled at the same fractions, which makes them comparable although their sizes differ. The
 * editor must stand still before anything is measured or touched. One test follows a crop through
 * saving and reopening, the other a pinch and a close that store nothing new.
 */
import { mkdirSync } from 'node:fs';
import { expect, type Locator, type Page, test } from './fixtures/test';
import sharp from 'sharp';
import { openSlotCropper, storedKeys, videoGenerationWithPhoto } from './generate-video-photos';

// The crop editor as the generate-video page opens it on a picked image: the image's preview, then Edit.

const PHOTO = 'test-results/crop/quadrants.png';
// Four colours split off-centre, so that no turn or mirror maps the picture onto itself.
const W = 800;
const H = 600;
const SPLIT = { x: 320, y: 200 };
const COLOURS = [
  [255, 0, 0],
  [0, 200, 0],
  [0, 0, 255],
  [255, 255, 0],
];

test.beforeAll(async () => {
  mkdirSync('test-results/crop', { recursive: true });
  const raw = Buffer.alloc(W * H * 3);
  for (let y = 0; y < H; y++) {
    // The row picks 0 or 2 and the column adds 0 or 1. Pixel (400, 100) is above 200 and right of
    // 320, so it gets colour 1, green, at byte (100 * 800 + 400) * 3 = 241200.
    for (let x = 0; x < W; x++) raw.set(COLOURS[(y < SPLIT.y ? 0 : 2) + (x < SPLIT.x ? 0 : 1)]!, (y * W + x) * 3);
  }
  await sharp(raw, { raw: { width: W, height: H, channels: 3 } }).png().toFile(PHOTO);
});

/** From the page, the image's preview and its Edit, to the crop editor once it stands still. */
async function openEditor(page: Page, create: Locator): Promise<Locator> {
  const editor = await openSlotCropper(page, create);
  await expect(editor.getByRole('button', { name: 'Original' })).toBeVisible();
  // Once it has slid in and stands still.
  let last = -1;
  // Passes when two polls in a row read the same top edge; a frame still sliding gives a new value
  // each time.
  await expect.poll(async () => {
    const y = (await cropFrame(editor).boundingBox())?.y ?? -2;
    const still = y === last;
    last = y;
    return still;
  }).toBe(true);
  return editor;
}

/** The colour at a fraction of a stored object's width and height. */
function storedPixel(page: Page, key: string, fx: number, fy: number): Promise<number[]> {
  // The callback runs in the browser, out of reach of this module's variables, so the key and
  // fractions travel as its argument.
  return page.evaluate(
    async ([k, x, y]) => {
      const blob = await (await fetch(`${location.protocol}//upload-app.oss.localhost:${location.port}/${k}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // Rounding down keeps any fraction below 1 inside the bitmap; a fraction of 1 would fall
      // just past its last pixel.
      const data = context.getImageData(Math.floor(x * bitmap.width), Math.floor(y * bitmap.height), 1, 1).data;
      return [data[0]!, data[1]!, data[2]!];
    },
    [key, fx, fy] as const,
  );
}

const cropFrame = (editor: Locator) => editor.locator('[data-part="crop-overlay"] rect');
const dim = (editor: Locator) => editor.locator('[data-part="crop-overlay"] path');
const imageTransform = (editor: Locator) => editor.locator('[data-part="crop-image"]').evaluate((el) => (el as HTMLElement).style.transform);

/** The colours of the screen at the centres of the crop rectangle's quarters. */
async function shownQuarters(page: Page, editor: Locator): Promise<number[][]> {
  const box = (await cropFrame(editor).boundingBox())!;
  // CSS scale gives one image pixel per CSS pixel whatever the device's pixel ratio.
  const shot = await page.screenshot({ clip: box, scale: 'css', animations: 'disabled' });
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return QUARTERS.map(([fx, fy]) => {
    // Uses the decoded image's own size, as the clip box may have fractional sides. With three
    // bytes per pixel, (0.25, 0.75) in a 300 by 300 shot is (225 * 300 + 75) * 3 = 202725.
    const i = (Math.floor(fy * info.height) * info.width + Math.floor(fx * info.width)) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  });
}

/**
 * The order is top left, top right, bottom left, bottom right. Screen and file samples are both
 * mapped from this list and then compared by index, so they must share it.
 */
const QUARTERS = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.25, 0.75],
  [0.75, 0.75],
] as const;

/**
 * Leaves room for small differences from scaling and encoding: 23 per channel passes, 24 fails.
 * Any two of the four test colours differ by 255 in some channel, so they cannot be confused.
 */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) < 24);

test('the cropper crops, turns and mirrors, and the file it writes is what it showed', async ({ page, request }) => {
  // Has to hold the wait of up to 90 seconds for the editor to close, along with all other steps.
  test.setTimeout(120_000);
  const create = await videoGenerationWithPhoto(page, request, PHOTO);
  const editor = await openEditor(page, create);
  await expect(editor.getByRole('button', { name: 'Original' })).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.getByRole('button', { name: 'Reset' })).toHaveCount(0);
  await expect(dim(editor)).toHaveAttribute('fill', 'rgba(28, 30, 34, 0)');
  await expect(editor.locator('[data-part="crop-outside"]')).toHaveCSS('opacity', '0');
  const original = await cropFrame(editor).boundingBox();
  // The uncropped frame keeps the picture's own ratio, 800 to 600.
  expect(original!.width / original!.height).toBeCloseTo(4 / 3, 1);

  await editor.getByRole('button', { name: '1:1' }).tap();
  await expect(editor.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.getByRole('button', { name: 'Reset' })).toBeVisible();
  await expect(dim(editor)).toHaveAttribute('fill', 'rgba(28, 30, 34, 0.7)');
  await expect(editor.locator('[data-part="crop-outside"]')).toHaveCSS('opacity', '1');
  // Kept for the end of the test, where the reopened editor's frame must come to the same height
  // on the screen.
  const square = (await cropFrame(editor).boundingBox())!;
  expect(square.width).toBeCloseTo(square.height, 0);

  await editor.getByRole('tab', { name: 'Rotate' }).tap();
  const before = await imageTransform(editor);
  await editor.getByRole('button', { name: 'Right' }).tap();
  // Waiting for the turn to show keeps the mirror tap from landing before it has been applied.
  await expect.poll(() => imageTransform(editor)).toContain('rotate(90deg)');
  await editor.getByRole('button', { name: 'Horizontal' }).tap();
  await expect.poll(() => imageTransform(editor)).toMatch(/scale\(-[\d.]+, [\d.]+\)/);
  expect(await imageTransform(editor)).not.toBe(before);

  // Sampled before Confirm, since the editor is gone afterwards. If the square is centred, it
  // spans x 100 to 700, and the colour borders lie at 220/600 = 0.37 and 200/600 = 0.33, between
  // the samples at 0.25 and 0.75. A turn or mirror moves a border to 0.63 or 0.67 at most, still
  // between them.
  const shown = await shownQuarters(page, editor);
  // Four different colours: the crop holds a part of each quarter of the picture.
  expect(new Set(shown.map((c) => c.join())).size).toBe(4);

  const confirm = editor.getByRole('button', { name: 'Confirm' });
  await confirm.tap();
  // Forced, so that it does not wait for the button to be ready; if the button has already gone,
  // the error is dropped, as that is a valid outcome too.
  await confirm.tap({ force: true, timeout: 2_000 }).catch(() => undefined);
  // The double tap writes one file, and the image uploaded in its place is what the editor showed.
  await expect(editor).toHaveCount(0, { timeout: 90_000 });
  // The picked photo is the first key and the crop the second.
  await expect.poll(async () => (await storedKeys(request)).length, { timeout: 20_000 }).toBe(2);
  const key = (await storedKeys(request))[1]!;
  const written = await Promise.all(QUARTERS.map(([fx, fy]) => storedPixel(page, key, fx, fy)));
  for (let i = 0; i < 4; i++) expect(near(written[i]!, shown[i]!), `quarter ${i}: ${JSON.stringify(written[i])} against ${JSON.stringify(shown[i])}`).toBe(true);
  // Gives a second upload from the double tap time to arrive before the count is read again.
  await page.waitForTimeout(1000);
  expect(await storedKeys(request)).toHaveLength(2);

  // Opened again, it shows the saved framing with its preset chosen.
  await openEditor(page, create);
  // A locator is looked up anew at each use, so the same one finds the reopened editor.
  await expect(editor.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
  // Once it has slid in.
  await expect.poll(async () => (await cropFrame(editor).boundingBox())?.y).toBeCloseTo(square.y, 0);
  const again = await shownQuarters(page, editor);
  for (let i = 0; i < 4; i++) expect(near(again[i]!, shown[i]!)).toBe(true);
});

test('a pinch below the covering scale stops there, and closing gives no result', async ({ page, request }) => {
  test.setTimeout(60_000);
  const create = await videoGenerationWithPhoto(page, request, PHOTO);
  const editor = await openEditor(page, create);
  const start = await imageTransform(editor);
  const box = (await cropFrame(editor).boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Playwright's touchscreen only taps with one finger, so the pinch is sent as raw touch events.
  const cdp = await page.context().newCDPSession(page);
  // Both fingers stay equally far from the frame's centre, so the gesture scales without moving
  // its midpoint.
  const fingers = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(120) });
  // The gap shrinks from 240 to 80 pixels, a third of the start, which would leave the frame
  // partly uncovered if it were applied.
  for (let d = 110; d >= 40; d -= 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
  // While the fingers are down the outside is not blurred.
  await expect(editor.locator('[data-part="crop-outside"]')).toHaveCSS('opacity', '0');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The whole transform is compared, so a leftover shift would fail as well as a changed scale.
  expect(await imageTransform(editor)).toBe(start);
  await expect(editor.getByRole('button', { name: 'Reset' })).toHaveCount(0);

  // Two fingers apart zoom in; Reset brings the start back.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
  // The gap grows from 80 to 240 pixels, this time in the direction that is allowed.
  for (let d = 50; d <= 120; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => imageTransform(editor)).not.toBe(start);
  await editor.getByRole('button', { name: 'Reset' }).tap();
  await expect.poll(() => imageTransform(editor)).toBe(start);

  await editor.getByRole('button', { name: 'Close' }).tap();
  await expect(editor).toHaveCount(0);
  await expect(create.getByRole('group', { name: 'Image 1' })).toBeVisible();
  // An upload started by closing would show up within this second; the one key expected is the
  // picked photo.
  await page.waitForTimeout(1000);
  expect(await storedKeys(request)).toHaveLength(1);
});
