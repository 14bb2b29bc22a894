/*
 * Keeps a file tree as a map from normalised path to blob and time stamp, plus a set of folders
 * made explicitly. Reads look a file up through `entry`, which throws when it is absent, and plain
 * writes replace the whole map entry. An append handle works differently: it puts a growing entry
 * in the map and changes it in place, so readers see new bytes without waiting for a flush or
 * close.
 */
import { fileNameOf, FileSystemError, pathSegments, type AppendHandle, type AppFiles } from '../files';

interface MemoryFile {
  data: Blob;
  modified: Date;
}

/**
 * Gives the one spelling used as a map key: segments docs and a.txt become '/docs/a.txt', and no
 * segments at all become '/', the root.
 */
const key = (path: string) => `/${pathSegments(path).join('/')}`;

/** Files in memory for tests; `now` stamps writes and `setModifiedTime` moves a stamp. */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, MemoryFile>();
  // Folders made on their own; a file's folders exist through it.
  readonly directories = new Set<string>();
  now: () => Date = () => new Date();

  cacheDirectory(): Promise<string> {
    return Promise.resolve('/cache');
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve('/documents');
  }

  private entry(path: string): MemoryFile {
    // The lookup uses the normalised key, but the error below carries the path as the caller wrote
    // it.
    const f = this.files.get(key(path));
    if (!f) throw new FileSystemError('no such file', path, true);
    return f;
  }

  setModifiedTime(path: string, time: Date): void {
    this.entry(path).modified = time;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(key(path));
  }

  async length(path: string): Promise<number> {
    return this.entry(path).data.size;
  }

  async modifiedTime(path: string): Promise<Date> {
    return this.entry(path).modified;
  }

  async readBlob(path: string, start?: number, end?: number): Promise<Blob> {
    const data = this.entry(path).data;
    // Blobs are immutable, so the stored one can be handed out whole. A slice made without a
    // content type has an empty type, unlike the full blob.
    return start === undefined && end === undefined ? data : data.slice(start, end);
  }

  async readText(path: string): Promise<string> {
    return this.entry(path).data.text();
  }

  async list(directory: string): Promise<string[]> {
    // The closing slash keeps '/docs' from matching '/docs2/a'. The root's key is already '/', so
    // adding a slash gives '//', which the replace turns back to '/'; otherwise no root entry
    // would match.
    const prefix = `${key(directory)}/`.replace(/^\/\/$/, '/');
    const names = new Set<string>();
    for (const path of [...this.files.keys(), ...this.directories]) {
      // Only the first segment below the folder counts: '/docs/a/x' and '/docs/a/y' both give 'a',
      // and the set keeps it once. An unknown folder yields an empty list, not an error.
      if (path.startsWith(prefix)) names.add(path.slice(prefix.length).split('/')[0] ?? '');
    }
    return [...names].sort();
  }

  async writeBlob(path: string, data: Blob): Promise<void> {
    this.files.set(key(path), { data, modified: this.now() });
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await this.writeBlob(path, new Blob([new Uint8Array(data)]));
  }

  async copy(from: string, to: string): Promise<void> {
    // Both paths can share one blob because later writes swap blobs instead of editing them. The
    // target gets a fresh stamp, not the source's.
    await this.writeBlob(to, this.entry(from).data);
  }

  async directoryExists(path: string): Promise<boolean> {
    const k = key(path);
    if (k === '/' || this.directories.has(k)) return true;
    // A folder also exists when something lies below it, so writing '/a/b.txt' is enough to make
    // '/a' exist.
    return [...this.files.keys(), ...this.directories].some((p) => p.startsWith(`${k}/`));
  }

  async createDirectory(path: string): Promise<void> {
    const segments = pathSegments(path);
    // Adds each ancestor as well: segments a, b, c record '/a', '/a/b' and '/a/b/c'. Repeating the
    // call changes nothing, since the set ignores duplicates.
    for (let i = 1; i <= segments.length; i++) this.directories.add(`/${segments.slice(0, i).join('/')}`);
  }

  async file(path: string): Promise<File> {
    const f = this.entry(path);
    return new File([f.data], fileNameOf(path), { type: f.data.type, lastModified: f.modified.getTime() });
  }

  async objectUrl(path: string): Promise<string> {
    return URL.createObjectURL(await this.file(path));
  }

  revokeObjectUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  async writeTextAtomic(path: string, text: string): Promise<void> {
    await this.writeBlob(path, new Blob([text]));
  }

  async delete(path: string): Promise<void> {
    const k = key(path);
    // Deleting '/docs' takes '/docs/a' with it but leaves '/docs2'. A path that matches nothing is
    // not an error.
    for (const p of [...this.files.keys()]) if (p === k || p.startsWith(`${k}/`)) this.files.delete(p);
    for (const p of [...this.directories]) if (p === k || p.startsWith(`${k}/`)) this.directories.delete(p);
  }

  async openAppend(path: string): Promise<AppendHandle> {
    const k = key(path);
    const before = this.files.get(k);
    // Existing bytes are loaded before the map entry is replaced, so appends continue after them.
    // Opening alone creates an absent file as empty and sets the stamp to now.
    const grown = new GrowingFile(before ? new Uint8Array(await before.data.arrayBuffer()) : new Uint8Array(0), this.now());
    this.files.set(k, grown);
    let closed = false;
    // The handle's operations other than close go through this check, so after closing they
    // reject, while a second close does nothing.
    const open = (): GrowingFile => {
      if (closed) throw new FileSystemError('file is closed', path);
      return grown;
    };
    return {
      write: async (data) => {
        open().append(data, this.now());
      },
      flush: async () => {
        // Bytes are visible as soon as they are appended, so a flush has only the closed check to
        // do.
        open();
      },
      truncate: async (size) => {
        open().truncate(size);
      },
      size: async () => open().length,
      close: async () => {
        closed = true;
      },
    };
  }
}

/** A file that an append handle grows; a delete or a rewrite of the path leaves it writing to nothing, as on a device. */
class GrowingFile implements MemoryFile {
  /**
   * Holds spare capacity: only the first `length` bytes are file content.
   */
  private buffer: Uint8Array;
  length: number;
  /**
   * Built on the first read and reused until an append or truncate drops it; without that reset
   * readers would get old content.
   */
  private blob: Blob | undefined;

  constructor(
    initial: Uint8Array,
    public modified: Date,
  ) {
    this.buffer = initial;
    this.length = initial.length;
  }

  get data(): Blob {
    this.blob ??= new Blob([this.buffer.slice(0, this.length)]);
    return this.blob;
  }

  append(bytes: Uint8Array, now: Date): void {
    if (this.length + bytes.length > this.buffer.length) {
      // Doubling keeps many small appends from copying each time. An empty file given 10 bytes
      // gets 65,536; when those are full, 10 more bytes give max(131,072, 65,546, 65,536), so
      // 131,072.
      const bigger = new Uint8Array(Math.max(this.buffer.length * 2, this.length + bytes.length, 65_536));
      bigger.set(this.buffer.subarray(0, this.length));
      this.buffer = bigger;
    }
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
    this.modified = now;
    this.blob = undefined;
  }

  truncate(size: number): void {
    // Can only shorten: at length 10, a size of 4 gives 4 and a size of 20 leaves 10. The stamp
    // stays as it was.
    this.length = Math.min(this.length, size);
    this.blob = undefined;
  }
}
