import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { readBox, storeOnboardingAccepted, writeBox } from './app-storage';
import { openVideoGeneration } from './home-chooser';
import { dismissHomePrompts } from './home-prompts';
import { requestsTo } from './service-log';

// The video-model catalogue as the video generation page offers it: packaged copy, service and cache.

const ENDPOINT = '/config/available_models';
const packaged = ['Korvaset 6', 'Korvaset 5', 'Sora 2', 'Kling 3.0', 'Seedance 1.5'];
const service = ['Korvaset 6', 'Korvaset 5', 'Sora 2', 'Kling 3.0', 'Veo 3.1 Fast', 'Seedance 1.5'];

const options = (page: Page) => page.getByRole('listbox', { name: 'Models' }).getByRole('option');
const names = (page: Page) => options(page).evaluateAll((all) => all.map((o) => o.getAttribute('aria-label')));

/** The page's model options opened. */
async function openModels(create: ReturnType<Page['locator']>): Promise<void> {
  await create.getByRole('button', { name: /^Model / }).tap();
  await expect(create.page().getByRole('listbox', { name: 'Models' })).toBeVisible();
}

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
  await dismissHomePrompts(page);
  // The very first start asks the service only when its guest already has a session by the time
  // its preload runs, which a slow start-up may: then what it cached is taken away, so the next
  // launch is a first launch with a session and no cache.
  const firstPreload = page.waitForEvent('console', {
    predicate: (m) => /Failed to preload model config|保存配置: generate_video_available_models/.test(m.text()),
    timeout: 15_000,
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
  await firstPreload;
  if ((await catalogueRequests(request)) > 0) {
    await expect.poll(() => cachedNames(page)).toEqual(service);
    await writeBox(page, 'cache_storage', 'generate_video_available_models', []);
  }
  await control(request, '/force', { endpoint: ENDPOINT, delayMs: 9_000, times: 1 });
  await page.reload();
  const create = await openVideoGeneration(page);
  await openModels(create);
  await expect.poll(() => names(page), { timeout: 1_000 }).toEqual(packaged);

  // the reply came after 8 s: only cached, the page keeps the packaged list
  await expect.poll(() => cachedNames(page), { timeout: 15_000 }).toEqual(service);
  expect(await names(page)).toEqual(packaged);

  // The service's list changes; the next launch starts from the cache and then takes the new list.
  await control(request, '/reset');
  await control(request, '/models', {
    models: [{ id: 'grok-imagine', model_name: 'Grok Imagine', support_audio: true, support_modes: [{ value: 'reference' }], resolutions: ['720P'], durations: { values: [6] } }],
  });
  await control(request, '/force', { endpoint: ENDPOINT, delayMs: 2_000, times: 1 });
  await page.goto('/generate/video');
  await openModels(page.locator('[data-route="/generate/video"]'));
  await expect.poll(() => names(page), { timeout: 1_000 }).toEqual(service);
  await expect.poll(() => names(page), { timeout: 5_000 }).toEqual(['Grok Imagine']);
  expect(await catalogueRequests(request)).toBe(1);
  await expect.poll(() => cachedNames(page)).toEqual(['Grok Imagine']);
});

test('a first launch without a network shows the packaged models', async ({ page, request }) => {
  // In the shell the package lies on the device; here the page's own files stay reachable
  // while the device reports no network and the service cannot be reached.
  // Onboarding accepted on a visit that never reached the catalogue.
  await page.route(`**/api/v1${ENDPOINT}`, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  // links wait for a network, so the page is opened from home
  await openModels(await openVideoGeneration(page));
  await expect.poll(() => names(page)).toEqual(packaged);
  expect(await catalogueRequests(request)).toBe(0);
  expect(await cachedNames(page)).toBeUndefined();
});
