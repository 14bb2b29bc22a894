// The swipe viewer at a phone's CPU: the longest main-thread task each swipe brings, through
// 20 results. Goal: under 50 ms.
import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN, longestTaskProbe, median, newPhoneContext, slowCpu, touchDrag } from './bench-probes';

const RESULTS = 20;
const GOAL_MS = 50;
// Long enough for the player of the card swiped to to start.
const SETTLE_MS = 1500;

/** The longest task of each swipe from the first result to the last. */
export async function viewerSwipeLongestTasks(browser: Browser, url: string): Promise<number[]> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await slowCpu(page);
    await page.goto(`${url}/e2e/harness/viewer.html`);
    await page.getByText('Live players: 0').waitFor();
    await page.evaluate(longestTaskProbe);
    await page.getByRole('button', { name: 'Card 1', exact: true }).click();
    await page.waitForTimeout(SETTLE_MS);
    const longest: number[] = [];
    for (let i = 1; i < RESULTS; i++) {
      await page.evaluate(() => ((window as unknown as { __longestTask: number }).__longestTask = 0));
      await touchDrag(cdp, 700, -450, 6);
      await page.waitForTimeout(SETTLE_MS);
      longest.push(await page.evaluate(() => (window as unknown as { __longestTask: number }).__longestTask));
    }
    return longest;
  } finally {
    await context.close();
  }
}

export async function viewerSwipeBenchRows(browser: Browser, url: string): Promise<[string, string][]> {
  const tasks = await viewerSwipeLongestTasks(browser, url);
  const worst = Math.max(...tasks);
  return [
    [
      `viewer swipe, longest task per swipe through ${RESULTS} results (${CPU_SLOWDOWN}x CPU): median / worst`,
      `${median(tasks).toFixed(0)} / ${worst.toFixed(0)} ms (goal < ${GOAL_MS} ms: ${worst < GOAL_MS ? 'met' : 'not met'})`,
    ],
  ];
}
