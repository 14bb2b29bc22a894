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

  // A worker that held a closed file, kept for the next one: starting a worker takes a while.
  private spareWorker: Worker | undefined;

  async openAppend(path: string): Promise<AppendHandle> {
    const segments = pathSegments(path);
    if (segments.length === 0) throw new FileSystemError('not a file', path);
    const worker = this.spareWorker ?? new Worker(new URL('./append-worker.ts', import.meta.url), { type: 'module' });
    this.spareWorker = undefined;
    let nextId = 0;
    const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
    let ended = false;
    const end = (error: Error, reusable = false) => {
      ended = true;
      worker.onmessage = null;
      worker.onerror = null;
      if (reusable && !this.spareWorker) this.spareWorker = worker;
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
    try {
      await call({ op: 'open', segments });
    } catch (e) {
      end(new FileSystemError('file is closed', path));
      throw e;
    }
    return {
      write: async (data) => {
        // The worker takes a copy over, so the caller's bytes stay readable.
        const own = data.slice().buffer;
        await call({ op: 'write', data: own }, [own]);
      },
      flush: async () => void (await call({ op: 'flush' })),
      truncate: async (size) => void (await call({ op: 'truncate', size })),
      reserve: async (size) => void (await call({ op: 'reserve', size })),
      size: async () => Number(await call({ op: 'size' })),
      close: async () => {
        if (ended) return;
        let closed = false;
        try {
          await call({ op: 'close' });
          closed = true;
        } finally {
          end(new FileSystemError('file is closed', path), closed);
        }
      },
    };
  }
}
