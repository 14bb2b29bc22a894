// Holds one file's sync access handle: it writes in place, so what was written survives a
// killed page (a writable stream's swap file does not). A file's writer may share the file with
// a second worker that only flushes it, so a flush (a disk sync) never holds up the writes
// behind it; the writer then keeps other writers out with a lock of its own.

type Request =
  | { id: number; op: 'open'; segments: string[]; role: 'writer' | 'flusher' }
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
  createSyncAccessHandle(options?: { mode: 'readwrite-unsafe' }): Promise<FileSystemSyncAccessHandle & { readonly mode?: string }>;
}

interface LockManager {
  request(name: string, options: { ifAvailable: true }, callback: (lock: unknown) => Promise<void>): Promise<void>;
}

const locks = (navigator as Navigator & { locks?: LockManager }).locks;

/**
 * Takes the writer's lock of a file and holds it until the function it gives is called;
 * 'busy' when another writer holds it, 'none' where there are no locks to take.
 */
function takeLock(name: string): Promise<(() => void) | 'busy' | 'none'> {
  if (!locks) return Promise.resolve('none');
  return new Promise((resolve) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve('busy');
          return Promise.resolve();
        }
        return new Promise<void>((release) => resolve(release));
      })
      .catch(() => resolve('none'));
  });
}

const busy = () => new DOMException('the file is open elsewhere', 'NoModificationAllowedError');

// A writer shares the file only where the browser lets two handles hold it and a lock keeps
// other writers out; otherwise its handle is the only one, as it always was.
async function openWriter(file: SyncFileHandle, lockName: string): Promise<{ handle: FileSystemSyncAccessHandle; shared: boolean }> {
  const release = await takeLock(lockName);
  if (release === 'busy') throw busy();
  if (release === 'none') return { handle: await file.createSyncAccessHandle(), shared: false };
  try {
    const h = await file.createSyncAccessHandle({ mode: 'readwrite-unsafe' });
    unlock = release;
    return { handle: h, shared: h.mode === 'readwrite-unsafe' };
  } catch (e) {
    release();
    throw e;
  }
}

// A page that was just reloaded may find the old page's handle (or lock) still letting go.
async function openHandle(open: () => Promise<{ handle: FileSystemSyncAccessHandle; shared: boolean }>): Promise<{ handle: FileSystemSyncAccessHandle; shared: boolean }> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await open();
    } catch (e) {
      if (attempt >= 20 || !(e instanceof DOMException) || e.name !== 'NoModificationAllowedError') throw e;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

const scope = self as unknown as WorkerScope;
let handle: FileSystemSyncAccessHandle | undefined;
// A flusher only flushes: it neither writes nor cuts the file.
let flushOnly = false;
let unlock: (() => void) | undefined;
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
      const file = (await dir.getFileHandle(name, { create: true })) as unknown as SyncFileHandle;
      flushOnly = request.role === 'flusher';
      const opened = await openHandle(async () =>
        flushOnly ? { handle: await file.createSyncAccessHandle({ mode: 'readwrite-unsafe' }), shared: true } : openWriter(file, `append-file:${request.segments.join('/')}`),
      );
      handle = opened.handle;
      end = handle.getSize();
      return { size: end, shared: opened.shared };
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
        if (!flushOnly && handle.getSize() > end) handle.truncate(end);
        handle.flush();
        handle.close();
        handle = undefined;
      }
      unlock?.();
      unlock = undefined;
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
