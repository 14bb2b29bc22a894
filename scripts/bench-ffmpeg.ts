// FFmpeg benchmarks, without CPU slowdown: the upload resize line on a 12-megapixel JPEG in
// ffmpeg.wasm (through the app's runner, in Chromium) against Debian's ffmpeg, and the time
// from first use to a loaded, warmed-up core.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { NodeFfmpegRunner } from '../src/platform/node/ffmpeg';
import { median, newPhoneContext } from './bench-probes';
import { appHooksReady, putAppFile } from '../e2e/app-hooks';

const RUNS = 5;
/**
 * Shared by the native and the wasm runs, so both do the same resize and their times can be
 * compared.
 */
const SCALE = ['-vf', 'scale=1920:1440:flags=lanczos', '-qscale:v', '2'];

type Row = [string, string];

/** The app at "/" in a fresh phone context, once its test hooks are there. */
async function harness(browser: Browser, baseUrl: string): Promise<{ page: Page; close: () => Promise<void> }> {
  // The caller has to call the returned close, as nothing here ends the context.
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${baseUrl}/`);
  await appHooksReady(page);
  return { page, close: () => context.close() };
}

export async function ffmpegBenchRows(browser: Browser, baseUrl: string): Promise<Row[]> {
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-bench-'));
  try {
    const photo = join(dir, 'photo-4000x3000.jpg');
    // A single generated frame, 4000 x 3000 = 12 million pixels, so no photo has to be kept for
    // the benchmark. It needs an ffmpeg on the path, and a failure throws before anything is
    // timed.
    execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc2=s=4000x3000', '-frames:v', '1', '-q:v', '3', photo]);

    const native: number[] = [];
    const runner = new NodeFfmpegRunner();
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      const run = await runner.run(['-y', '-i', photo, ...SCALE, join(dir, `out-${i}.jpg`)]);
      if (run.returnCode !== 0) throw new Error(`native resize failed: ${run.allLogs ?? ''}`);
      // Reached only after the return code was checked, so a failed resize ends the benchmark
      // instead of counting as a fast one.
      native.push(performance.now() - start);
    }

    const ready: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A new context for each sample, since what is timed is the first use, and a page has only
      // one.
      const { page, close } = await harness(browser, baseUrl);
      ready.push(
        await page.evaluate(async () => {
          // The clock is read inside the page, which keeps the round trip between the test process
          // and Chromium out of the figure.
          const start = performance.now();
          await window.tavrinTestHooks!.ffmpeg.runner.ready();
          return performance.now() - start;
        }),
      );
      await close();
    }

    const { page, close } = await harness(browser, baseUrl);
    const photoInApp = await putAppFile(page, photo);
    // The function runs in the page and cannot see this module's constants, so the path, the
    // arguments and the run count are handed over as data.
    const wasm = await page.evaluate(
      async ({ input, scale, runs }) => {
        const { ffmpeg } = window.tavrinTestHooks!;
        // Waits for the core before the first clock starts, so loading it does not weigh on the
        // resize times. All runs then share this one page.
        await ffmpeg.runner.ready();
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          const start = performance.now();
          // No overwrite flag is passed here, unlike in the native runs, so each run writes to a
          // name of its own.
          const run = await ffmpeg.run(['-i', input, ...scale, `/documents/PickerTemp/bench-${i}.jpg`]);
          if (run.returnCode !== 0) throw new Error('wasm resize failed');
          times.push(performance.now() - start);
        }
        return times;
      },
      { input: photoInApp, scale: SCALE, runs: RUNS },
    );
    await close();

    // The ratio below is wasm over native, so above 1 means wasm is slower: 900 ms against 300 ms
    // reads 3.00x.
    const w = median(wasm);
    const n = median(native);
    return [
      [`12 MP JPEG to 1920 x 1440, ffmpeg.wasm (median of ${RUNS})`, `${w.toFixed(0)} ms`],
      [`12 MP JPEG to 1920 x 1440, Debian ffmpeg process (median of ${RUNS})`, `${n.toFixed(0)} ms`],
      ['12 MP JPEG resize, wasm / native', `${(w / n).toFixed(2)}x`],
      [`first FFmpeg ready, fresh context (median of ${RUNS})`, `${median(ready).toFixed(0)} ms`],
    ];
  } finally {
    // The photo and the native outputs all lie in this folder, so one removal clears them, also
    // after a failed run.
    rmSync(dir, { recursive: true, force: true });
  }
}
