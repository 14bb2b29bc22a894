/*
 * Walks one session through an upload, an expiry on the storage side and a second upload, then
 * reads the server's request logs to see what the app sent. Two photos go up on one token, a third
 * replaces one of them after the expiry, and Create follows. The log checks compare whole totals,
 * which is why the server state is reset before each test.
 */
import { expect, type APIRequestContext, type Page, test } from './fixtures/test';
import { launchedToHome } from './app-storage';
import { makeStill } from './media-fixtures';
import { requestsTo } from './service-log';

// Storage credentials that the storage stops taking in the middle of a session.

const DIR = 'test-results/upload-credentials';
/**
 * Sizes grow by 40 a side: a.jpg is 320x480, b.jpg 360x520 and c.jpg 400x560.
 */
const PHOTOS = ['a.jpg', 'b.jpg', 'c.jpg'].map((name, i) => ({ path: `${DIR}/${name}`, size: `${320 + i * 40}x${480 + i * 40}` }));

const create = (page: Page) => page.locator('[data-route="/effect/create"]');
/**
 * PutObject entries in log order, as pairs of status and error code; a missing code becomes null,
 * so a success reads [200, null].
 */
const storagePuts = async (request: APIRequestContext) =>
  ((await (await request.get('/__control/storage/requests')).json()) as { operation: string; status: number; errorCode?: string }[])
    .filter((e) => e.operation === 'PutObject')
    .map((e) => [e.status, e.errorCode ?? null]);

test.beforeAll(() => {
  for (const p of PHOTOS) makeStill(p.path, p.size);
});

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
  await request.post('/__control/storage/reset');
  await request.post('/__control/submit', { data: { reset: true } });
  await request.post('/__control/catalogue/reset');
});

test.afterEach(async ({ request }) => {
  await request.post('/__control/submit', { data: { reset: true } });
});

test('credentials expired mid-session are renewed once: a replaced photo uploads and Create goes on, with no storage code shown', async ({ page, request }) => {
  test.setTimeout(60_000);
  await launchedToHome(page);
  await page.locator('[data-route="/home"]').getByRole('button', { name: 'Create', exact: true }).tap();
  await page.getByRole('button', { name: 'Effects' }).tap();
  const view = create(page);
  await expect(view).toBeVisible();

  // Listening starts before the tap, since a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await view.getByTestId('effect-slots-empty').tap();
  await (await chooser).setFiles(PHOTOS.map((p) => p.path));
  const picker = page.locator('[data-route="/image_picker"]');
  const gallery = picker.getByRole('gridcell');
  // All three files join the gallery but only two are picked, which leaves c.jpg for the
  // replacement.
  await expect(gallery.getByRole('button', { name: /\.jpg$/ })).toHaveCount(3);
  await gallery.getByRole('button', { name: 'a.jpg' }).tap();
  await page.waitForTimeout(150);
  await gallery.getByRole('button', { name: 'b.jpg' }).tap();
  await picker.getByRole('button', { name: 'Next' }).tap();
  await expect(picker).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length).toBe(2);
  expect(await requestsTo(request, '/get_upload_token')).toHaveLength(1);

  // The storage stops taking the credentials while the app still counts them as good.
  await request.post('/__control/storage/expire-credentials');
  await view.getByRole('button', { name: 'Replace' }).first().tap();
  await expect(picker).toBeVisible();
  await gallery.getByRole('button', { name: 'c.jpg' }).tap();
  const next = picker.getByRole('button', { name: 'Next' });
  // Next may or may not be there after this pick; isVisible answers at once without waiting, and
  // the picker's closing is checked either way.
  if (await next.isVisible()) await next.tap();
  await expect(picker).toHaveCount(0);

  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length).toBe(3);
  expect(await requestsTo(request, '/get_upload_token')).toHaveLength(2);
  // Three photos make four PUTs: a and b, then c refused with the expired credentials, then c
  // again after the second token request.
  expect(await storagePuts(request)).toEqual([
    [200, null],
    [200, null],
    [403, 'SecurityTokenExpired'],
    [200, null],
  ]);

  await view.getByRole('button', { name: /^Create/ }).tap();
  await expect(page.locator('[data-route="/video/details"]')).toBeVisible({ timeout: 15_000 });
  expect(await requestsTo(request, '/video/image')).toHaveLength(1);
  // Still two, so Create went on without asking for another token.
  expect(await requestsTo(request, '/get_upload_token')).toHaveLength(2);
  await expect(page.getByText(/SecurityTokenExpired|AccessDenied|\b403\b/)).toHaveCount(0);
});
