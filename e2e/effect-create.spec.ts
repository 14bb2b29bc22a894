import { type APIRequestContext, expect, type Page, test } from './fixtures/test';
import { makeStill } from './media-fixtures';
import { launchedToHome } from './app-storage';
import { requestsTo, tokenOf } from './service-log';
import { stroke } from './touch';

// The effect create page against the fake: picking the template's photos, the quality, the cost and the generation.

const DIR = 'test-results/effect-create';
// Of clearly different sizes, so the stored objects tell which photo went where.
const PHOTOS = [
  ['a.jpg', '320x240'],
  ['b.jpg', '1200x1600'],
  ['c.jpg', '400x300'],
].map(([name, size]) => ({ path: `${DIR}/${name}`, size: size! }));

test.beforeAll(() => {
  for (const p of PHOTOS) makeStill(p.path, p.size);
});

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
  await request.post('/__control/submit', { data: { reset: true } });
  await request.post('/__control/catalogue/reset');
});

test.afterEach(async ({ request }) => {
  await request.post('/__control/submit', { data: { reset: true } });
});

const create = (page: Page) => page.locator('[data-route="/effect/create"]');
const storedObjects = async (request: APIRequestContext) => (await (await request.get('/__control/storage/objects')).json()) as { key: string; size: number }[];

/** Home, the create button, then Effects: the page with the first template of the first channel. */
async function openCreatePage(page: Page): Promise<void> {
  await launchedToHome(page);
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('button', { name: 'Create', exact: true }).tap();
  await page.getByRole('button', { name: 'Effects' }).tap();
  await expect(create(page)).toBeVisible();
}

/** Picks the first two of the handed files in the gallery picker. */
async function pickTwo(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await create(page).getByTestId('effect-slots-empty').tap();
  await (await chooser).setFiles(PHOTOS.map((p) => p.path));
  const picker = page.locator('[data-route="/image_picker"]');
  const gallery = picker.getByRole('gridcell');
  await expect(gallery.getByRole('button', { name: /\.jpg$/ })).toHaveCount(3);
  await gallery.getByRole('button', { name: 'a.jpg' }).tap();
  await page.waitForTimeout(150);
  await gallery.getByRole('button', { name: 'b.jpg' }).tap();
  await picker.getByRole('button', { name: 'Next' }).tap();
  await expect(picker).toHaveCount(0);
}

test('two photos picked for a video template upload at once; at 1080P and reordered, one create sends them in the new order and opens the result over the effect tab', async ({ page, request }) => {
  await request.post('/__control/submit', { data: { timeline: [{ status: 9, for_ms: 1000 }, { status: 10, for_ms: 2000 }, { status: 1 }], delay_ms: 800 } });
  await openCreatePage(page);
  const view = create(page);
  await expect(view.getByText('Upload 2 Images')).toBeVisible();
  const button = view.getByRole('button', { name: /^Create/ });
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await expect(view.getByTestId('generate-cost')).toHaveText('20');

  await pickTwo(page);
  await expect(view.getByTestId('media-slot-tile')).toHaveCount(2);
  // Both photos reach storage and the service before anything else is tapped.
  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length).toBe(2);
  expect((await storedObjects(request)).length).toBe(2);
  await expect(view.getByRole('button', { name: 'Resolution' })).toHaveText('720P');
  await expect(button).toHaveAttribute('aria-disabled', 'false');

  await view.getByRole('button', { name: 'Resolution' }).tap();
  await page.getByTestId('resolution-sheet').getByRole('button', { name: '1080P' }).tap();
  await expect(view.getByRole('button', { name: 'Resolution' })).toHaveText('1080P');
  await expect(view.getByTestId('generate-cost')).toHaveText('40');

  // The second tile (the larger photo) is dragged in front of the first.
  const tiles = view.getByTestId('media-slot-tile');
  const [first, second] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
  const cdp = await page.context().newCDPSession(page);
  // Held until the drag starts, then moved.
  await stroke(cdp, second!.x + second!.width / 2, second!.y + second!.height / 2, first!.x - second!.x, 0, { holdMs: 350, steps: 15, stepMs: 16 });

  // The second tap lands where the button is, on whatever covers it by then.
  const box = (await button.boundingBox())!;
  await button.tap();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('progressbar')).toHaveCount(1);
  // While it is being sent, the system back leaves the page alone.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const details = page.locator('[data-route="/video/details"]');
  await expect(details).toBeVisible();
  const sent = await requestsTo(request, '/video/image');
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]!.body) as { seed: number; customer_img_paths: string[]; quality: string; template_id: string };
  expect(body).toMatchObject({ template_id: 'tpl_hug', quality: '1080p' });
  const sizes = new Map((await storedObjects(request)).map((o) => [o.key, o.size]));
  const [p0, p1] = body.customer_img_paths.map((p) => sizes.get(p) ?? 0);
  expect(p0).toBeGreaterThan(p1!);

  await expect(create(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/home"] [data-home-tab="effect"]')).toBeAttached();
  const id = ((await (await request.get(`/__control/generations?token=${await submitToken(request)}`)).json()) as { asset_id: string }[])[0]!.asset_id;
  await expect.poll(async () => (await requestsTo(request, '/asset/polling')).some((r) => r.body.includes(id)), { timeout: 10_000 }).toBe(true);
  // The poller lets the id go once it has finished.
  await expect
    .poll(async () => ((await (await request.get(`/__control/generations?token=${await submitToken(request)}`)).json()) as { status: number }[])[0]!.status, { timeout: 10_000 })
    .toBe(1);
});

test('a photo the service refuses shows one toast and sends no generation; back then asks, and its first action closes the page', async ({ page, request }) => {
  await request.post('/__control/force', { data: { endpoint: '/media/upload', code: 600008, message: 'rejected', times: 10 } });
  await openCreatePage(page);
  await pickTwo(page);
  const view = create(page);
  await expect(view.getByTestId('media-slot-tile')).toHaveCount(2);
  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length).toBe(2);
  await view.getByRole('button', { name: /^Create/ }).tap();
  await expect(page.getByText("This photo can't be used. Please choose another one.")).toBeVisible();
  expect(await requestsTo(request, '/video/image')).toHaveLength(0);

  await page.goBack();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Leave this page?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Quit' }).tap();
  await expect(create(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
});

/** The token the latest image generation went out with. */
async function submitToken(request: APIRequestContext): Promise<string> {
  const last = (await requestsTo(request, '/video/image')).at(-1);
  return last ? tokenOf(last) : '';
}

const storageOps = async (request: APIRequestContext) => ((await (await request.get('/__control/storage/requests')).json()) as { operation: string }[]).map((r) => r.operation);

test('an accepted reply without an id is a failure: the generic failure text, no details page, and nothing polled', async ({ page, request }) => {
  await request.post('/__control/force', { data: { endpoint: '/video/image', data: { credits_used: 5, status: 0 } } });
  await openCreatePage(page);
  await pickTwo(page);
  const view = create(page);
  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length).toBe(2);
  await view.getByRole('button', { name: /^Create/ }).tap();
  await expect(page.getByText('Effect creation failed, please try again.')).toBeVisible();
  expect(await requestsTo(request, '/video/image')).toHaveLength(1);
  await page.waitForTimeout(2500);
  await expect(page.locator('[data-route="/video/details"]')).toHaveCount(0);
  await expect(view).toBeVisible();
  expect((await requestsTo(request, '/asset/polling')).filter((r) => r.body.includes('""'))).toHaveLength(0);
});

test('a photo that fails review is refused for good: one upload each, the rejected-upload text on every create', async ({ page, request }) => {
  await request.post('/__control/storage/reset');
  await request.post('/__control/force', { data: { endpoint: '/media/upload', code: 600009, message: 'review failed', times: 10 } });
  await openCreatePage(page);
  await pickTwo(page);
  const view = create(page);
  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length).toBe(2);
  for (let tap = 0; tap < 2; tap++) {
    await view.getByRole('button', { name: /^Create/ }).tap();
    await expect(page.getByText("This photo can't be used. Please choose another one.")).toBeVisible();
    await expect(page.getByText("This photo can't be used. Please choose another one.")).toBeHidden({ timeout: 6000 });
  }
  expect(await requestsTo(request, '/media/upload')).toHaveLength(2);
  expect((await storageOps(request)).filter((op) => op === 'PutObject')).toHaveLength(2);
  expect(await requestsTo(request, '/video/image')).toHaveLength(0);
});

test('a generation refused for the balance fetches it again, so the next create finds the credits sheet', async ({ page, request }) => {
  await openCreatePage(page);
  // The free generation the app holds was spent elsewhere meanwhile.
  await expect.poll(async () => (await requestsTo(request, '/members/plan_details')).length).toBeGreaterThan(0);
  const token = tokenOf((await requestsTo(request, '/members/plan_details'))[0]!);
  await request.post('/__control/plan_details', { data: { token, details: { total_credits: 10, reward_credits_balance: 0, daily_credits: 0, free_generations_remaining: 0 } } });
  await pickTwo(page);
  const view = create(page);
  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length).toBe(2);
  const before = (await requestsTo(request, '/members/plan_details')).length;

  await view.getByRole('button', { name: /^Create/ }).tap();
  await expect.poll(async () => (await requestsTo(request, '/video/image')).length).toBe(1);
  await expect.poll(async () => (await requestsTo(request, '/members/plan_details')).length).toBeGreaterThan(before);
  await page.waitForTimeout(2500);

  await view.getByRole('button', { name: /^Create/ }).tap();
  await expect(page.locator('[data-route="/credits/bottomsheet"]')).toBeVisible();
  expect(await requestsTo(request, '/video/image')).toHaveLength(1);
});
