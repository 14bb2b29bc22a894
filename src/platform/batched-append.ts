import type { AppendHandle } from './files';

const MiB = 1024 * 1024;

/**
 * Writes many small chunks to an append handle as few large writes, without waiting for each:
 * the handle takes its writes in order, and `add` waits only while too many bytes are still
 * on their way. A failed write fails the next call. The writer takes the chunks it is given
 * (a handle may move their memory away), so a caller reads none of them after `add`.
 */
export class BatchedAppendWriter {
  private parts: Uint8Array[] = [];
  private buffered = 0;
  private readonly pending = new Set<Promise<void>>();
  private pendingBytes = 0;
  private failure: { error: unknown } | undefined;
  private lastFlush: Promise<void> = Promise.resolve();

  constructor(
    private readonly handle: AppendHandle,
    private readonly pieceBytes = 4 * MiB,
    private readonly maxPendingBytes = 16 * MiB,
  ) {}

  async add(chunk: Uint8Array): Promise<void> {
    this.throwIfFailed();
    this.parts.push(chunk);
    this.buffered += chunk.length;
    if (this.buffered >= this.pieceBytes) this.send();
    while (this.pendingBytes > this.maxPendingBytes && this.pending.size > 0) await Promise.race(this.pending);
    this.throwIfFailed();
  }

  /**
   * Makes everything added so far durable without holding up the next `add`; `onDurable` runs
   * once it is, in the order the flushes were asked for, and never after a failed write.
   */
  flushInBackground(onDurable: () => void): void {
    this.send();
    const writes = [...this.pending];
    const before = this.lastFlush;
    // Asked for at once: the handle takes it after the writes sent before it, so the worker
    // never waits for a round trip between them, nor runs a queue of empty flushes at the end.
    const flushed = this.handle.flush();
    flushed.catch(() => undefined);
    const flush = (async () => {
      await before;
      await Promise.all(writes);
      await flushed;
      this.throwIfFailed();
      onDurable();
    })();
    this.lastFlush = flush.catch((e: unknown) => {
      this.failure ??= { error: e };
    });
  }

  /** Hands every added byte to the handle and waits for all writes and flushes; throws the first failure. */
  async drain(): Promise<void> {
    this.send();
    await Promise.all(this.pending);
    await this.lastFlush;
    this.throwIfFailed();
  }

  private send(): void {
    if (this.buffered === 0) return;
    const size = this.buffered;
    const parts = this.parts;
    this.parts = [];
    this.buffered = 0;
    this.pendingBytes += size;
    const written = this.handle.writeTaken ? this.handle.writeTaken(parts) : this.handle.write(parts.length === 1 ? (parts[0] as Uint8Array) : concat(parts, size));
    const write: Promise<void> = written.then(
      () => undefined,
      (e: unknown) => {
        this.failure ??= { error: e };
      },
    );
    this.pending.add(write);
    void write.then(() => {
      this.pending.delete(write);
      this.pendingBytes -= size;
    });
  }

  private throwIfFailed(): void {
    if (this.failure) throw this.failure.error;
  }
}

function concat(parts: readonly Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export interface AppendStreamOptions {
  /** bytes already in the file before the first chunk */
  readonly start?: number;
  /** the file is flushed and onFlushed told after this many more bytes... */
  readonly flushStep?: number;
  /** ...or after this long since the last flush, whichever comes first */
  readonly flushIntervalMs?: number;
  /** the bytes counted here are on the device; told in order */
  readonly onFlushed?: (durable: number) => void;
  /** after every chunk, with the bytes received so far and the chunk's length */
  readonly onChunk?: (received: number, chunkBytes: number) => void;
  readonly now?: () => number;
}

/**
 * Appends a stream to an open file in large writes, flushing on a size or time step; gives the
 * bytes received. On a failure of the stream the bytes received so far are still written
 * before it is thrown on, so a close afterwards leaves all of them on the device.
 */
export async function appendStream(body: AsyncIterable<Uint8Array>, handle: AppendHandle, options: AppendStreamOptions = {}): Promise<number> {
  const now = options.now ?? Date.now;
  const writer = new BatchedAppendWriter(handle);
  let received = options.start ?? 0;
  let flushedAt = received;
  let flushedTime = now();
  const step = options.flushStep ?? 0;
  const interval = options.flushIntervalMs ?? 0;
  try {
    for await (const chunk of body) {
      const size = chunk.length;
      await writer.add(chunk);
      received += size;
      if (step > 0 && (received - flushedAt >= step || (interval > 0 && now() - flushedTime >= interval))) {
        const durable = received;
        flushedAt = received;
        flushedTime = now();
        writer.flushInBackground(() => options.onFlushed?.(durable));
      }
      options.onChunk?.(received, size);
    }
  } catch (e) {
    await writer.drain().catch(() => undefined);
    throw e;
  }
  await writer.drain();
  return received;
}
