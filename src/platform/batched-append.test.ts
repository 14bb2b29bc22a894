// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appendStream } from './batched-append';
import type { AppendHandle } from './files';

/** A handle that notes what reached it: bytes written, and the length at each flush; `taking` adds the write that takes its parts. */
function recordingHandle(taking = false) {
  const writes: number[] = [];
  const flushedAt: number[] = [];
  let length = 0;
  // Each operation in turn, a write taking a while, as a file worker takes them.
  let queue = Promise.resolve();
  // Chains each operation behind the previous one and returns the promise of its own turn. A flush
  // requested after a write therefore runs once that write has been counted, even if the caller
  // did not await the write.
  const inTurn = (op: () => void, ms = 0) => (queue = queue.then(() => new Promise<void>((r) => setTimeout(r, ms))).then(op));
  const write = (data: Uint8Array) =>
    inTurn(() => {
      writes.push(data.length);
      length += data.length;
    }, 1);
  // The spread leaves writeTaken off the handle entirely unless `taking` is set. The joined array
  // carries only the total length of the parts, as the tests count bytes and do not look at
  // contents.
  const handle: AppendHandle = {
    write,
    ...(taking ? { writeTaken: (parts: readonly Uint8Array[]) => write(new Uint8Array(parts.reduce((n, p) => n + p.length, 0))) } : {}),
    // Notes the length when the flush gets its turn, not when it was called.
    flush: () => inTurn(() => void flushedAt.push(length)),
    truncate: (size) => inTurn(() => void (length = size)),
    size: async () => length,
    close: () => inTurn(() => undefined),
  };
  // length is handed out as a function because the plain number would be fixed at its value now.
  return { handle, writes, flushedAt, length: () => length };
}

/**
 * With failAfter at 70, chunks 0 to 69 are yielded and the next request throws. The comparison
 * with undefined lets 0 mean a failure before the first chunk.
 */
async function* chunks(count: number, size: number, failAfter?: number): AsyncGenerator<Uint8Array> {
  for (let i = 0; i < count; i++) {
    if (failAfter !== undefined && i === failAfter) throw new Error('connection dropped');
    yield new Uint8Array(size);
  }
}

const KiB = 1024;
const MiB = 1024 * KiB;

describe('appendStream', () => {
  it.each([
    ['joined', false],
    ['handed over', true],
  ])('writes network chunks as few large writes (%s) and tells a flushed length only once the file holds it', async (_form, taking) => {
    const file = recordingHandle(taking);
    const told: number[] = [];
    const received = await appendStream(chunks(200, 64 * KiB), file.handle, {
      flushStep: 4 * MiB,
      onFlushed: (durable) => told.push(durable),
    });
    expect(received).toBe(200 * 64 * KiB);
    expect(file.length()).toBe(received);
    expect(file.writes.length).toBeLessThanOrEqual(4);
    // The 200 chunks make 12.5 MiB, which passes the 4 MiB step three times. The last half MiB is
    // in the file and in the returned total but is not told.
    expect(told).toEqual([4 * MiB, 8 * MiB, 12 * MiB]);
    // each length told was on the device when it was told
    expect(file.flushedAt.slice(0, told.length)).toEqual(told);
  });

  it('flushes on a time step too', async () => {
    const file = recordingHandle();
    let clock = 0;
    const told: number[] = [];
    await appendStream(
      (async function* () {
        // The clock reads 300, 600, 900 and 1200. The 500 ms interval has passed at 600, after two
        // chunks, and again at 1200, after four, while the total stays far below the 4 MiB step.
        for (let i = 0; i < 4; i++) {
          clock += 300;
          yield new Uint8Array(64 * KiB);
        }
      })(),
      file.handle,
      { flushStep: 4 * MiB, flushIntervalMs: 500, now: () => clock, onFlushed: (d) => told.push(d) },
    );
    expect(told).toEqual([128 * KiB, 256 * KiB]);
  });

  it('writes every byte received before a failure of the stream, then throws it on', async () => {
    const file = recordingHandle();
    const told: number[] = [];
    await expect(appendStream(chunks(100, 64 * KiB, 70), file.handle, { flushStep: 4 * MiB, onFlushed: (d) => told.push(d) })).rejects.toThrow('connection dropped');
    // The 70 chunks come to 4.375 MiB: 4 MiB were told as flushed, and the six chunks after that
    // must still reach the file although the stream failed.
    expect(file.length()).toBe(70 * 64 * KiB);
    expect(told).toEqual([4 * MiB]);
  });
});
