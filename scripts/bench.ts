// Start-up benchmark: JavaScript loaded before the first page, and time to the first page.
// Not part of the tests; prints a small table.
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureFakeMedia } from '../fake-service/media/setup';
import { startFakeService } from '../fake-service/server';
import { playerBenchRows } from './bench-player';
import { creationsBenchRows } from './bench-creations';
import { ffmpegBenchRows } from './bench-ffmpeg';
import { downloadBenchRows } from './bench-download';
import { uploadBenchRows } from './bench-upload';
import { CPU_SLOWDOWN, firstPageProbe, firstPageShownAt, median, newPhoneContext, slowCpu } from './bench-probes';
import { homeBenchRows } from './bench-home';
import { galleryBenchRows } from './bench-gallery';
import { generateVideoBenchRows } from './bench-generate-video';
import { viewerSwipeBenchRows } from './bench-viewer-swipe';
import { startBenchRows } from './bench-start';
import { CHROMIUM_ARGS, chromiumPath } from './chromium-path';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// BENCH_ONLY=startup, upload, download, player, swipe or generate prints that group of rows alone.
const ONLY = process.env.BENCH_ONLY;

/**
 * One cold start: ms to its first page, at the slowed CPU; or, with `countScripts`, the gzipped
 * sizes of the scripts it fetched before it. Reading each script's body through the driver takes
 * the browser's time, so a counted start is not a timed one.
 */
async function coldLoad(browser: Browser, url: string, countScripts = false): Promise<{ ms: number; scripts: number[] }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  let firstPageSeen = false;
  const scripts: Promise<number>[] = [];
  if (countScripts) {
    page.on('response', (res) => {
      if (firstPageSeen || res.request().resourceType() !== 'script') return;
      scripts.push(res.body().then((b) => gzipSync(b).length, () => 0));
    });
  } else {
    await slowCpu(page);
  }
  await page.addInitScript(firstPageProbe);
  const shown = firstPageShownAt(page);
  await page.goto(url);
  const ms = await shown;
  firstPageSeen = true;
  const sizes = await Promise.all(scripts);
  await context.close();
  return { ms, scripts: sizes };
}

async function scriptsBeforeFirstPage(browser: Browser, url: string): Promise<string> {
  const { scripts } = await coldLoad(browser, url, true);
  return `${(scripts.reduce((a, b) => a + b, 0) / 1024).toFixed(1)} KiB in ${scripts.length} files`;
}

// with the benchmark's own baseline pages
execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, TAVRIN_BENCH_PAGES: '1' } });
ensureFakeMedia();
const service = await startFakeService({ staticDir: 'dist' });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});
try {
  const groups: Record<string, () => Promise<[string, string][]>> = {
    startup: startupRows,
    upload: () => uploadBenchRows(service),
    download: () => downloadBenchRows(service),
    player: () => playerBenchRows(browser, service, RUNS),
    swipe: () => viewerSwipeBenchRows(browser, service),
    generate: () => generateVideoBenchRows(browser),
  };
  const only = ONLY ? groups[ONLY] : undefined;
  if (ONLY && !only) throw new Error(`BENCH_ONLY=${ONLY}: not one of ${Object.keys(groups).join(', ')}`);
  const rows: [string, string][] = only ? await only() : [...(await startupRows()), ...(await otherRows())];
  async function startupRows(): Promise<[string, string][]> {
    // The test build, which the other rows need for its hooks, carries the debug tools; what a
    // user runs is the production build, served beside it and loaded in turns with it.
    const productionDir = mkdtempSync(join(tmpdir(), 'tavrin-bench-production-'));
    // Its service comes first: the production build's API origin is this stand-in, so its
    // first page waits on a guest login as a user's does.
    const production = await startFakeService({ staticDir: productionDir });
    try {
      execSync(`npx vite build --logLevel warn --outDir ${productionDir} --emptyOutDir`, {
        stdio: 'inherit',
        env: { ...process.env, TAVRIN_ENV: 'production', VITE_API_ORIGIN_RELEASE: production.url },
      });
      const js = { test: await scriptsBeforeFirstPage(browser, `${service.url}/`), production: await scriptsBeforeFirstPage(browser, `${production.url}/`) };
      const runs: Record<'test' | 'production', number[]> = { test: [], production: [] };
      for (let i = 0; i < RUNS; i++) {
        runs.test.push((await coldLoad(browser, `${service.url}/`)).ms);
        runs.production.push((await coldLoad(browser, `${production.url}/`)).ms);
      }
      const firstPage = median(runs.test);
      return [
        ['JS before first page (gzip), test build', js.test],
        ['JS before first page (gzip), production build', js.production],
        [`first page shown, test build (median of ${RUNS}, ${CPU_SLOWDOWN}x CPU)`, `${firstPage.toFixed(0)} ms`],
        [`first page shown, production build (median of ${RUNS}, ${CPU_SLOWDOWN}x CPU)`, `${median(runs.production).toFixed(0)} ms`],
        ...(await startBenchRows(browser, service.url, Math.min(RUNS, 5), firstPage)),
      ];
    } finally {
      await production.close();
      rmSync(productionDir, { recursive: true, force: true });
    }
  }
  async function otherRows(): Promise<[string, string][]> {
    return [
      ...(await homeBenchRows(browser, service.url, RUNS)),
      ...(await ffmpegBenchRows(browser, service.url)),
      ...(await uploadBenchRows(service)),
      ...(await playerBenchRows(browser, service, RUNS)),
      ...(await downloadBenchRows(service)),
      ...(await galleryBenchRows(browser, service.url, Math.min(RUNS, 3))),
      ...(await creationsBenchRows(browser, service, RUNS)),
      ...(await generateVideoBenchRows(browser)),
      ...(await viewerSwipeBenchRows(browser, service)),
    ];
  }
  const w = Math.max(...rows.map((r) => r[0].length));
  console.log(`${'metric'.padEnd(w)} | value`);
  console.log(`${'-'.repeat(w)}-|-${'-'.repeat(24)}`);
  for (const [k, v] of rows) console.log(`${k.padEnd(w)} | ${v}`);
} finally {
  await browser.close();
  await service.close();
}
