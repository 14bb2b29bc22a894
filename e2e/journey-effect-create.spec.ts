import { type APIRequestContext, expect, type Page, test } from './fixtures/test';
import { expectPlaying, home, intoHomeAsGuest, pickInGallery, warmHugWithPhotos } from './journey';
import { sessionToken } from './generations';
import { requestsTo, tokenOf } from './service-log';
import { makeTwoPhotos } from './template-photos';

// An effect made from two photos, from a home card through the upload, the request and its
// polling to the result playing; and the refusals a user meets on the way.

let PHOTOS: string[] = [];
test.beforeAll(() => {
  PHOTOS = makeTwoPhotos('test-results/journey-effect-create');
});

const detail = (page: Page) => page.locator('[data-route="/effect/detail"]');
const create = (page: Page) => page.locator('[data-route="/effect/create"]');
const storedObjects = async (request: APIRequestContext) => (await (await request.get('/__control/storage/objects')).json()) as { key: string }[];

/** Home's first trending card, Warm Hug, to its create page with both photos uploaded. */
async function warmHugWithTwoPhotos(page: Page, request: APIRequestContext): Promise<void> {
  await intoHomeAsGuest(page);
  await warmHugWithPhotos(page, request, PHOTOS);
}

test('two photos for Warm Hug upload, the request goes out once, is followed until done, and the result plays', async ({ page, request }) => {
  test.setTimeout(90_000);
  await warmHugWithTwoPhotos(page, request);
  const stored = (await storedObjects(request)).map((o) => o.key);
  expect(stored).toHaveLength(2);
  await expect(create(page).getByTestId('generate-cost')).toHaveText('20');

  await create(page).getByRole('button', { name: /^Create/ }).tap();
  const details = page.locator('[data-route="/video/details"]');
  await expect(details).toBeVisible({ timeout: 15_000 });
  await expect(create(page)).toHaveCount(0);
  const sent = await requestsTo(request, '/video/image');
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]!.body) as { template_id: string; customer_img_paths: string[] };
  expect(body.template_id).toBe('tpl_hug');
  expect([...body.customer_img_paths].sort()).toEqual([...stored].sort());

  // The service runs it queued, then generating; the app polls for it until it is done.
  const token = tokenOf(sent[0]!);
  const [made] = (await (await request.get(`/__control/generations?token=${token}`)).json()) as { asset_id: string }[];
  await expect.poll(async () => (await requestsTo(request, '/asset/polling')).some((r) => r.body.includes(made!.asset_id)), { timeout: 10_000 }).toBe(true);
  await expectPlaying(details.locator('video').first());
  await expect
    .poll(async () => ((await (await request.get(`/__control/generations?token=${token}`)).json()) as { status: number }[])[0]!.status, { timeout: 20_000 })
    .toBe(1);

  // Back on home the effects tab is where the user left it.
  await page.goBack();
  await expect(details).toHaveCount(0);
  await expect(home(page).getByRole('tab', { name: 'Effects' })).toHaveAttribute('aria-selected', 'true');
});

test('a photo the service refuses, a failing service and too many running each say so, and nothing opens', async ({ page, request }) => {
  test.setTimeout(90_000);
  await request.post('/__control/force', { data: { endpoint: '/media/upload', code: 600008, message: 'rejected', times: 10 } });
  await warmHugWithTwoPhotos(page, request);
  const button = create(page).getByRole('button', { name: /^Create/ });
  await button.tap();
  await expect(page.getByText("This photo can't be used. Please choose another one.")).toBeVisible();
  expect(await requestsTo(request, '/video/image')).toHaveLength(0);

  // The same photos again from the gallery, now taken; the service then fails once with a 500.
  await request.post('/__control/force', { data: { endpoint: '/media/upload', delayMs: 0, times: 1 } });
  const refused = (await requestsTo(request, '/media/upload')).length;
  await page.goBack();
  await page.getByRole('dialog').getByRole('button', { name: 'Quit' }).tap();
  await expect(create(page)).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'Create', exact: true }).tap();
  await pickInGallery(page, ['a.jpg', 'b.jpg']);
  await expect(create(page).getByTestId('media-slot-tile')).toHaveCount(2);
  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length).toBe(refused + 2);
  await request.post('/__control/force', { data: { endpoint: '/video/image', httpStatus: 500, code: 500, message: 'Internal error', times: 1 } });
  await button.tap();
  await expect(page.getByText('Effect creation failed, please try again.')).toBeVisible();
  await expect(create(page)).toBeVisible();

  // Two of the user's generations still run: the service refuses a third.
  const token = await sessionToken(request);
  for (let i = 0; i < 2; i++) await request.post('/__control/generations', { data: { token, kind: 'video', timeline: [{ status: 10, for_ms: 600_000 }, { status: 1 }] } });
  await expect(page.getByText('Effect creation failed, please try again.')).toHaveCount(0, { timeout: 10_000 });
  await button.tap();
  await expect(page.getByText('Max concurrent generations reached')).toBeVisible();
  await expect(create(page)).toBeVisible();
  expect(await requestsTo(request, '/video/image')).toHaveLength(2);
  await expect(page.locator('[data-route="/video/details"]')).toHaveCount(0);
});
