/*
 * Drives the video creation page once with two photos and a mention in the prompt, and once with
 * three photos as keyframes, then compares the bodies the service logged with what was chosen on
 * the page. Both tests enter through `withPhotos`, which hands back the create page only after the
 * picked photos have been uploaded. The image paths sent are then held against the keys in
 * storage, so a test counts on a storage that contains its own uploads alone.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from './fixtures/test';
import { openVideoGeneration } from './home-chooser';
import { expectPlaying, intoHomeAsGuest, pickInGallery } from './journey';
import { makeStill } from './media-fixtures';
import { requestsTo } from './service-log';

// A video from the create chooser's video generation: photos, a prompt that mentions one, the
// keyframe mode with a prompt per segment, the request and the result.

const DIR = 'test-results/journey-generate-video';
const PHOTOS = ['one.jpg', 'two.jpg', 'three.jpg'].map((n) => `${DIR}/${n}`);
test.beforeAll(() => {
  for (const path of PHOTOS) makeStill(path, '720x1280');
});

/**
 * Sorted, because the tests compare the paths as a set: which photo got which key is not checked.
 */
const storedKeys = async (request: APIRequestContext) => ((await (await request.get('/__control/storage/objects')).json()) as { key: string }[]).map((o) => o.key).sort();

/** Home, the chooser's video generation, and the first `count` photos picked in the gallery. */
async function withPhotos(page: Page, request: APIRequestContext, count: number): Promise<Locator> {
  await intoHomeAsGuest(page);
  const create = await openVideoGeneration(page);
  // The wait for the chooser starts before the tap; started after it, the event could already have
  // passed.
  const chooser = page.waitForEvent('filechooser');
  await create.getByRole('button', { name: 'Upload Image' }).tap();
  // All three files go to the gallery whatever `count` is. With 2, the third stays unpicked, and
  // the uploads polled below must come to exactly 2.
  await (await chooser).setFiles(PHOTOS);
  await pickInGallery(page, ['one.jpg', 'two.jpg', 'three.jpg'].slice(0, count));
  await expect(create.getByLabel(/^Badge \d$/)).toHaveText(['1', '2', '3'].slice(0, count));
  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length, { timeout: 15_000 }).toBe(count);
  return create;
}

test('two photos and a prompt that mentions the second make a fusion; the result plays', async ({ page, request }) => {
  test.setTimeout(90_000);
  const create = await withPhotos(page, request, 2);
  const field = create.getByLabel('Prompt', { exact: true });
  await field.tap();
  await page.keyboard.type('a cat with ');
  await create.getByRole('button', { name: '@' }).tap();
  await create.getByRole('option', { name: 'Mention image 2' }).tap();
  await expect(field).toContainText('@ 2');
  await create.getByRole('button', { name: 'Done' }).tap();

  await create.getByRole('button', { name: 'Create' }).tap();
  const details = page.locator('[data-route="/video/details"]');
  await expect(details).toBeVisible({ timeout: 20_000 });
  const sent = await requestsTo(request, '/video/fusion');
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]!.body) as { prompt: string; customer_img_paths: string[]; mode: string };
  expect(body.prompt).toMatch(/^a cat with\s+@img2\b/);
  expect(body.mode).toBe('reference');
  expect([...body.customer_img_paths].sort()).toEqual(await storedKeys(request));
  await expectPlaying(details.locator('video').first());
});

test('three photos as keyframes with a prompt for the second segment: a failing service says so, the next try is sent', async ({ page, request }) => {
  test.setTimeout(90_000);
  const create = await withPhotos(page, request, 3);
  await create.getByRole('radio', { name: 'Keyframe' }).tap();
  // Three frames have two gaps, hence two spinbuttons here and two entries each in `prompts` and
  // `duration` below.
  await expect(create.getByRole('spinbutton')).toHaveCount(2);
  await create.getByRole('button', { name: 'Frame 2 → 3' }).tap();
  await expect(create.getByRole('button', { name: 'Frame 2 → 3' })).toHaveAttribute('aria-pressed', 'true');
  await create.getByRole('textbox', { name: 'Segment 2 prompt' }).tap();
  await page.keyboard.type('into the sea');
  await create.getByRole('button', { name: 'Done' }).tap();

  // With `times: 1` the failure is spent on the first tap of Create, so the second tap can go
  // through.
  await request.post('/__control/force', { data: { endpoint: '/video/transition', httpStatus: 500, code: 500, message: 'Internal error', times: 1 } });
  await create.getByRole('button', { name: 'Create' }).tap();
  await expect(page.getByText('Video creation failed, please try again.')).toBeVisible({ timeout: 15_000 });
  await expect(create).toBeVisible();
  await expect(page.locator('[data-route="/video/details"]')).toHaveCount(0);

  await expect(page.getByText('Video creation failed, please try again.')).toHaveCount(0, { timeout: 10_000 });
  await create.getByRole('button', { name: 'Create' }).tap();
  await expect(page.locator('[data-route="/video/details"]')).toBeVisible({ timeout: 20_000 });
  const sent = await requestsTo(request, '/video/transition');
  // The failed try is logged too, so the retry is `sent[1]`. The segment left without a prompt
  // keeps its place in the array, which puts "into the sea" at index 1.
  expect(sent).toHaveLength(2);
  const body = JSON.parse(sent[1]!.body) as { prompts: string[]; duration: number[]; customer_frame_paths: string[]; mode: string };
  expect(body).toMatchObject({ prompts: ['', 'into the sea'], duration: [5, 5], mode: 'keyframe' });
  // Photos uploaded again for the retry would leave more keys in storage than paths in the
  // request, and fail here.
  expect([...body.customer_frame_paths].sort()).toEqual(await storedKeys(request));
});
