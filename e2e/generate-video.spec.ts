/*
 * Drives the video generation page against a controllable service, from the guide carousel through
 * picking and cropping images to sending a keyframe video or having one refused. The tests share a
 * few generated stills, and both the service and its object storage are reset before each test,
 * because results are read from the stored objects and the request log. The helpers build on each
 * other: opening the page comes first, then the file chooser, then the gallery picker, and the
 * keyframe setup goes through all three.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from './fixtures/test';
import { makeStill } from './media-fixtures';
import { openVideoGeneration } from './home-chooser';
import { intoHomeAsGuest } from './journey';
import { requestsTo } from './service-log';
import { stroke } from './touch';

const DIR = 'test-results/generate-video';
const TALL = `${DIR}/tall.jpg`;
const SQUARE = `${DIR}/square.jpg`;
const WIDE = `${DIR}/wide.jpg`;
const WIDE_TOO = `${DIR}/wide-too.jpg`;
/**
 * The shapes differ so that a stored ratio tells which image set it: 1080/1920 gives 0.56, the
 * square gives 1, and both wide ones give 1.78.
 */
const PHOTOS: [string, string][] = [
  [TALL, '1080x1920'],
  [SQUARE, '1600x1600'],
  [WIDE, '1920x1080'],
  [WIDE_TOO, '1280x720'],
];

test.beforeAll(() => {
  for (const [path, size] of PHOTOS) makeStill(path, size);
});

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
  // Storage has its own reset. The ratio check waits for an exact number of objects, so leftovers
  // from an earlier test would make it fail.
  await request.post('/__control/storage/reset');
});

/** Home, then the create chooser's video generation page, before any image is picked. */
async function openPage(page: Page): Promise<Locator> {
  await intoHomeAsGuest(page);
  return openVideoGeneration(page);
}

/** Picks the named files in the open images picker, a tap at a time, and confirms; a picker for one image closes on its tap. */
async function pickInPicker(page: Page, names: string[], { confirm = true } = {}): Promise<void> {
  const picker = page.locator('[data-route="/image_picker"]');
  for (const name of names) {
    // A string name matches as a substring; "wide.jpg" is not part of "wide-too.jpg", so the two
    // wide photos stay apart.
    await picker.getByRole('gridcell').getByRole('button', { name }).tap();
    // The picker takes no second tap within 100 ms of the first.
    await page.waitForTimeout(150);
  }
  if (confirm) await picker.getByRole('button', { name: 'Next' }).tap();
  await expect(picker).toHaveCount(0);
}

/** Once the storage holds `count` objects, the last `last` of them as width / height. */
async function storedRatios(page: Page, request: APIRequestContext, count: number, last: number): Promise<number[]> {
  const objects = async () => (await (await request.get('/__control/storage/objects')).json()) as { key: string }[];
  await expect.poll(async () => (await objects()).length, { timeout: 20_000 }).toBe(count);
  // Relies on the storage listing objects in the order they were stored. With a count of 6 and a
  // last of 3, the first three are skipped and only the re-cut ones are measured.
  const keys = (await objects()).slice(-last).map((o) => o.key);
  // Measured inside the page because createImageBitmap is a browser API; only the keys go in and
  // plain numbers come out.
  return page.evaluate(
    (names) =>
      Promise.all(
        names.map(async (key) => {
          // Takes protocol and port from the page's own address, so it works on whatever port the
          // app is served from.
          const blob = await (await fetch(`${location.protocol}//upload-app.oss.localhost:${location.port}/${key}`)).blob();
          const bitmap = await createImageBitmap(blob);
          // Two decimals absorb the odd pixel lost in a crop: 0.5625 becomes 0.56 and 1.777
          // becomes 1.78.
          return Math.round((bitmap.width / bitmap.height) * 100) / 100;
        }),
      ),
    keys,
  );
}

test('picked images become numbered slots cut to one ratio, a new first image re-cuts the others, and a removal renumbers', async ({ page, request }) => {
  const create = await openPage(page);
  const chooser = page.waitForEvent('filechooser');
  await create.getByRole('button', { name: 'Upload Image' }).tap();
  // All four photos go into the gallery but only three are picked, which leaves wide-too.jpg for
  // the replacement below.
  await (await chooser).setFiles(PHOTOS.map(([p]) => p));
  await pickInPicker(page, ['tall.jpg', 'square.jpg', 'wide.jpg']);
  await expect(page.getByText('Adjusting image size automatically...')).toBeVisible();

  const badges = create.getByLabel(/^Badge \d$/);
  await expect(badges).toHaveText(['1', '2', '3']);
  // The tall photo is first, so the square and the wide one are cut to its 0.56 as well.
  expect(await storedRatios(page, request, 3, 3)).toEqual([0.56, 0.56, 0.56]);

  await create.getByRole('button', { name: 'Replace 1' }).tap();
  await pickInPicker(page, ['wide-too.jpg'], { confirm: false });
  // Replacing the first image stores all three slots again, 3 + 3 = 6 objects, and the newest
  // three follow the new first image's 1.78.
  expect(await storedRatios(page, request, 6, 3)).toEqual([1.78, 1.78, 1.78]);

  await create.getByRole('button', { name: 'Delete 2' }).tap();
  await expect(badges).toHaveText(['1', '2']);
});

/** Whether the shown example's video is playing. */
function shownVideoPlaying(page: Page, example: string): Promise<boolean> {
  // A video stops being paused as soon as play is called, even with nothing loaded, so readyState
  // must also be at least 2, meaning the current frame is available.
  return page
    .getByRole('group', { name: example })
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2);
}

test('the guide carousel plays the shown example, moves on every 8 s, loops backwards and pauses while the page is hidden', async ({ page }) => {
  // Installed before the page loads, so that the carousel's timers run on the controlled clock and
  // can be moved on without real waiting.
  await page.clock.install();
  // The page shows its guide until an image is picked.
  const guide = await openPage(page);
  const dots = guide.getByRole('tab');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => shownVideoPlaying(page, 'Example 1 of 3')).toBe(true);

  // fastForward fires a due timer at most once, so each jump of 8 s moves the carousel by a single
  // example.
  await page.clock.fastForward(8000);
  await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => shownVideoPlaying(page, 'Example 2 of 3')).toBe(true);
  // Counts over all the guide's videos: the example just left must have paused, not merely moved
  // out of sight.
  await expect.poll(() => guide.locator('video').evaluateAll((vs: HTMLVideoElement[]) => vs.filter((v) => !v.paused).length)).toBe(1);

  // Back to the first, then a swipe towards the one before it.
  await page.clock.fastForward(8000);
  await expect(dots.nth(2)).toHaveAttribute('aria-selected', 'true');
  // This jump wraps forwards from the last example to the first; the swipe then wraps the other
  // way.
  await page.clock.fastForward(8000);
  await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
  const box = (await guide.getByRole('region', { name: 'Examples' }).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Starts 40 px inside the left edge and moves right by 60% of the width, which pulls in the
  // previous example, here the third.
  await stroke(cdp, box.x + 40, y, box.width * 0.6, 0, { steps: 12 });
  await expect(dots.nth(2)).toHaveAttribute('aria-selected', 'true');
  const third = guide.getByRole('group', { name: 'Example 3 of 3' });
  // The dot can change while the slide is still moving, so this waits until the example is
  // practically all in view.
  await expect(third).toBeInViewport({ ratio: 0.99 });
  await expect.poll(() => shownVideoPlaying(page, 'Example 3 of 3')).toBe(true);

  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      // The getters shadow the document's own values. They must be configurable, as the second
      // call defines them again and would otherwise throw, and they are set before the event so
      // that listeners read the new state.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await expect.poll(() => shownVideoPlaying(page, 'Example 3 of 3')).toBe(false);
  await setHidden(false);
  await expect.poll(() => shownVideoPlaying(page, 'Example 3 of 3')).toBe(true);
});

/** The page with three photos picked, in keyframe use. */
async function withKeyframes(page: Page): Promise<Locator> {
  const create = await openPage(page);
  const chooser = page.waitForEvent('filechooser');
  await create.getByRole('button', { name: 'Upload Image' }).tap();
  await (await chooser).setFiles([TALL, SQUARE, WIDE]);
  await pickInPicker(page, ['tall.jpg', 'square.jpg', 'wide.jpg']);
  await expect(create.getByLabel(/^Badge \d$/)).toHaveText(['1', '2', '3']);
  // Three images make two segments, 1 → 2 and 2 → 3, hence the two prompts and two durations in
  // the request.
  await create.getByRole('radio', { name: 'Keyframe' }).tap();
  return create;
}

test('a keyframe video reaches the service once, opens over the effect tab and is followed until it is done', async ({ page, request }) => {
  test.setTimeout(60_000);
  const create = await withKeyframes(page);
  await create.getByRole('button', { name: 'Frame 2 → 3' }).tap();
  await create.getByRole('textbox', { name: 'Segment 2 prompt' }).tap();
  await page.keyboard.type('T');
  await create.getByRole('button', { name: 'Done' }).tap();
  // The first segment's wheel, held and moved down a row, from 5 s to 4 s.
  const wheel = create.getByRole('spinbutton', { name: 'Duration 1' });
  const box = (await wheel.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await stroke(cdp, box.x + box.width / 2, box.y + box.height / 2, 0, 40, { steps: 15, stepMs: 16, holdMs: 600 });
  await expect(wheel).toHaveAttribute('aria-valuenow', '4');
  await expect(create.getByRole('spinbutton', { name: 'Duration 2' })).toHaveAttribute('aria-valuenow', '5');
  // A double click on purpose: the second press must not send a second request, which the length
  // check on the log confirms.
  await create.getByRole('button', { name: 'Create' }).dblclick();

  await expect(page.locator('[data-route="/video/details"]')).toBeVisible({ timeout: 20_000 });
  // Home lies under the details page, on its effect tab.
  await expect(page.locator('[data-route="/home"]').getByRole('tab', { name: 'Effects', includeHidden: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-route="/generate/video"]')).toHaveCount(0);
  const sent = await requestsTo(request, '/video/transition');
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]!.body) as Record<string, unknown>;
  // Compares the keys as an ordered list, so a missing, extra or reordered field fails here even
  // if the values below match.
  expect(Object.keys(body)).toEqual(['customer_frame_paths', 'prompt', 'prompts', 'duration', 'model', 'quality', 'audio', 'original_prompt', 'mode']);
  // The first segment was left without text, so its prompt is an empty string that keeps the
  // second one in its place.
  expect(body).toMatchObject({ prompt: 'T', prompts: ['', 'T'], duration: [4, 5], model: 'v6', original_prompt: 'T', mode: 'keyframe' });

  // Queued, then generating, then done on the service's clock: polling stops once it is done.
  await expect.poll(async () => (await requestsTo(request, '/asset/polling')).length).toBeGreaterThan(0);
  await request.post('/__control/clock/advance', { data: { ms: 60_000 } });
  // Gives the app time to poll once more and learn that the video is done. The count taken after
  // that must stay the same through a further 2.5 s.
  await page.waitForTimeout(2500);
  const after = (await requestsTo(request, '/asset/polling')).length;
  await page.waitForTimeout(2500);
  expect((await requestsTo(request, '/asset/polling')).length).toBe(after);
});

test("a balance below the service's price shows its refusal, and nothing opens", async ({ page, request }) => {
  // Priced as free here, so the app sends it and the service refuses it.
  await request.post('/__control/force', { data: { endpoint: '/pricing/formulas', code: 500, message: 'down' } });
  const create = await openPage(page);
  // The balance is set per session token, so the token is read from the latest asset list request,
  // which the app must have sent by now.
  const last = (await requestsTo(request, '/asset/list')).at(-1)!;
  // Headers are logged as name and value pairs, so the name is compared without regard to case and
  // the scheme prefix is cut off.
  const token = last.headers.find(([k]) => k.toLowerCase() === 'authorization')?.[1].replace('Bearer ', '');
  await request.post('/__control/plan_details', { data: { token, details: { total_credits: 1, free_generations_remaining: 0 } } });
  const chooser = page.waitForEvent('filechooser');
  await create.getByRole('button', { name: 'Upload Image' }).tap();
  await (await chooser).setFiles([TALL]);
  await pickInPicker(page, ['tall.jpg']);
  await create.getByLabel('Prompt', { exact: true }).tap();
  await page.keyboard.type('a cat');
  await create.getByRole('button', { name: 'Done' }).tap();
  await create.getByRole('button', { name: 'Create' }).tap();
  await expect(page.getByText('Insufficient credits')).toBeVisible({ timeout: 20_000 });
  // The refusal must also clear the progress indicator and leave the user on the generation page.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(create).toBeVisible();
  await expect(page.locator('[data-route="/video/details"]')).toHaveCount(0);
});
