// Upload benchmarks on loopback, in Chromium against the fake storage: one file sent by the
// resumable uploader (2 MiB parts, 3 in flight, checkpoints on) against one signed PUT of the
// same file, in turns in one run; the same with the storage behind a phone-like 20 MB/s link;
// and the file's MD5 (read and hashed in two workers) against a plain streamed read. The page keeps its files
// on disk, as an installed app does (a private window's file system lives in memory, behind a slower road).
import type { RunningFakeService } from '../fake-service/server';
import { appUpWithGuest, median, withOnDiskPhonePage } from './bench-probes';
import type { UploadBenchTimings as Timings } from '../src/app/testing/app-test-hooks-api';

const UPLOAD_MIB = 64;
const ROUNDS = 5;
const PHONE_BYTES_PER_SECOND = 20 * 1024 * 1024;

type Row = [string, string];

export async function uploadBenchRows(service: RunningFakeService): Promise<Row[]> {
  return withOnDiskPhonePage(`${service.url}/`, async (page) => {
    const bench = (rounds: number) => page.evaluate(([mib, n]) => window.tavrinTestHooks!.uploadBench(mib, n), [UPLOAD_MIB, rounds] as const);
    const fast = await bench(ROUNDS);
    service.state.uploads.limitRate(PHONE_BYTES_PER_SECOND);
    const phone = await bench(1).finally(() => service.state.uploads.limitRate(undefined));
    const mbps = (r: Timings, ms: number[]) => r.bytes / 1024 / 1024 / (median(ms) / 1000);
    // Each ratio is taken within a round, whose two sides run back to back: a machine whose load
    // shifts between rounds moves both sides of a round alike.
    const pairRatio = (a: number[], b: number[]) => median(a.map((x, i) => x / (b[i] ?? Number.NaN)));
    return [
      [`${UPLOAD_MIB} MiB in 2 MiB parts, 3 in flight, checkpoints (median of ${ROUNDS})`, `${mbps(fast, fast.multipartMs).toFixed(1)} MB/s`],
      [`${UPLOAD_MIB} MiB by one signed PUT (median of ${ROUNDS})`, `${mbps(fast, fast.putMs).toFixed(1)} MB/s`],
      ['parts / one PUT (median of the rounds\' ratios)', `${pairRatio(fast.putMs, fast.multipartMs).toFixed(2)}x`],
      ['at 20 MB/s: parts / one PUT', `${pairRatio(phone.putMs, phone.multipartMs).toFixed(2)}x (${mbps(phone, phone.multipartMs).toFixed(1)} / ${mbps(phone, phone.putMs).toFixed(1)} MB/s)`],
      ['MD5 of the file (read and hashed in workers) / plain streamed read', `${pairRatio(fast.md5Ms, fast.readMs).toFixed(2)}x the time (${median(fast.md5Ms).toFixed(0)} ms / ${median(fast.readMs).toFixed(0)} ms)`],
      // What hashing alone costs: the row above cannot beat it.
      ['MD5 of the bytes in memory / plain streamed read', `${pairRatio(fast.md5InMemoryMs, fast.readMs).toFixed(2)}x the time (${median(fast.md5InMemoryMs).toFixed(0)} ms)`],
    ];
  }, appUpWithGuest);
}
