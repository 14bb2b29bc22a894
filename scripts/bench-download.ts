// Download benchmark on loopback, in Chromium against the fake media host: 50 MiB through the
// resumable download manager (records on, into the private file system) against one plain
// fetch read to its end, side by side in one run each time (taking turns at going first),
// median of 5; then the same at a phone-like 20 MB/s. The page keeps its files on disk, as an installed app does (a private
// window's file system lives in memory, behind a slower road).
import type { RunningFakeService } from '../fake-service/server';
import { ensureDownloadSeed, SEED_BLOB, SEED_BLOB_BYTES } from '../fake-service/media/download-seed';
import { median, withOnDiskPhonePage } from './bench-probes';
import { appHooksReady } from '../e2e/app-hooks';

type Row = [string, string];
const RUNS = 5;
const PHONE_BYTES_PER_SECOND = 20 * 1024 * 1024;

export async function downloadBenchRows(service: RunningFakeService): Promise<Row[]> {
  ensureDownloadSeed();
  return withOnDiskPhonePage(`${service.url}/`, async (page) => {
    const measure = async () => {
      const runs: { manager: number; fetch: number }[] = [];
      for (let i = 0; i < RUNS; i++) {
        const args = { address: `/fake-media/${SEED_BLOB}`, plainFirst: i % 2 === 1 };
        runs.push(await page.evaluate((a) => window.tavrinTestHooks!.downloadBench(a.address, a.plainFirst), args));
      }
      return { managerMs: median(runs.map((r) => r.manager)), fetchMs: median(runs.map((r) => r.fetch)) };
    };
    const fast = await measure();
    service.state.media.bytesPerSecond = PHONE_BYTES_PER_SECOND;
    const phone = await measure().finally(() => (service.state.media.bytesPerSecond = undefined));
    const mib = SEED_BLOB_BYTES / 1024 / 1024;
    const mbps = (ms: number) => mib / (ms / 1000);
    return [
      [`${mib} MiB download, resume on, into the file system`, `${mbps(fast.managerMs).toFixed(1)} MB/s`],
      [`${mib} MiB plain fetch read`, `${mbps(fast.fetchMs).toFixed(1)} MB/s`],
      [`download / plain read (median of ${RUNS})`, `${(fast.managerMs / fast.fetchMs).toFixed(2)}x the time (${fast.managerMs.toFixed(0)} ms / ${fast.fetchMs.toFixed(0)} ms)`],
      [`at 20 MB/s: download / plain read (median of ${RUNS})`, `${(phone.fetchMs / phone.managerMs).toFixed(2)}x the speed (${mbps(phone.managerMs).toFixed(1)} / ${mbps(phone.fetchMs).toFixed(1)} MB/s)`],
    ];
  }, appHooksReady);
}
