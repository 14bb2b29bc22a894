// Reads files for the hash worker on a thread of its own, so copying the next bytes in overlaps with
// hashing the last ones. Bytes go over in large transferred slices, a few ahead of the hasher at most.
import { type HashFeed, READ_AHEAD, SLICE_BYTES } from './hash-feed';

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ port: MessagePort }>) => void) | null;
}

const scope = self as unknown as WorkerScope;

function feed(port: MessagePort) {
  let credit = READ_AHEAD;
  let wake: (() => void) | undefined;
  const send = (message: HashFeed, transfer: Transferable[] = []) => port.postMessage(message, transfer);
  const slot = async () => {
    while (credit === 0) await new Promise<void>((resolve) => (wake = resolve));
    credit--;
  };

  async function read(id: number, file: Blob) {
    const reader = file.stream().getReader();
    let slice: Uint8Array | undefined;
    let filled = 0;
    const flush = async () => {
      if (!slice) return;
      await slot();
      const bytes = filled === SLICE_BYTES ? slice : slice.slice(0, filled);
      send({ id, bytes }, [bytes.buffer]);
      slice = undefined;
      filled = 0;
    };
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      for (let at = 0; at < value.length; ) {
        slice ??= new Uint8Array(SLICE_BYTES);
        const n = Math.min(value.length - at, SLICE_BYTES - filled);
        slice.set(value.subarray(at, at + n), filled);
        filled += n;
        at += n;
        if (filled === SLICE_BYTES) await flush();
      }
    }
    await flush();
    send({ id, done: true });
  }

  // One file at a time, as the hasher asks.
  let queue: Promise<void> = Promise.resolve();
  port.onmessage = (event: MessageEvent<{ id: number; file: Blob } | { ack: true }>) => {
    const message = event.data;
    if ('ack' in message) {
      credit++;
      wake?.();
      wake = undefined;
      return;
    }
    queue = queue.then(() =>
      read(message.id, message.file).catch((e: unknown) => send({ id: message.id, error: e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) } })),
    );
  };
}

scope.onmessage = (event) => feed(event.data.port);
