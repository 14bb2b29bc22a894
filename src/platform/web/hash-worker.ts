// Hashes files off the page's thread. A read worker streams each file's bytes in, so the whole file
// is never in memory and reading overlaps with hashing.
import { createMD5 } from 'hash-wasm';
import type { HashFeed } from './hash-feed';

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ port: MessagePort } | { id: number; file: Blob }>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;
let reads: MessagePort | undefined;
let onFeed: ((message: HashFeed) => void) | undefined;

async function md5Hex(id: number, file: Blob): Promise<string> {
  const port = reads;
  if (!port) throw new Error('hash worker has no reader');
  const hasher = await createMD5();
  hasher.init();
  return new Promise((resolve, reject) => {
    onFeed = (message) => {
      if (message.id !== id) return;
      if ('bytes' in message) {
        hasher.update(message.bytes);
        port.postMessage({ ack: true });
      } else if ('done' in message) {
        resolve(hasher.digest('hex'));
      } else {
        // the reader's own error, as it was raised there
        reject(Object.assign(new Error(message.error.message), { name: message.error.name }));
      }
    };
    port.postMessage({ id, file });
  });
}

// One file at a time, in the order asked.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  const message = event.data;
  if ('port' in message) {
    reads = message.port;
    reads.onmessage = (e: MessageEvent<HashFeed>) => onFeed?.(e.data);
    return;
  }
  const { id, file } = message;
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id, ok: true, hex: await md5Hex(id, file) });
    } catch (e) {
      scope.postMessage({ id, ok: false, message: String(e) });
    }
  });
};
