// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startFakeService, type RunningFakeService } from '../server';
import { seededBytes } from './download-seed';

let service: RunningFakeService | undefined;
// The optional call covers a test that failed before its service had started.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * seededBytes gives the same bytes on each run. The expected ranges below are built on the length
 * of 3000.
 */
const FILE = seededBytes(3000, 7);

async function started(): Promise<RunningFakeService> {
  // Kept in the outer variable at once, so afterEach can close the service even if a later step
  // throws.
  service = await startFakeService({ testControl: true });
  service.state.media.put('f.bin', FILE);
  return service;
}

describe('media byte ranges', () => {
  // The from and to values are slice bounds with an exclusive end, while the header's ends are
  // inclusive: "bytes=10-19" is slice(10, 20), ten bytes. An end past the file is cut to 2999, a
  // start at 3000 is out of range, and a list of two ranges is answered with the whole file.
  it.each([
    { range: undefined, status: 200, contentRange: null, from: 0, to: 3000 },
    { range: 'bytes=1000-', status: 206, contentRange: 'bytes 1000-2999/3000', from: 1000, to: 3000 },
    { range: 'bytes=10-19', status: 206, contentRange: 'bytes 10-19/3000', from: 10, to: 20 },
    { range: 'bytes=-100', status: 206, contentRange: 'bytes 2900-2999/3000', from: 2900, to: 3000 },
    { range: 'bytes=2000-99999', status: 206, contentRange: 'bytes 2000-2999/3000', from: 2000, to: 3000 },
    { range: 'bytes=3000-', status: 416, contentRange: 'bytes */3000', from: 0, to: 0 },
    { range: 'bytes=0-1,5-6', status: 200, contentRange: null, from: 0, to: 3000 },
  ])('$range answers $status', async ({ range, status, contentRange, from, to }) => {
    const s = await started();
    const res = await fetch(`${s.url}/fake-media/f.bin`, { headers: range ? { Range: range } : {} });
    expect([res.status, res.headers.get('content-range'), res.headers.get('access-control-expose-headers')]).toEqual([status, contentRange, 'Content-Range, Content-Length, Accept-Ranges']);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(status === 416 ? new Uint8Array(0) : FILE.slice(from, to));
  });

  it('signed addresses: valid until they expire, refused when touched', async () => {
    const s = await started();
    const path = s.state.media.signedPath('f.bin', s.state.clock.now() + 60_000);
    expect((await fetch(`${s.url}${path}`)).status).toBe(200);
    // Swaps the first signature character for one that surely differs: 0 becomes 1, and anything
    // else becomes 0.
    expect((await fetch(`${s.url}${path.replace(/signature=(.)/, (_, c: string) => `signature=${c === '0' ? '1' : '0'}`)}`)).status).toBe(403);
    // The signature stays as it was and only the name changes, so it must not fit another file.
    expect((await fetch(`${s.url}${path.replace('f.bin', 'g.bin')}`)).status).toBe(403);
    expect((await fetch(`${s.url}/fake-media/dl/f.bin`)).status).toBe(403);
    // One millisecond past the 60,000 ms lifetime, on the service's clock, so the test need not
    // wait.
    s.state.clock.advance(60_001);
    expect((await fetch(`${s.url}${path}`)).status).toBe(403);
  });

  it('serve modes: range ignored, a dropped connection, a byte rate', async () => {
    const s = await started();
    s.state.media.setMode('f.bin', { ignoreRange: true });
    const whole = await fetch(`${s.url}/fake-media/f.bin`, { headers: { Range: 'bytes=1000-' } });
    expect([whole.status, (await whole.arrayBuffer()).byteLength]).toEqual([200, 3000]);

    s.state.media.setMode('f.bin', { dropAfterBytes: 1000 });
    const cut = await fetch(`${s.url}/fake-media/f.bin`);
    // The fetch itself succeeds because the headers arrive; the break shows only when the body is
    // read.
    await expect(cut.arrayBuffer()).rejects.toThrow();

    s.state.media.put('big.bin', seededBytes(200_000, 1));
    s.state.media.setMode('big.bin', { bytesPerSecond: 1_000_000 });
    const began = Date.now();
    await (await fetch(`${s.url}/fake-media/big.bin`)).arrayBuffer();
    // 200,000 bytes at 1,000,000 a second take about 200 ms, and the bound of 150 leaves room for
    // timing.
    expect(Date.now() - began).toBeGreaterThanOrEqual(150);
    // The dropped request is logged as 200 too, since its status went out before the cut.
    expect(s.state.media.requests.map((r) => r.status)).toEqual([200, 200, 200]);
  });
});
