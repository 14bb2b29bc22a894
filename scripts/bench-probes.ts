import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path';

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

// The splash is released right after the first page is laid out.
export const firstPageProbe = `
  (() => {
    const mark = () => { if (!window.__firstPage) window.__firstPage = performance.now(); };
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
 * A phone page on an on-disk profile, as an installed app keeps its file store (a private
 * window's is in memory and slower), opened at `address` once it shows "Ready"; the profile
 * goes afterwards.
 */
export async function withOnDiskPhonePage<T>(address: string, run: (page: Page) => Promise<T>): Promise<T> {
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
    await page.getByText('Ready').waitFor({ timeout: 60_000 });
    return await run(page);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
