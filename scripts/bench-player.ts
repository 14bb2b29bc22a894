// Player: tap on a result card to its first presented frame, played before (cache filled,
// player released) against never played; and the live players while swiping the viewer.
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { RunningFakeService } from '../fake-service/server';
import { median, newPhoneContext, slowCpu, touchDrag } from './bench-probes';

const MEDIA_BYTES_PER_SECOND = 1_500_000;

// Marks the tap, then the first frame the page's video presents.
const tapToFrame = (card: number) => `
  new Promise((resolve) => {
    const tapAt = performance.now();
    const seen = new WeakSet();
    const watch = () => {
      const video = document.querySelector('section[aria-label="Page ${card}"] video');
      if (video && !seen.has(video)) {
        seen.add(video);
        video.requestVideoFrameCallback((now) => resolve(now - tapAt));
      }
    };
    new MutationObserver(watch).observe(document.body, { subtree: true, childList: true });
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'Card ${card}').click();
    watch();
  })
`;

async function openHarness(browser: Browser, url: string): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await slowCpu(page);
  await page.goto(`${url}/e2e/harness/viewer.html`);
  await page.getByText('Live players: 0').waitFor();
  return { page, cdp, close: () => context.close() };
}

async function closeViewer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close' }).click();
  await page.waitForFunction(() => (window as unknown as { __livePlayers: () => number }).__livePlayers() === 0, null, { timeout: 30_000 });
}

async function cacheHolds(page: Page, card: number): Promise<boolean> {
  return page.evaluate(async (u) => !!(await (await caches.open('video-cache')).match(u)), `${new URL(page.url()).origin}/fake-media/assets/v${card}.mp4`);
}

function swipe(cdp: CDPSession, dy: number): Promise<void> {
  return touchDrag(cdp, dy < 0 ? 700 : 150, dy, 6);
}

/** Peak while swiping through every card, and the count once the viewer rests. */
async function livePlayers(browser: Browser, url: string, pauseMs: number, cards: number): Promise<{ peak: number; rest: number; closed: number }> {
  const { page, cdp, close } = await openHarness(browser, url);
  try {
    // A text script: the bundler's helpers do not exist in the page.
    await page.evaluate(`(() => {
      window.__peak = 0;
      const sample = () => { window.__peak = Math.max(window.__peak, window.__livePlayers()); requestAnimationFrame(sample); };
      sample();
    })()`);
    await page.getByRole('button', { name: 'Card 1', exact: true }).click();
    for (let i = 1; i < cards; i++) {
      await swipe(cdp, -450);
      await page.waitForTimeout(pauseMs);
    }
    await page.waitForTimeout(3000);
    const rest = await page.evaluate(() => (window as unknown as { __livePlayers: () => number }).__livePlayers());
    const peak = await page.evaluate(() => (window as unknown as { __peak: number }).__peak);
    await closeViewer(page);
    const closed = await page.evaluate(() => (window as unknown as { __livePlayers: () => number }).__livePlayers());
    return { peak, rest, closed };
  } finally {
    await close();
  }
}

export async function playerBenchRows(browser: Browser, service: RunningFakeService, runs: number): Promise<[string, string][]> {
  service.state.media.bytesPerSecond = MEDIA_BYTES_PER_SECOND;
  try {
    const { page, close } = await openHarness(browser, service.url);
    const cached: number[] = [];
    const uncached: number[] = [];
    try {
      // Card 1 is played and released twice: the first play starts the cache's worker, the
      // second goes through it, and its download fills the cache.
      for (let k = 0; k < 2; k++) {
        await page.evaluate(tapToFrame(1));
        await closeViewer(page);
      }
      for (let waited = 0; waited < 60_000 && !(await cacheHolds(page, 1)); waited += 500) await page.waitForTimeout(500);
      for (let i = 0; i < runs; i++) {
        cached.push(await page.evaluate<number>(tapToFrame(1)));
        await closeViewer(page);
        // cards far apart, so none was preloaded by an earlier run
        const card = 20 + i * 10;
        uncached.push(await page.evaluate<number>(tapToFrame(card)));
        await closeViewer(page);
      }
    } finally {
      await close();
    }
    const cards = Number(process.env.BENCH_SWIPE_CARDS ?? 100);
    const fast = await livePlayers(browser, service.url, 150, cards);
    const slow = await livePlayers(browser, service.url, 1200, cards);
    const c = median(cached);
    const u = median(uncached);
    return [
      [`tap to first frame, cached (median of ${runs})`, `${c.toFixed(0)} ms`],
      [`tap to first frame, uncached (median of ${runs})`, `${u.toFixed(0)} ms`],
      ['tap to first frame, cached / uncached', `${(c / u).toFixed(2)}`],
      [`live players swiping ${cards} cards fast: peak / at rest / closed`, `${fast.peak} / ${fast.rest} / ${fast.closed}`],
      [`live players swiping ${cards} cards slowly: peak / at rest / closed`, `${slow.peak} / ${slow.rest} / ${slow.closed}`],
    ];
  } finally {
    service.state.media.reset();
  }
}
