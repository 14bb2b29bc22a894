import { CACHE_DIRECTORY, DOCUMENTS_DIRECTORY } from './app-directories';
import { FileSystemError, fileNameOf, pathSegments, type AppendHandle, type AppFiles } from '../files';

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

// Chromium's rename within a folder; the DOM types do not list it yet.
type MovableFileHandle = FileSystemFileHandle & { move(name: string): Promise<void> };

/** The origin private file system: the browser's own sandboxed files. */
export class OpfsAppFiles implements AppFiles {
  private root: Promise<FileSystemDirectoryHandle> | undefined;

  private rootDirectory(): Promise<FileSystemDirectoryHandle> {
    this.root ??= navigator.storage.getDirectory();
    return this.root;
  }

  cacheDirectory(): Promise<string> {
    return Promise.resolve(CACHE_DIRECTORY);
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve(DOCUMENTS_DIRECTORY);
  }

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.rootDirectory();
    for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  private async fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemError('not a file', path);
    try {
      const dir = await this.directory(segments, create);
      return await dir.getFileHandle(name, { create });
    } catch (e) {
      throw this.mapped(e, path);
    }
  }

  private mapped(e: unknown, path: string): Error {
    if (e instanceof FileSystemError) return e;
    if (isNotFound(e)) return new FileSystemError('no such file', path, true);
    return new FileSystemError(e instanceof Error ? e.message : String(e), path);
  }

  async file(path: string): Promise<File> {
    const handle = await this.fileHandle(path);
    try {
      return await handle.getFile();
    } catch (e) {
      throw this.mapped(e, path);
    }
  }

  async objectUrl(path: string): Promise<string> {
    return URL.createObjectURL(await this.file(path));
  }

  revokeObjectUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  async directoryExists(path: string): Promise<boolean> {
    try {
      await this.directory(pathSegments(path), false);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw this.mapped(e, path);
    }
  }

  async createDirectory(path: string): Promise<void> {
    try {
      await this.directory(pathSegments(path), true);
    } catch (e) {
      throw this.mapped(e, path);
    }
  }

  async copy(from: string, to: string): Promise<void> {
    await this.write(to, await this.file(from));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path);
      return true;
    } catch (e) {
      if (e instanceof FileSystemError && e.notFound) return false;
      throw e;
    }
  }

  async length(path: string): Promise<number> {
    return (await this.file(path)).size;
  }

  async modifiedTime(path: string): Promise<Date> {
    return new Date((await this.file(path)).lastModified);
  }

  async readBlob(path: string, start?: number, end?: number): Promise<Blob> {
    const file = await this.file(path);
    return start === undefined && end === undefined ? file : file.slice(start, end);
  }

  async readText(path: string): Promise<string> {
    return (await this.file(path)).text();
  }

  async list(directory: string): Promise<string[]> {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.directory(pathSegments(directory), false);
    } catch (e) {
      if (isNotFound(e)) return [];
      throw this.mapped(e, directory);
    }
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    return names.sort();
  }

  // A writable stream writes to a copy that replaces the file only when it closes.
  private async write(path: string, data: Blob | string | Uint8Array<ArrayBuffer>): Promise<void> {
    const handle = await this.fileHandle(path, true);
    try {
      const stream = await handle.createWritable();
      try {
        await stream.write(data);
        await stream.close();
      } catch (e) {
        await stream.abort().catch(() => undefined);
        throw e;
      }
    } catch (e) {
      throw this.mapped(e, path);
    }
  }

  writeBlob(path: string, data: Blob): Promise<void> {
    return this.write(path, data);
  }

  // Closing the stream is what makes the bytes durable.
  writeBytes(path: string, data: Uint8Array): Promise<void> {
    return this.write(path, new Uint8Array(data));
  }

  // A writable stream swaps its copy in on close, but the handle that opens it makes an empty
  // file at once; so the text goes to a sibling that is then moved over the target.
  async writeTextAtomic(path: string, text: string): Promise<void> {
    const part = `${path}.part`;
    await this.write(part, text);
    const handle = (await this.fileHandle(part)) as MovableFileHandle;
    try {
      await handle.move(fileNameOf(path));
    } catch (e) {
      throw this.mapped(e, path);
    }
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemError('cannot delete the root', path);
    try {
      const dir = await this.directory(segments, false);
      await dir.removeEntry(name, { recursive: true });
    } catch (e) {
      if (isNotFound(e)) return;
      throw this.mapped(e, path);
    }
  }

  // Workers that held a closed file, kept for the next one: starting a worker takes a while.
  private readonly spareWorkers: Worker[] = [];

  /** A file worker's calls, answered in the order they were sent. */
  private fileWorker(path: string): FileWorker {
    const worker = this.spareWorkers.pop() ?? new Worker(new URL('./append-worker.ts', import.meta.url), { type: 'module' });
    let nextId = 0;
    const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
    let ended = false;
    const end = (error: Error, reusable = false) => {
      if (ended) return;
      ended = true;
      worker.onmessage = null;
      worker.onerror = null;
      if (reusable && this.spareWorkers.length < 2) this.spareWorkers.push(worker);
      else worker.terminate();
      for (const w of waiting.values()) w.reject(error);
      waiting.clear();
    };
    worker.onmessage = (event: MessageEvent<{ id: number; ok: boolean; value?: unknown; error?: { name: string; message: string } }>) => {
      const reply = event.data;
      const w = waiting.get(reply.id);
      if (!w) return;
      waiting.delete(reply.id);
      if (reply.ok) w.resolve(reply.value);
      else w.reject(this.mapped(new DOMException(reply.error?.message ?? 'failed', reply.error?.name ?? 'Error'), path));
    };
    worker.onerror = (event) => end(new FileSystemError(event.message || 'file worker failed', path));
    const call = (message: Record<string, unknown>, transfer: Transferable[] = []): Promise<unknown> => {
      if (ended) return Promise.reject(new FileSystemError('file is closed', path));
      const id = nextId++;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        worker.postMessage({ ...message, id }, transfer);
      });
    };
    const close = async () => {
      if (ended) return;
      let closed = false;
      try {
        await call({ op: 'close' });
        closed = true;
      } finally {
        end(new FileSystemError('file is closed', path), closed);
      }
    };
    return { call, close, fail: () => end(new FileSystemError('file is closed', path)) };
  }

  async openAppend(path: string): Promise<AppendHandle> {
    const segments = pathSegments(path);
    if (segments.length === 0) throw new FileSystemError('not a file', path);
    const writer = this.fileWorker(path);
    let opened: unknown;
    try {
      opened = await writer.call({ op: 'open', segments, role: 'writer' });
    } catch (e) {
      writer.fail();
      throw e;
    }
    // Where the browser lets a second handle hold the file, a worker of its own flushes it: a
    // disk sync then runs beside the writes instead of in front of them.
    const flusher: Promise<FileWorker | undefined> = (opened as { shared?: boolean } | undefined)?.shared
      ? (async () => {
          const f = this.fileWorker(path);
          try {
            await f.call({ op: 'open', segments, role: 'flusher' });
            return f;
          } catch {
            f.fail();
            return undefined;
          }
        })()
      : Promise.resolve(undefined);
    // The writer's last call: a flush goes to the flusher once the writes before it are done.
    let last: Promise<unknown> = Promise.resolve();
    const writerCall = (message: Record<string, unknown>, transfer: Transferable[] = []) => (last = writer.call(message, transfer));
    return {
      write: async (data) => {
        // The worker takes a copy over, so the caller's bytes stay readable.
        const own = data.slice().buffer;
        await writerCall({ op: 'write', data: own }, [own]);
      },
      writeTaken: async (parts) => {
        // A part that is the whole of its buffer moves to the worker as it is; a view into a larger one is copied out.
        const buffers = parts.map((p) => (p.byteOffset === 0 && p.byteLength === p.buffer.byteLength && p.buffer instanceof ArrayBuffer ? p.buffer : p.slice().buffer));
        await writerCall({ op: 'write', data: buffers }, buffers);
      },
      flush: async () => {
        const before = last;
        const f = await flusher;
        if (!f) return void (await writerCall({ op: 'flush' }));
        // A failed write fails its own call; the flush covers what did reach the file.
        await before.catch(() => undefined);
        await f.call({ op: 'flush' });
      },
      truncate: async (size) => void (await writerCall({ op: 'truncate', size })),
      reserve: async (size) => void (await writerCall({ op: 'reserve', size })),
      size: async () => Number(await writerCall({ op: 'size' })),
      close: async () => {
        try {
          await writer.close();
        } finally {
          await (await flusher)?.close().catch(() => undefined);
        }
      },
    };
  }
}

interface FileWorker {
  call(message: Record<string, unknown>, transfer?: Transferable[]): Promise<unknown>;
  /** Closes the worker's file; the worker is kept for the next one if it closed cleanly. */
  close(): Promise<void>;
  /** Lets the worker go without closing anything. */
  fail(): void;
}
