/// <reference types="node" />
import { openAsBlob } from 'node:fs';
import { copyFile, mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { basename, dirname } from 'node:path';
import { FileSystemError, pathSegments, type AppendHandle, type AppFiles } from '../files';

/**
 * Turns a Node error into the app's own error with the path the caller gave. ENOTDIR (a parent
 * that is a file) and EISDIR (a folder read as a file) are reported like a missing file; other
 * codes keep their message.
 */
function mapped(e: unknown, path: string): Error {
  const code = (e as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR') return new FileSystemError('no such file', path, true);
  return new FileSystemError(e instanceof Error ? e.message : String(e), path);
}

/**
 * The app's files in a real folder, for tests that hand paths to a real FFmpeg: the
 * documents and cache directories lie under `root`, and paths are the system's own.
 */
export class NodeAppFiles implements AppFiles {
  /**
   * Has to be absolute and without a slash at the end, since paths are compared with the root plus
   * one slash.
   */
  constructor(readonly root: string) {}

  // Keeps every path inside the root, as the device's sandbox does.
  private real(path: string): string {
    const full = `/${pathSegments(path).join('/')}`;
    // The slash matters: with root "/tmp/a", "/tmp/a/cache/x" passes, while "/tmp/ab/x" and
    // "/tmp/a" itself are refused.
    if (!full.startsWith(`${this.root}/`)) throw new FileSystemError('outside the app files', path);
    return full;
  }

  private async guard<T>(path: string, work: (real: string) => Promise<T>): Promise<T> {
    // Resolved outside the try, so the error for a path outside the root reaches the caller
    // unchanged.
    const real = this.real(path);
    try {
      // The await is needed: a bare return would let the rejection leave without going through the
      // catch.
      return await work(real);
    } catch (e) {
      throw mapped(e, path);
    }
  }

  // openAsBlob names no error code for a missing file.
  private async blob(real: string): Promise<Blob> {
    if (!(await stat(real)).isFile()) throw new FileSystemError('not a file', real, true);
    return openAsBlob(real);
  }

  async cacheDirectory(): Promise<string> {
    return `${this.root}/cache`;
  }

  async documentsDirectory(): Promise<string> {
    return `${this.root}/documents`;
  }

  /**
   * A folder answers false, as does any failure of stat. A path outside the root still rejects.
   */
  async exists(path: string): Promise<boolean> {
    return stat(this.real(path)).then(
      (s) => s.isFile(),
      () => false,
    );
  }

  length(path: string): Promise<number> {
    return this.guard(path, async (p) => (await stat(p)).size);
  }

  modifiedTime(path: string): Promise<Date> {
    return this.guard(path, async (p) => (await stat(p)).mtime);
  }

  readBlob(path: string, start?: number, end?: number): Promise<Blob> {
    return this.guard(path, async (p) => {
      const blob = await this.blob(p);
      // The end is exclusive, and a missing start means 0: on a 10-byte file, a start of 4 alone
      // gives the last 6 bytes.
      return start === undefined && end === undefined ? blob : blob.slice(start, end);
    });
  }

  readText(path: string): Promise<string> {
    return this.guard(path, (p) => readFile(p, 'utf8'));
  }

  /**
   * Gives bare names, not paths, sorted because readdir promises no order. A folder that cannot be
   * read counts as empty.
   */
  async list(directory: string): Promise<string[]> {
    return readdir(this.real(directory)).then(
      (names) => names.sort(),
      () => [],
    );
  }

  async writeBlob(path: string, data: Blob): Promise<void> {
    await this.writeBytes(path, new Uint8Array(await data.arrayBuffer()));
  }

  writeBytes(path: string, data: Uint8Array): Promise<void> {
    return this.guard(path, async (p) => {
      await mkdir(dirname(p), { recursive: true });
      const handle = await open(p, 'w');
      try {
        await handle.writeFile(data);
        // The bytes are flushed to disk before the promise resolves; the finally closes the handle
        // even when the write fails.
        await handle.sync();
      } finally {
        await handle.close();
      }
    });
  }

  writeTextAtomic(path: string, text: string): Promise<void> {
    return this.guard(path, async (p) => {
      await mkdir(dirname(p), { recursive: true });
      // The part file lies in the same folder, so the rename stays on one file system and replaces
      // the target in a single step. A reader finds the old text or the new one, not a
      // half-written file.
      const part = `${p}.part`;
      await writeFile(part, text);
      await rename(part, p);
    });
  }

  copy(from: string, to: string): Promise<void> {
    const source = this.real(from);
    return this.guard(to, async (p) => {
      await mkdir(dirname(p), { recursive: true });
      await copyFile(source, p).catch((e: unknown) => {
        throw mapped(e, from);
      });
    });
  }

  async directoryExists(path: string): Promise<boolean> {
    return stat(this.real(path)).then(
      (s) => s.isDirectory(),
      () => false,
    );
  }

  createDirectory(path: string): Promise<void> {
    return this.guard(path, async (p) => {
      await mkdir(p, { recursive: true });
    });
  }

  file(path: string): Promise<File> {
    return this.guard(path, async (p) => new File([await this.blob(p)], basename(p)));
  }

  /**
   * The address keeps its file data reachable until it is passed to revokeObjectUrl, so the caller
   * has to release it.
   */
  async objectUrl(path: string): Promise<string> {
    return URL.createObjectURL(await this.file(path));
  }

  revokeObjectUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  /**
   * Takes a file or a whole folder, and a missing path is no error. The root itself cannot be
   * deleted, because real() refuses it.
   */
  delete(path: string): Promise<void> {
    return this.guard(path, (p) => rm(p, { recursive: true, force: true }));
  }

  openAppend(path: string): Promise<AppendHandle> {
    return this.guard(path, async (p) => {
      await mkdir(dirname(p), { recursive: true });
      // O_APPEND: every write lands at the end, also after a truncate.
      const handle = await open(p, 'a');
      let closed = false;
      // One operation at a time: a file handle's writes and syncs called together may overlap.
      let queue: Promise<unknown> = Promise.resolve();
      // Each step starts once the one before has settled, whether it succeeded or not. The caller
      // gets the mapped error from run, while the queue keeps a copy with the error swallowed, so
      // one failed write does not block later steps.
      const step = <T>(work: () => Promise<T>): Promise<T> => {
        const run = queue.then(work, work).catch((e: unknown) => Promise.reject(mapped(e, path)));
        queue = run.catch(() => undefined);
        return run;
      };
      return {
        write: (data) => step(async () => void (await handle.write(data))),
        flush: () => step(() => handle.sync()),
        // With 10 bytes in the file, truncate(4) and then a write of 3 bytes leaves 7.
        truncate: (size) => step(() => handle.truncate(size)),
        // Queued like the rest, so it counts the writes requested before it.
        size: () => step(async () => (await handle.stat()).size),
        close: async () => {
          if (closed) return;
          // Set before the wait, so a second close returns at once instead of closing the handle
          // twice. The sync and close still queue behind writes already requested.
          closed = true;
          await step(async () => {
            await handle.sync();
            await handle.close();
          });
        },
      };
    });
  }
}
