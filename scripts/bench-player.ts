// Player: tap on a result card to its first presented frame, played before (cache filled,
// player released) against never played; and the live players while swiping the viewer.
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import type { RunningFakeService } from '../fake-service/server';
import { median, slowCpu, touchDrag } from './bench-probes';
import { openOwnResults } from './bench-viewer-swipe';

const MEDIA_BYTES_PER_SECOND = 1_500_000;
// One page of the assets grid: the viewer pages through what the grid has loaded.
const RESULTS = 20;
/** each result its own video, so that only the one played is in the cache */
const videoOf = (service: RunningFakeService) => (index: number) => `${service.url}/fake-media/assets/v${index + 1}.mp4`;

// Taps the marked card, then waits for the first frame its page's video presents.
const tapToFrame = (card: number) => `
  new Promise((resolve) => {
    const tapAt = performance.now();
    const seen = new WeakSet();
    const watch = () => {
      const video = document.querySelector('[data-route="/video/details"] section[aria-label="Page ${card + 1}"] video');
      if (video && !seen.has(video)) {
        seen.add(video);
        video.requestVideoFrameCallback((now) => resolve(now - tapAt));
      }
    };
    new MutationObserver(watch).observe(document.body, { subtree: true, childList: true });
    document.querySelector('[data-bench-card="${card}"]').click();
    watch();
  })
`;

const livePlayers = (page: Page) => page.evaluate(() => document.querySelectorAll('[data-route="/video/details"] video').length);

async function openResults(browser: Browser, service: RunningFakeService): Promise<{ page: Page; cdp: CDPSession; cards: Locator; close: () => Promise<void> }> {
  const { context, page, cards } = await openOwnResults(browser, service, RESULTS, videoOf(service));
  for (let i = 0; i < RESULTS; i++) await cards.nth(i).evaluate((el, n) => el.setAttribute('data-bench-card', String(n)), i);
  const cdp = await slowCpu(page);
  return { page, cdp, cards, close: () => context.close() };
}

async function closeViewer(page: Page): Promise<void> {
  const viewer = page.locator('[data-route="/video/details"]');
  await viewer.getByRole('button', { name: 'Back' }).click();
  await viewer.waitFor({ state: 'detached', timeout: 30_000 });
}

async function cacheHolds(page: Page, url: string): Promise<boolean> {
  return page.evaluate(async (u) => !!(await (await caches.open('video-cache')).match(u)), url);
}

/** Peak while swiping through every card, the count once the viewer rests, and after it closed. */
async function swipedPlayers(browser: Browser, service: RunningFakeService, pauseMs: number): Promise<{ peak: number; rest: number; closed: number }> {
  const { page, cdp, cards, close } = await openResults(browser, service);
  try {
    // A text script: the bundler's helpers do not exist in the page.
    await page.evaluate(`(() => {
      window.__peak = 0;
      const sample = () => {
        window.__peak = Math.max(window.__peak, document.querySelectorAll('[data-route="/video/details"] video').length);
        requestAnimationFrame(sample);
      };
      sample();
    })()`);
    await cards.first().tap();
    await page.locator('[data-route="/video/details"] section[aria-label="Page 1"] video').waitFor({ state: 'attached' });
    for (let i = 1; i < RESULTS; i++) {
      await touchDrag(cdp, 700, -450, 6);
      await page.waitForTimeout(pauseMs);
    }
    await page.waitForTimeout(3000);
    const rest = await livePlayers(page);
    const peak = await page.evaluate(() => (window as unknown as { __peak: number }).__peak);
    await closeViewer(page);
    const closed = await page.evaluate(() => document.querySelectorAll('video').length);
    return { peak, rest, closed };
  } finally {
    await close();
  }
}

export async function playerBenchRows(browser: Browser, service: RunningFakeService, runs: number): Promise<[string, string][]> {
  service.state.media.bytesPerSecond = MEDIA_BYTES_PER_SECOND;
  try {
    const { page, close } = await openResults(browser, service);
    const cached: number[] = [];
    const uncached: number[] = [];
    try {
      // The first card is played and released twice: the first play starts the cache's worker,
      // the second goes through it, and its download fills the cache.
      for (let k = 0; k < 2; k++) {
        await page.evaluate(tapToFrame(0));
        await closeViewer(page);
      }
      const first = videoOf(service)(0);
      for (let waited = 0; waited < 60_000 && !(await cacheHolds(page, first)); waited += 500) await page.waitForTimeout(500);
      // cards apart, so that none was prepared by an earlier run as the next of its card
      const far = Array.from({ length: Math.min(runs, 6) }, (_, i) => 4 + 3 * i);
      for (const card of far) {
        cached.push(await page.evaluate<number>(tapToFrame(0)));
        await closeViewer(page);
        uncached.push(await page.evaluate<number>(tapToFrame(card)));
        await closeViewer(page);
      }
    } finally {
      await close();
    }
    const fast = await swipedPlayers(browser, service, 150);
    const slow = await swipedPlayers(browser, service, 1200);
    const c = median(cached);
    const u = median(uncached);
    return [
      [`tap to first frame, cached (median of ${cached.length})`, `${c.toFixed(0)} ms`],
      [`tap to first frame, uncached (median of ${uncached.length})`, `${u.toFixed(0)} ms`],
      ['tap to first frame, cached / uncached', `${(c / u).toFixed(2)}`],
      [`live players swiping ${RESULTS} results fast: peak / at rest / closed`, `${fast.peak} / ${fast.rest} / ${fast.closed}`],
      [`live players swiping ${RESULTS} results slowly: peak / at rest / closed`, `${slow.peak} / ${slow.rest} / ${slow.closed}`],
    ];
  } finally {
    service.state.media.reset();
  }
}
