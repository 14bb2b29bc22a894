// Upload benchmarks on loopback, in Chromium against the fake storage: one file sent by the
// resumable uploader (2 MiB parts, 3 in flight, checkpoints on) against one signed PUT of the
// same file, and the file's MD5 against a plain streamed read.
import type { Browser } from '@playwright/test';

const UPLOAD_MIB = 64;

type Row = [string, string];

interface Timings {
  bytes: number;
  multipartMs: number;
  putMs: number;
  md5Ms: number;
  readMs: number;
}

export async function uploadBenchRows(browser: Browser, baseUrl: string): Promise<Row[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/e2e/harness/resumable.html`);
    await page.getByText('Ready').waitFor({ timeout: 60_000 });
    const r = await page.evaluate((mib) => (window as unknown as { uploadBench: (n: number) => Promise<Timings> }).uploadBench(mib), UPLOAD_MIB);
    const mbps = (ms: number) => r.bytes / 1024 / 1024 / (ms / 1000);
    return [
      [`${UPLOAD_MIB} MiB in 2 MiB parts, 3 in flight, checkpoints`, `${mbps(r.multipartMs).toFixed(1)} MB/s`],
      [`${UPLOAD_MIB} MiB by one signed PUT`, `${mbps(r.putMs).toFixed(1)} MB/s`],
      ['parts / one PUT', `${(mbps(r.multipartMs) / mbps(r.putMs)).toFixed(2)}x`],
      ['MD5 of the file / plain streamed read', `${(r.md5Ms / r.readMs).toFixed(2)}x the time (${r.md5Ms.toFixed(0)} ms / ${r.readMs.toFixed(0)} ms)`],
    ];
  } finally {
    await context.close();
  }
}
