// Home start-up: the first effect card image painted against the first page shown, on the
// launch right after onboarding (no channel cache) and on the next one (from the cache).
import type { Browser, Page } from '@playwright/test';
import { storeOnboardingAccepted } from '../e2e/app-storage';
import { firstPageProbe, median, newPhoneContext, slowCpu } from './bench-probes';

// Card images carry elementtiming; the earliest render time is the first card painted.
const cardPaintProbe = `
  (() => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier !== 'effect-card') continue;
        const t = e.renderTime || e.loadTime;
        if (window.__firstCard === undefined || t < window.__firstCard) window.__firstCard = t;
      }
    }).observe({ type: 'element', buffered: true });
  })();
`;

async function acceptOnboarding(page: Page): Promise<void> {
  await page.waitForSelector('[data-route="/onboarding"]', { timeout: 60_000 });
  await storeOnboardingAccepted(page);
}

async function measureLaunch(page: Page): Promise<{ firstPage: number; firstCard: number }> {
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __firstPage: number; __firstCard: number };
    return { firstPage: w.__firstPage, firstCard: w.__firstCard };
  });
}

export async function homeBenchRows(browser: Browser, url: string, runs: number): Promise<[string, string][]> {
  const fresh: { firstPage: number; firstCard: number }[] = [];
  const cached: { firstPage: number; firstCard: number }[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await slowCpu(page);
    await page.addInitScript(firstPageProbe);
    await page.addInitScript(cardPaintProbe);
    await page.goto(`${url}/`);
    await acceptOnboarding(page);
    fresh.push(await measureLaunch(page));
    // the channel list is cached once it arrived
    await page.waitForTimeout(500);
    cached.push(await measureLaunch(page));
    await context.close();
  }
  const row = (what: string, list: { firstPage: number; firstCard: number }[]): [string, string] => {
    const card = median(list.map((r) => r.firstCard));
    const first = median(list.map((r) => r.firstPage));
    return [`first card image / first page, ${what}`, `${(card / first).toFixed(2)} (${card.toFixed(0)} / ${first.toFixed(0)} ms)`];
  };
  return [row('after onboarding', fresh), row('from the cache', cached)];
}
