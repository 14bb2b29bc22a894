// Download benchmark on loopback, in Chromium against the fake media host: 50 MiB through the
// resumable download manager (records on, into the private file system) against one plain
// fetch read to its end, in one run each time, median of 3.
import type { Browser } from '@playwright/test';
import { ensureDownloadSeed, SEED_BLOB, SEED_BLOB_BYTES } from '../fake-service/media/download-seed';
import { median } from './bench-probes';

type Row = [string, string];
const RUNS = 3;


export async function downloadBenchRows(browser: Browser, baseUrl: string): Promise<Row[]> {
  ensureDownloadSeed();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/e2e/harness/download.html`);
    await page.getByText('Ready').waitFor({ timeout: 60_000 });
    const runs: { manager: number; fetch: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await page.evaluate((address) => (window as unknown as { downloadBench: (a: string) => Promise<{ manager: number; fetch: number }> }).downloadBench(address), `/fake-media/${SEED_BLOB}`));
    }
    const managerMs = median(runs.map((r) => r.manager));
    const fetchMs = median(runs.map((r) => r.fetch));
    const mbps = (ms: number) => SEED_BLOB_BYTES / 1024 / 1024 / (ms / 1000);
    return [
      [`${SEED_BLOB_BYTES / 1024 / 1024} MiB download, resume on, into the file system`, `${mbps(managerMs).toFixed(1)} MB/s`],
      [`${SEED_BLOB_BYTES / 1024 / 1024} MiB plain fetch read`, `${mbps(fetchMs).toFixed(1)} MB/s`],
      [`download / plain read (median of ${RUNS})`, `${(managerMs / fetchMs).toFixed(2)}x the time (${managerMs.toFixed(0)} ms / ${fetchMs.toFixed(0)} ms)`],
    ];
  } finally {
    await context.close();
  }
}
