// Start-up rows: the first page of an onboarded user with the network gone (from the cached
// channels) against the same start online, and a first tap from home to an effect's detail
// after the idle prefetch, against the same first tap with every page's code loaded before it.
import type { Browser, Page } from '@playwright/test';
import { guestKept, storeOnboardingAccepted } from '../e2e/app-storage';
import { goOffline, servePackagedFiles } from '../e2e/offline-network';
import { firstPageProbe, firstPageShownAt, median, newPhoneContext, slowCpu, CPU_SLOWDOWN } from './bench-probes';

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

/** The first page of one onboarded phone's launch, online or not; undefined when the page left the app. */
async function onboardedStart(browser: Browser, url: string, offline: boolean): Promise<number | undefined> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await slowCpu(page);
    await page.addInitScript(firstPageProbe);
    await onboardedHome(page, url);
    const origin = new URL(url).origin;
    if (offline) await goOffline(context, origin);
    else await servePackagedFiles(context, origin, 'up');
    // A launch, not a reload: a reload's time would hold the old page's unload.
    await page.goto('about:blank');
    const shown = firstPageShownAt(page);
    await page.goto(`${url}/`);
    const ms = await shown;
    // Under the driver's offline emulation the frame was now and then sent to about:blank early
    // in the start: such a start is no sample, and the run says so.
    if (page.url() === 'about:blank') return undefined;
    await page.waitForSelector('[data-route="/home"]', { timeout: 60_000 });
    return ms;
  } finally {
    await context.close();
  }
}

async function onboardedFirstPage(browser: Browser, url: string, offline: boolean): Promise<number> {
  const what = offline ? 'offline' : 'online';
  for (let attempt = 1; ; attempt++) {
    const ms = await onboardedStart(browser, url, offline);
    if (ms !== undefined) return ms;
    console.log(`${what} start ${attempt} left the app for about:blank; taken again`);
    if (attempt === 3) throw new Error(`three ${what} starts left the app for about:blank`);
  }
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

/**
 * A first tap from home to an effect's detail, on a new phone: after the idle prefetch, or with
 * every page's code loaded before the tap. Both taps are the detail page's first render, with its
 * media not yet fetched, so the two differ only by the code that had to come.
 */
async function firstTap(browser: Browser, url: string, everyPageLoaded: boolean): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await onboardedHome(page, url);
    await slowCpu(page);
    // the idle prefetch after the first page, and the newcomer's launch sheets out of the way
    await page.waitForTimeout(2000);
    if (everyPageLoaded) await page.evaluate(() => window.tavrinTestHooks!.loadEveryPage());
    // the same time to settle on both sides
    await page.waitForTimeout(1000);
    await dismissPopups(page);
    return await tapToDetail(page);
  } finally {
    await context.close();
  }
}

export async function startBenchRows(browser: Browser, url: string, runs: number, onlineFirstPage: number): Promise<[string, string][]> {
  const online: number[] = [];
  const offline: number[] = [];
  const taps: { prefetched: number; loaded: number }[] = [];
  for (let i = 0; i < runs; i++) {
    for (const noNetwork of i % 2 ? [true, false] : [false, true]) (noNetwork ? offline : online).push(await onboardedFirstPage(browser, url, noNetwork));
    // taking turns at going first
    const tap = { prefetched: 0, loaded: 0 };
    for (const everyPageLoaded of i % 2 ? [true, false] : [false, true]) tap[everyPageLoaded ? 'loaded' : 'prefetched'] = await firstTap(browser, url, everyPageLoaded);
    taps.push(tap);
  }
  const on = median(online);
  const off = median(offline);
  const prefetched = median(taps.map((t) => t.prefetched));
  const loaded = median(taps.map((t) => t.loaded));
  return [
    // The onboarded pair is served alike, the app's files from the build, with the network up or
    // gone; the new user's first page above comes from the stand-in with the browser's caches.
    [`first page online, onboarded (median of ${runs}, ${CPU_SLOWDOWN}x CPU)`, `${on.toFixed(0)} ms`],
    [
      `first page offline, onboarded (median of ${runs}, ${CPU_SLOWDOWN}x CPU)`,
      `${off.toFixed(0)} ms (${(off / on).toFixed(2)}x online onboarded, ${(off / onlineFirstPage).toFixed(2)}x a new user's)`,
    ],
    [`tap on an effect card to its detail, after the idle prefetch (${CPU_SLOWDOWN}x CPU)`, `${prefetched.toFixed(0)} ms`],
    [`the same first tap with every page's code loaded before it (${CPU_SLOWDOWN}x CPU)`, `${loaded.toFixed(0)} ms (prefetched ${(prefetched / loaded).toFixed(2)}x)`],
  ];
}
