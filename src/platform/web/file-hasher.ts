import type { FileHasher } from '../file-hasher';

type Reply = { id: number; ok: true; hex: string } | { id: number; ok: false; message: string };

/** Hashes in a worker of its own, started on first use; the file goes over as a handle, not its bytes. */
export class WorkerFileHasher implements FileHasher {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, { resolve: (hex: string) => void; reject: (e: Error) => void }>();

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./hash-worker.ts', import.meta.url), { type: 'module' });
    // Its files are read on a second thread, over a channel of their own.
    const reader = new Worker(new URL('./file-read-worker.ts', import.meta.url), { type: 'module' });
    const channel = new MessageChannel();
    reader.postMessage({ port: channel.port1 }, [channel.port1]);
    worker.postMessage({ port: channel.port2 }, [channel.port2]);
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const w = this.waiting.get(reply.id);
      if (!w) return;
      this.waiting.delete(reply.id);
      if (reply.ok) w.resolve(reply.hex);
      else w.reject(new Error(reply.message));
    };
    // A pair that broke is started again for the next file.
    const broke = (event: ErrorEvent) => {
      if (this.worker !== worker) return;
      this.worker = undefined;
      worker.terminate();
      reader.terminate();
      for (const w of this.waiting.values()) w.reject(new Error(event.message || 'hash worker failed'));
      this.waiting.clear();
    };
    worker.onerror = broke;
    reader.onerror = broke;
    this.worker = worker;
    return worker;
  }

  md5Hex(file: Blob): Promise<string> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, file });
    });
  }
}
