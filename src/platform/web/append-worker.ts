// Holds one file's sync access handle: it writes in place, so what was written survives a
// killed page (a writable stream's swap file does not).

type Request =
  | { id: number; op: 'open'; segments: string[] }
  | { id: number; op: 'write'; data: ArrayBuffer | ArrayBuffer[] }
  | { id: number; op: 'flush' | 'size' | 'close' }
  | { id: number; op: 'truncate' | 'reserve'; size: number };

interface WorkerScope {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown): void;
}

// Not in the DOM typings this project compiles against.
interface FileSystemSyncAccessHandle {
  write(data: Uint8Array, options: { at: number }): number;
  getSize(): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface SyncFileHandle {
  createSyncAccessHandle(): Promise<FileSystemSyncAccessHandle>;
}

// A page that was just reloaded may find the old page's handle still letting go.
async function openHandle(file: SyncFileHandle): Promise<FileSystemSyncAccessHandle> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await file.createSyncAccessHandle();
    } catch (e) {
      if (attempt >= 20 || !(e instanceof DOMException) || e.name !== 'NoModificationAllowedError') throw e;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

const scope = self as unknown as WorkerScope;
let handle: FileSystemSyncAccessHandle | undefined;
// Where the next write goes: the end of what was written, which room reserved ahead does not move.
let end = 0;
let queue: Promise<void> = Promise.resolve();

function opened(): FileSystemSyncAccessHandle {
  if (!handle) throw new Error('file is not open');
  return handle;
}

async function answer(request: Request): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      let dir = await navigator.storage.getDirectory();
      const names = [...request.segments];
      const name = names.pop();
      if (name === undefined) throw new Error('not a file');
      for (const n of names) dir = await dir.getDirectoryHandle(n, { create: true });
      const file = await dir.getFileHandle(name, { create: true });
      handle = await openHandle(file as unknown as SyncFileHandle);
      end = handle.getSize();
      return end;
    }
    case 'write': {
      const h = opened();
      let done = 0;
      for (const part of Array.isArray(request.data) ? request.data : [request.data]) {
        const bytes = new Uint8Array(part);
        let at = 0;
        while (at < bytes.length) {
          const n = h.write(bytes.subarray(at), { at: end });
          if (n <= 0) throw new Error('write failed');
          at += n;
          end += n;
        }
        done += at;
      }
      return done;
    }
    case 'flush':
      opened().flush();
      return undefined;
    case 'size':
      opened();
      return end;
    case 'truncate':
      opened().truncate(request.size);
      end = request.size;
      return undefined;
    // Growing a file write by write is slow; room made at once is cut back at close.
    case 'reserve': {
      const h = opened();
      if (request.size > h.getSize()) h.truncate(request.size);
      return undefined;
    }
    case 'close':
      if (handle) {
        if (handle.getSize() > end) handle.truncate(end);
        handle.flush();
        handle.close();
        handle = undefined;
      }
      return undefined;
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  // One operation at a time, in the order they were sent.
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id: request.id, ok: true, value: await answer(request) });
    } catch (e) {
      const error = e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
      scope.postMessage({ id: request.id, ok: false, error });
    }
  });
};
