// Start-up rows: the first page with the network gone (an onboarded user, from the cached
// channels), and a tap from home to an effect's detail after the idle prefetch, against the
// same tap once every chunk is loaded.
import type { Browser, Page } from '@playwright/test';
import { guestKept, storeOnboardingAccepted } from '../e2e/app-storage';
import { goOffline } from '../e2e/offline-network';
import { firstPageProbe, median, newPhoneContext, slowCpu, CPU_SLOWDOWN } from './bench-probes';

async function onboardedHome(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.waitForSelector('[data-route="/onboarding"]', { timeout: 60_000 });
  await storeOnboardingAccepted(page);
  // the same guest on the next launch
  await guestKept(page);
  await page.reload();
  await page.waitForSelector('[data-route="/home"] img', { timeout: 60_000 });
  // the channel list is cached once it arrived
  await page.waitForTimeout(500);
}

const firstPageTime = (page: Page) => page.evaluate(() => (window as unknown as { __firstPage: number }).__firstPage);

async function offlineFirstPage(browser: Browser, url: string): Promise<number> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await slowCpu(page);
  await page.addInitScript(firstPageProbe);
  await onboardedHome(page, url);
  await goOffline(context, new URL(url).origin);
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __firstPage?: number }).__firstPage !== undefined, null, { timeout: 60_000 });
  await page.waitForSelector('[data-route="/home"]', { timeout: 60_000 });
  const ms = await firstPageTime(page);
  await context.close();
  return ms;
}

/** ms from a tap on the first effect card to the detail page's first frame. */
async function tapToDetail(page: Page): Promise<number> {
  const card = page.locator('[data-route="/home"]').getByRole('region', { name: 'Dance', exact: true }).locator('img').first();
  const box = await card.boundingBox();
  if (!box) throw new Error('no effect card on home');
  await page.evaluate(() => {
    const w = window as unknown as { __detailFrame?: number; __tapAt?: number };
    w.__detailFrame = undefined;
    document.addEventListener('pointerdown', () => (w.__tapAt = performance.now()), { once: true, capture: true });
    new MutationObserver((_, observer) => {
      const detail = document.querySelector('[data-route="/effect/detail"]');
      if (!detail || detail.querySelector('[data-testid="page-load-error"]') || !detail.querySelector('img, video')) return;
      observer.disconnect();
      requestAnimationFrame(() => (w.__detailFrame = performance.now()));
    }).observe(document.body, { subtree: true, childList: true });
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => (window as unknown as { __detailFrame?: number }).__detailFrame !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __detailFrame: number; __tapAt: number };
    return w.__detailFrame - w.__tapAt;
  });
}

async function dismissPopups(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(1000);
    const barrier = page.locator('[data-route-kind="popup"] [data-route-part="barrier"]').last();
    if ((await barrier.count()) === 0) return;
    await barrier.tap({ position: { x: 195, y: 40 } });
  }
}

async function tapRuns(browser: Browser, url: string): Promise<{ prefetched: number; loaded: number }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await onboardedHome(page, url);
  await slowCpu(page);
  // the idle prefetch after the first page, and the newcomer's launch sheets out of the way
  await page.waitForTimeout(2000);
  await dismissPopups(page);
  const prefetched = await tapToDetail(page);
  await page.goBack();
  await page.waitForSelector('[data-route="/effect/detail"]', { state: 'detached', timeout: 60_000 });
  await page.waitForTimeout(1000);
  const loaded = await tapToDetail(page);
  await context.close();
  return { prefetched, loaded };
}

export async function startBenchRows(browser: Browser, url: string, runs: number, onlineFirstPage: number): Promise<[string, string][]> {
  const offline: number[] = [];
  const taps: { prefetched: number; loaded: number }[] = [];
  for (let i = 0; i < runs; i++) {
    offline.push(await offlineFirstPage(browser, url));
    taps.push(await tapRuns(browser, url));
  }
  const off = median(offline);
  const prefetched = median(taps.map((t) => t.prefetched));
  const loaded = median(taps.map((t) => t.loaded));
  return [
    [`first page offline, onboarded (median of ${runs}, ${CPU_SLOWDOWN}x CPU)`, `${off.toFixed(0)} ms (${(off / onlineFirstPage).toFixed(2)}x online)`],
    [`tap on an effect card to its detail, after the idle prefetch (${CPU_SLOWDOWN}x CPU)`, `${prefetched.toFixed(0)} ms`],
    [`the same tap with its code already loaded (${CPU_SLOWDOWN}x CPU)`, `${loaded.toFixed(0)} ms (prefetched ${(prefetched / loaded).toFixed(2)}x)`],
  ];
}
