import { expect, test, type Page } from './fixtures/test';
import { storeOnboardingAccepted } from './app-storage';
import { collected, collectorSendsSettled, flushAnalytics, resetCollector, watchCollectorSends } from './collector';

// The SDK's start waits, in a busy loop, for the clock to tick a millisecond: started within a
// jump of the page's clock, which holds still while it runs its timers, it never returns. Before
// a jump a page must have its SDK started, which it shows by logging its first tracked event.
const sdkStarted = (page: Page) => page.waitForEvent('console', { predicate: (m) => m.text().startsWith('[web-sdk-log]: {'), timeout: 15_000 });

const languagePage = (page: Page) => page.locator('[data-route="/language"]');
const row = (page: Page, name: string) => languagePage(page).getByRole('button', { name, exact: true });

// A browser cannot load the app while it is offline: a reload "offline" loads it, then tells
// it that there is no network until the test says so; the collector stays unreachable meanwhile.
const offlineAfterLoad = `
  if (sessionStorage.getItem('e2e-offline') === '1') {
    let online = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    window.__goOnline = () => {
      online = true;
      window.dispatchEvent(new Event('online'));
    };
  }
`;

test.beforeEach(async ({ page, request }) => {
  await resetCollector(request);
  watchCollectorSends(page);
  await page.addInitScript(offlineAfterLoad);
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
  // The first launch's own events go out before the test's begin; the SDK loads after the
  // first page, so its send cycle may start after a jump: jump again until they are in.
  await expect
    .poll(
      async () => {
        await flushAnalytics(page);
        return (await collected(request)).map((r) => r.event);
      },
      { timeout: 15_000 },
    )
    .toContain('start_up');
});

test('events tracked offline survive a reload and reach the collector once each when the network returns', async ({ page, context, request }) => {
  // Several of the SDK's send cycles, each a jump of the page clock and a real pause.
  test.setTimeout(60_000);
  const started = sdkStarted(page);
  await page.goto('/language');
  await expect(languagePage(page)).toBeVisible();
  await started;
  await expect
    .poll(
      async () => {
        await flushAnalytics(page);
        return (await collected(request)).some((r) => r.event === 'app_regular_page_exposure' && r.properties.current_directory === 'language');
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await resetCollector(request);

  // Offline two changes are tracked (the language tables cannot load, the texts stay).
  await context.setOffline(true);
  await row(page, 'Deutsch').tap();
  await expect(row(page, 'Deutsch')).toHaveAttribute('aria-pressed', 'true');
  await row(page, 'English').tap();
  await expect(row(page, 'English')).toHaveAttribute('aria-pressed', 'true');
  await flushAnalytics(page);

  await page.evaluate(() => sessionStorage.setItem('e2e-offline', '1'));
  await page.route('**/sa?*', (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  const skipped = page.waitForEvent('console', (m) => m.text().includes('No network, skip _initReport'));
  await page.reload();
  // Start-up waits up to 10 s for a network before it goes on without one.
  await page.clock.fastForward(10_000);
  await skipped;
  // The link waits for the network too: home first.
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await flushAnalytics(page);
  expect(await collected(request)).toEqual([]);

  await page.unroute('**/sa?*');
  const startedOnline = sdkStarted(page);
  await page.evaluate(() => (window as unknown as { __goOnline(): void }).__goOnline());
  await startedOnline;
  // Analytics start now; the SDK takes over the earlier page's queue once it has expired, then sends it.
  const profiles = async () => (await collected(request)).filter((r) => r.type === 'profile_set').map((r) => r.properties.app_language);
  // The earlier page's two changes, and the profile this launch set while offline, kept until now.
  await expect
    .poll(
      async () => {
        await flushAnalytics(page);
        return (await profiles()).sort();
      },
      { timeout: 30_000 },
    )
    .toEqual(['de', 'en', 'en']);
  // Nothing arrives twice, however often the queue is sent.
  await flushAnalytics(page);
  await collectorSendsSettled(page);
  const ids = (await collected(request)).map((r) => r.trackId);
  expect((await profiles()).sort()).toEqual(['de', 'en', 'en']);
  expect(new Set(ids).size).toBe(ids.length);
});

test('a long queue reaches the collector in its order, at most ten events a send', async ({ page, request }) => {
  const started = sdkStarted(page);
  await page.goto('/language');
  await expect(languagePage(page)).toBeVisible();
  await started;
  await flushAnalytics(page);
  await collectorSendsSettled(page);
  await resetCollector(request);
  const sendSizes: number[] = [];
  page.on('request', (r) => {
    const batch = new URLSearchParams(r.postData() ?? '').get('data_list');
    if (new URL(r.url()).pathname === '/sa' && batch) sendSizes.push((JSON.parse(Buffer.from(batch, 'base64').toString('latin1')) as unknown[]).length);
  });

  // Twelve changes between two sends: more than one send carries.
  const chosen = ['de', 'en', 'de', 'en', 'de', 'en', 'de', 'en', 'de', 'en', 'de', 'en'];
  for (const code of chosen) {
    const name = code === 'de' ? 'Deutsch' : 'English';
    await row(page, name).tap();
    await expect(row(page, name)).toHaveAttribute('aria-pressed', 'true');
  }
  // The launch's own profile may still have been queued before them.
  const profiles = async () => (await collected(request)).filter((r) => r.type === 'profile_set').map((r) => r.properties.app_language);
  await expect
    .poll(
      async () => {
        await flushAnalytics(page);
        return (await profiles()).slice(-chosen.length);
      },
      { timeout: 30_000 },
    )
    .toEqual(chosen);
  expect((await profiles()).length).toBeLessThanOrEqual(chosen.length + 1);
  expect(sendSizes.length).toBeGreaterThan(1);
  expect(Math.max(...sendSizes)).toBeLessThanOrEqual(10);
});
