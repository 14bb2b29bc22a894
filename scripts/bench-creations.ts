// My creations grid: from the tap that shows it to its first 16 covers painted, and the
// longest main-thread task while a touch fling runs it to its end; 1,000 assets against 50.
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { RunningFakeService } from '../fake-service/server';
import { CPU_SLOWDOWN, longestTaskProbe, median, newPhoneContext, slowCpu, touchDrag } from './bench-probes';

/**
 * The rows seeded below belong to this user, and each run opens the bench page with the token that
 * follows.
 */
const USER = '1001';
const TOKEN = 'seed-formal-token';
/**
 * The order matters: the rows at the end take the first size as the big one and the second as the
 * small one, and their texts spell out 1,000 and 50.
 */
const SIZES = [1000, 50] as const;

// Marks the tap, then the frame after the 16th cover has loaded.
const showToCovers = `
  new Promise((resolve) => {
    const tapAt = performance.now();
    const check = () => {
      const covers = [...document.querySelectorAll('[role="gridcell"] img[alt]')].filter((i) => i.complete && i.naturalWidth > 0);
      if (covers.length >= 16) requestAnimationFrame(() => resolve(performance.now() - tapAt));
      else requestAnimationFrame(check);
    };
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'Show grid').click();
    check();
  })
`;

/**
 * Replaces all the user's creations, so the count left by the size before does not add to this
 * one. Times rise a second at a time: with 50, the first is dated 50 seconds ago and the last 1
 * second ago.
 */
function seed(service: RunningFakeService, count: number): void {
  const store = service.state.generations;
  for (const g of store.list(USER)) store.remove(USER, g.kind, g.assetId);
  const now = Date.now();
  for (let i = 0; i < count; i++) store.create(USER, 'video', [{ status: 1 }], new Date(now - (count - i) * 1000).toISOString());
}

function fling(cdp: CDPSession): Promise<void> {
  return touchDrag(cdp, 760, -600, 5);
}

const atEnd = (page: Page) =>
  page.evaluate(() => {
    // A missing scroller counts as the end, which stops the flings. The 2 px of slack allow for a
    // fractional scrollTop: at height 5000 with 800 in view, 4198.5 already passes.
    const el = document.querySelector('[data-testid="creations-scroll"]');
    return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  });

async function oneRun(browser: Browser, url: string, count: number): Promise<{ covers: number; longest: number }> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${url}/scripts/bench-pages/creations.html?token=${TOKEN}&all=1&bench=1`);
    // The count in the text ties the wait to this size's seed. The CPU is slowed only afterwards,
    // so loading the list runs at full speed.
    await page.getByText(`Ready · ${count}`).waitFor({ timeout: 120_000 });
    const cdp = await slowCpu(page);
    // This taps the grid into view, so it has to come before the flings, which would otherwise
    // find no scroller and end at once.
    const covers = await page.evaluate<number>(showToCovers);
    await page.evaluate(longestTaskProbe);
    // At most 400 flings, so a grid that never reports its end cannot hang the run.
    for (let i = 0; i < 400 && !(await atEnd(page)); i++) await fling(cdp);
    await page.waitForTimeout(500);
    const longest = await page.evaluate(() => (window as unknown as { __longestTask: number }).__longestTask);
    return { covers, longest };
  } finally {
    await context.close();
  }
}

export async function creationsBenchRows(browser: Browser, service: RunningFakeService, runs: number): Promise<[string, string][]> {
  const results = new Map<number, { covers: number[]; longest: number[] }>();
  for (const count of SIZES) {
    seed(service, count);
    const covers: number[] = [];
    const longest: number[] = [];
    for (let i = 0; i < runs; i++) {
      const r = await oneRun(browser, service.url, count);
      covers.push(r.covers);
      longest.push(r.longest);
    }
    results.set(count, { covers, longest });
  }
  const [big, small] = SIZES.map((n) => results.get(n)!);
  const ratio = (a: number[], b: number[]) => {
    // The median can be 0 when no long task was seen, and dividing by it would give no usable
    // ratio. Medians of 300 and 200 give 1.50x.
    const m = median(b);
    return m > 0 ? `${(median(a) / m).toFixed(2)}x` : 'n/a (no long task at 50)';
  };
  return [
    [`creations grid: show to 16 covers, 1,000 vs 50 (median of ${runs}, ${CPU_SLOWDOWN}x CPU)`, `${median(big!.covers).toFixed(0)} / ${median(small!.covers).toFixed(0)} ms = ${ratio(big!.covers, small!.covers)}`],
    [`creations grid: longest task in a fling to the end, 1,000 vs 50`, `${median(big!.longest).toFixed(0)} / ${median(small!.longest).toFixed(0)} ms = ${ratio(big!.longest, small!.longest)}`],
  ];
}
