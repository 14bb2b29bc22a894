import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { readBox } from './app-storage';
import { requestsTo } from './service-log';

// The video-model catalogue on its harness page: packaged copy, service and cache.

const ENDPOINT = '/config/available_models';
const packaged = ['Korvaset 6', 'Korvaset 5', 'Sora 2', 'Kling 3.0', 'Seedance 1.5'];
const service = ['Korvaset 6', 'Korvaset 5', 'Sora 2', 'Kling 3.0', 'Veo 3.1 Fast', 'Seedance 1.5'];

const names = (page: Page) => page.locator('[data-route="/models"]').getByRole('list', { name: 'models' }).getByRole('listitem');
const publications = (page: Page) => page.locator('[data-route="/models"]').getByRole('status', { name: 'publications' });

async function control(request: APIRequestContext, path: string, body: unknown = {}): Promise<void> {
  const res = await request.post(`/__control${path}`, { data: body });
  expect(res.ok()).toBe(true);
}

async function catalogueRequests(request: APIRequestContext): Promise<number> {
  return (await requestsTo(request, ENDPOINT)).length;
}

/** The model names in the app's cache, as the next launch reads them. */
async function cachedNames(page: Page): Promise<string[] | undefined> {
  return ((await readBox(page, 'cache_storage', 'generate_video_available_models')) as { model_name: string }[] | undefined)?.map((m) => m.model_name);
}

test.beforeEach(async ({ request }) => {
  await control(request, '/reset');
  await control(request, '/models/reset');
});

test.afterEach(async ({ request }) => {
  await control(request, '/reset');
  await control(request, '/models/reset');
});

test('a first launch shows the packaged models at once and caches the slow service list for the next, which refreshes it once', async ({ page, request }) => {
  test.setTimeout(45_000);
  await control(request, '/force', { endpoint: ENDPOINT, delayMs: 9_000, times: 1 });
  await page.goto('/e2e/harness/models.html');
  await expect(names(page)).toHaveText(packaged, { timeout: 1_000 });

  await expect.poll(() => cachedNames(page), { timeout: 15_000 }).toEqual(service);
  await expect(names(page)).toHaveText(packaged);
  await expect(publications(page)).toHaveText('1');

  // The service's list changes; the next launch starts from the cache and then takes the new list.
  await control(request, '/reset');
  await control(request, '/models', {
    models: [{ id: 'grok-imagine', model_name: 'Grok Imagine', support_audio: true, support_modes: [{ value: 'reference' }], resolutions: ['720P'], durations: { values: [6] } }],
  });
  await control(request, '/force', { endpoint: ENDPOINT, delayMs: 2_000, times: 1 });
  await page.reload();
  await expect(names(page)).toHaveText(service, { timeout: 1_000 });
  await expect(names(page)).toHaveText(['Grok Imagine'], { timeout: 5_000 });
  await expect(publications(page)).toHaveText('2');
  expect(await catalogueRequests(request)).toBe(1);
  await expect.poll(() => cachedNames(page)).toEqual(['Grok Imagine']);
});

test('a first launch without a network shows the packaged models', async ({ page, request }) => {
  // In the shell the package lies on the device; here the page's own files stay reachable
  // while the device reports no network and the service cannot be reached.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/e2e/harness/models.html');
  await expect(names(page)).toHaveText(packaged);
  await expect(publications(page)).toHaveText('1');
  expect(await catalogueRequests(request)).toBe(0);
  expect(await cachedNames(page)).toBeUndefined();
});
