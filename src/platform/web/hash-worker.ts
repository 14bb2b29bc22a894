// Hashes files off the page's thread, read as a stream: never the whole file in memory.
import { createMD5 } from 'hash-wasm';

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ id: number; file: Blob }>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;

async function md5Hex(file: Blob): Promise<string> {
  const hasher = await createMD5();
  hasher.init();
  // The stream reads ahead while a chunk is hashed, and holds only a few chunks.
  const reader = file.stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    hasher.update(value);
  }
  return hasher.digest('hex');
}

// One file at a time, in the order asked.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  const { id, file } = event.data;
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id, ok: true, hex: await md5Hex(file) });
    } catch (e) {
      scope.postMessage({ id, ok: false, message: e instanceof Error ? `${e.name}: ${e.message}` : String(e) });
    }
  });
};
