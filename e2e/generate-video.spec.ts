import { expect, type Locator, type Page, test } from './fixtures/test';
import { makeStill } from './media-fixtures';
import { storeOnboardingAccepted } from './app-storage';
import { openVideoGeneration } from './home-chooser';
import { requestsTo } from './service-log';
import { stroke } from './touch';

const DIR = 'test-results/generate-video';
const TALL = `${DIR}/tall.jpg`;
const SQUARE = `${DIR}/square.jpg`;
const WIDE = `${DIR}/wide.jpg`;
const WIDE_TOO = `${DIR}/wide-too.jpg`;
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
  await request.post('/__control/storage/reset');
});

const harness = (page: Page) => page.locator('[data-route="/generate-video-harness"]');

async function openHarness(page: Page): Promise<Locator> {
  await page.goto('/e2e/harness/generate-video.html');
  await expect(harness(page).getByText('Ready')).toBeVisible();
  return harness(page);
}

/** Picks the named files in the open images picker, a tap at a time, and confirms; a picker for one closes on its tap. */
async function pickInPicker(page: Page, names: string[]): Promise<void> {
  const picker = page.locator('[data-route="/image_picker"]');
  for (const name of names) {
    await picker.getByRole('gridcell').getByRole('button', { name }).tap();
    // The picker takes no second tap within 100 ms of the first.
    await page.waitForTimeout(150);
  }
  if (names.length > 1) await picker.getByRole('button', { name: 'Next' }).tap();
  await expect(picker).toHaveCount(0);
}

/** The stored object behind each slot's upload, as width / height. */
async function storedRatios(page: Page, slots: Locator): Promise<number[]> {
  const count = await slots.count();
  const urls: string[] = [];
  for (let i = 0; i < count; i++) {
    const upload = slots.nth(i).getByRole('status');
    await expect(upload).toHaveText(/^uploaded http/, { timeout: 20_000 });
    urls.push(((await upload.textContent()) ?? '').slice('uploaded '.length));
  }
  return page.evaluate(
    (addresses) =>
      Promise.all(
        addresses.map(async (a) => {
          const bitmap = await createImageBitmap(await (await fetch(a)).blob());
          return Math.round((bitmap.width / bitmap.height) * 100) / 100;
        }),
      ),
    urls,
  );
}

test('picked images become numbered slots cut to one ratio, a new first image re-cuts the others, and a removal renumbers', async ({ page }) => {
  const home = await openHarness(page);
  const chooser = page.waitForEvent('filechooser');
  await home.getByRole('button', { name: 'Add images' }).tap();
  await (await chooser).setFiles(PHOTOS.map(([p]) => p));
  await pickInPicker(page, ['tall.jpg', 'square.jpg', 'wide.jpg']);
  await expect(page.getByText('Adjusting image size automatically...')).toBeVisible();

  const slots = home.getByRole('list', { name: 'Slots' }).getByRole('listitem');
  await expect(slots.getByText(/^Image \d$/)).toHaveText(['Image 1', 'Image 2', 'Image 3']);
  expect(await storedRatios(page, slots)).toEqual([0.56, 0.56, 0.56]);
  const before = await slots.getByRole('status').allTextContents();

  await home.getByRole('button', { name: 'Replace 1' }).tap();
  await pickInPicker(page, ['wide-too.jpg']);
  await expect.poll(async () => (await slots.getByRole('status').allTextContents()).filter((t, i) => t !== before[i]).length, { timeout: 20_000 }).toBe(3);
  expect(await storedRatios(page, slots)).toEqual([1.78, 1.78, 1.78]);

  await home.getByRole('button', { name: 'Remove 2' }).tap();
  await expect(slots.getByText(/^Image \d$/)).toHaveText(['Image 1', 'Image 2']);
});

/** Whether the shown example's video is playing. */
function shownVideoPlaying(page: Page, example: string): Promise<boolean> {
  return page
    .getByRole('group', { name: example })
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2);
}

test('the guide carousel plays the shown example, moves on every 8 s, loops backwards and pauses while the page is hidden', async ({ page }) => {
  await page.clock.install();
  const home = await openHarness(page);
  const guide = home.getByRole('region', { name: 'Guide' });
  const dots = guide.getByRole('tab');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => shownVideoPlaying(page, 'Example 1 of 3')).toBe(true);

  await page.clock.fastForward(8000);
  await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => shownVideoPlaying(page, 'Example 2 of 3')).toBe(true);
  await expect.poll(() => guide.locator('video').evaluateAll((vs: HTMLVideoElement[]) => vs.filter((v) => !v.paused).length)).toBe(1);

  // Back to the first, then a swipe towards the one before it.
  await page.clock.fastForward(8000);
  await expect(dots.nth(2)).toHaveAttribute('aria-selected', 'true');
  await page.clock.fastForward(8000);
  await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
  const box = (await guide.getByRole('region', { name: 'Examples' }).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  await stroke(cdp, box.x + 40, y, box.width * 0.6, 0, { steps: 12 });
  await expect(dots.nth(2)).toHaveAttribute('aria-selected', 'true');
  const third = guide.getByRole('group', { name: 'Example 3 of 3' });
  await expect(third).toBeInViewport({ ratio: 0.99 });
  await expect.poll(() => shownVideoPlaying(page, 'Example 3 of 3')).toBe(true);

  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await expect.poll(() => shownVideoPlaying(page, 'Example 3 of 3')).toBe(false);
  await setHidden(false);
  await expect.poll(() => shownVideoPlaying(page, 'Example 3 of 3')).toBe(true);
});

const PHOTO = 'e2e/fixtures/photo-2400x1600.jpg';

/** The app at home, on a first launch with onboarding accepted, with the test stand-in for the generate-video page. */
async function appWithVideoPage(page: Page): Promise<Locator> {
  await page.goto('/e2e/harness/generate-video-submit.html');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
  await page.goto('/e2e/harness/generate-video-submit.html');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  const create = await openVideoGeneration(page);
  return create;
}

test('a keyframe video reaches the service once, opens over the effect tab and is followed until it is done', async ({ page, request }) => {
  const create = await appWithVideoPage(page);
  await create.getByLabel('Photos').setInputFiles([PHOTO, PHOTO, PHOTO]);
  await expect(create.getByRole('list', { name: 'Slots' }).getByRole('listitem')).toHaveText(['Image 1', 'Image 2', 'Image 3']);
  await create.getByRole('button', { name: 'Keyframe' }).tap();
  await create.getByLabel('Segment 2').fill('T');
  await create.getByRole('button', { name: 'Segment 1: 4 s' }).tap();
  await create.getByRole('button', { name: 'Segment 2: 5 s' }).tap();
  await create.getByRole('button', { name: 'Create' }).dblclick();

  await expect(page.locator('[data-route="/video/details"]')).toBeVisible({ timeout: 20_000 });
  // Home lies under the details page, on its effect tab.
  await expect(page.locator('[data-route="/home"]').getByRole('tab', { name: 'Effects', includeHidden: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-route="/generate/video"]')).toHaveCount(0);
  const sent = await requestsTo(request, '/video/transition');
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]!.body) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['customer_frame_paths', 'prompt', 'prompts', 'duration', 'model', 'quality', 'audio', 'original_prompt', 'mode']);
  expect(body).toMatchObject({ prompt: 'T', prompts: ['', 'T'], duration: [4, 5], model: 'v6', original_prompt: 'T', mode: 'keyframe' });

  // Queued, then generating, then done on the service's clock: polling stops once it is done.
  await expect.poll(async () => (await requestsTo(request, '/asset/polling')).length).toBeGreaterThan(0);
  await request.post('/__control/clock/advance', { data: { ms: 60_000 } });
  await page.waitForTimeout(2500);
  const after = (await requestsTo(request, '/asset/polling')).length;
  await page.waitForTimeout(2500);
  expect((await requestsTo(request, '/asset/polling')).length).toBe(after);
});

test("a balance below the service's price shows its refusal, and nothing opens", async ({ page, request }) => {
  // Priced as free here, so the app sends it and the service refuses it.
  await request.post('/__control/force', { data: { endpoint: '/pricing/formulas', code: 500, message: 'down' } });
  const create = await appWithVideoPage(page);
  const last = (await requestsTo(request, '/asset/list')).at(-1)!;
  const token = last.headers.find(([k]) => k.toLowerCase() === 'authorization')?.[1].replace('Bearer ', '');
  await request.post('/__control/plan_details', { data: { token, details: { total_credits: 1, free_generations_remaining: 0 } } });
  await create.getByLabel('Photos').setInputFiles([PHOTO]);
  await create.getByLabel('Prompt').fill('a cat');
  await create.getByRole('button', { name: 'Create' }).tap();
  await expect(page.getByText('Insufficient credits')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(create).toBeVisible();
  await expect(page.locator('[data-route="/video/details"]')).toHaveCount(0);
});
