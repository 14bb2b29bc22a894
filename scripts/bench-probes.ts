import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path';
import type {} from '../src/app/testing/app-test-hooks-api';

/** The CPU slowdown of the timed runs, for a phone slower than this machine. */
export const CPU_SLOWDOWN = 4;

/** A context like the tests' phone: its viewport, touch and a 3x screen. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
}

/** Slows the page's CPU by CPU_SLOWDOWN; the session also sends touches and takes the rate back. */
export async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** One finger down at (195, fromY), moved by dy in `steps` even moves, and lifted. */
export async function touchDrag(cdp: CDPSession, fromY: number, dy: number, steps: number): Promise<void> {
  const at = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromY + (dy * i) / steps) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// The longest main-thread task from now on, in window.__longestTask (set it to 0 to start again).
export const longestTaskProbe = `(() => {
  window.__longestTask = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, e.duration);
  }).observe({ type: 'longtask' });
})();`;

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

const FIRST_PAGE_MARK = 'bench: first page at';

// The splash is released right after the first page is laid out.
export const firstPageProbe = `
  (() => {
    const mark = () => {
      if (window.__firstPage) return;
      window.__firstPage = performance.now();
      console.debug('${FIRST_PAGE_MARK}', window.__firstPage);
    };
    const watch = () => {
      const splash = document.getElementById('splash');
      if (!splash) return mark();
      new MutationObserver(() => {
        if (!document.getElementById('splash') || splash.classList.contains('splash-hide')) mark();
      }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    };
    document.addEventListener('DOMContentLoaded', watch);
  })();
`;

/**
 * When the page's first page showed, in ms from its navigation; ask before the navigation.
 * The console tells it, so nothing of the bench runs in the page while it starts (polling
 * for it would make the page compile the test driver's own script in the middle of start-up).
 */
export async function firstPageShownAt(page: Page): Promise<number> {
  const message = await page.waitForEvent('console', { predicate: (m) => m.text().startsWith(FIRST_PAGE_MARK), timeout: 60_000 });
  return Number(message.text().slice(FIRST_PAGE_MARK.length));
}

/** The app at "/" is up with its test hooks and its guest's session. */
export async function appUpWithGuest(page: Page): Promise<void> {
  await page.waitForFunction(() => window.tavrinTestHooks?.userId() !== undefined, undefined, { timeout: 60_000 });
}

const showsReady = (page: Page) => page.getByText('Ready').waitFor({ timeout: 60_000 });

/**
 * A phone page on an on-disk profile, as an installed app keeps its file store (a private
 * window's is in memory and slower), opened at `address` once `ready` (by default: it shows
 * "Ready"); the profile goes afterwards.
 */
export async function withOnDiskPhonePage<T>(address: string, run: (page: Page) => Promise<T>, ready: (page: Page) => Promise<void> = showsReady): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(address);
    await ready(page);
    return await run(page);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
