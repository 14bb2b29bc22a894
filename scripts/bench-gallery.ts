// Picker gallery: push to the first thumbnails with a small and a large gallery, and the longest
// main-thread task while flinging through the large one. The app's test hooks make the entries up.
import type { Browser, Page } from '@playwright/test';
import { appUpWithGuest, CPU_SLOWDOWN, longestTaskProbe, median, newPhoneContext, slowCpu } from './bench-probes';

const FIRST_THUMBNAILS = 9;

async function openPicker(browser: Browser, url: string, entries: number): Promise<{ page: Page; close: () => Promise<void>; firstThumbnails: number }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(longestTaskProbe);
  await page.goto(`${url}/`);
  await appUpWithGuest(page);
  await page.evaluate((n) => window.tavrinTestHooks!.useSyntheticPhotoLibrary(n), entries);
  await slowCpu(page);
  // Pushed as a picker of three or more photos is; timed from here.
  await page.evaluate(`window.__pickerPushedAt = performance.now(); void window.tavrinTestHooks.openPicker({ requestType: 1, minCount: 3 });`);
  // A string, so the bundler adds no helpers the page lacks.
  const firstThumbnails = await page.evaluate<number>(`new Promise((resolve) => {
    const look = () => {
      const shown = [...document.querySelectorAll('[role="gridcell"] img')].filter((i) => i.complete && i.naturalWidth > 0);
      if (shown.length >= ${FIRST_THUMBNAILS}) resolve(performance.now() - window.__pickerPushedAt);
      else requestAnimationFrame(look);
    };
    look();
  })`);
  return { page, close: () => context.close(), firstThumbnails };
}

/**
 * A fling down the shown grid: 150 px a frame (about 9,000 px/s) for three seconds, the grid
 * paging on as it goes; the longest task seen meanwhile and the cells built at the end.
 */
async function fling(page: Page): Promise<{ longest: number; cells: number; scrolled: number }> {
  return page.evaluate<{ longest: number; cells: number; scrolled: number }>(`new Promise((resolve) => {
    window.__longestTask = 0;
    const grid = document.querySelector('[role="tabpanel"]:not([aria-hidden="true"]) [role="grid"]');
    const started = performance.now();
    const step = () => {
      if (grid && performance.now() - started < 3000) {
        grid.scrollTop += 150;
        requestAnimationFrame(step);
        return;
      }
      setTimeout(() => resolve({
        longest: window.__longestTask,
        cells: document.querySelectorAll('[role="gridcell"]').length,
        scrolled: grid ? grid.scrollTop : 0,
      }), 300);
    };
    requestAnimationFrame(step);
  })`);
}

export async function galleryBenchRows(browser: Browser, url: string, runs: number): Promise<[string, string][]> {
  const small: number[] = [];
  const large: number[] = [];
  const flings: { longest: number; cells: number; scrolled: number }[] = [];
  for (let i = 0; i < runs; i++) {
    const a = await openPicker(browser, url, 50);
    small.push(a.firstThumbnails);
    await a.close();
    const b = await openPicker(browser, url, 5000);
    large.push(b.firstThumbnails);
    flings.push(await fling(b.page));
    await b.close();
  }
  const s = median(small);
  const l = median(large);
  const longest = median(flings.map((f) => f.longest));
  return [
    [`picker push to first thumbnails, 50 entries (${CPU_SLOWDOWN}x CPU)`, `${s.toFixed(0)} ms`],
    [`picker push to first thumbnails, 5,000 entries (${CPU_SLOWDOWN}x CPU)`, `${l.toFixed(0)} ms, ${(l / s).toFixed(2)}x the 50`],
    [
      `longest main-thread task, fling through 5,000 (${CPU_SLOWDOWN}x CPU)`,
      `${longest > 0 ? `${longest.toFixed(0)} ms` : 'none over 50 ms'}, ${Math.max(...flings.map((f) => f.cells))} cells built after ${median(flings.map((f) => f.scrolled)).toFixed(0)} px`,
    ],
  ];
}
