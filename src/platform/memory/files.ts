import { fileNameOf, FileSystemError, pathSegments, type AppFiles } from '../files';

interface MemoryFile {
  data: Blob;
  modified: Date;
}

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
    return start === undefined && end === undefined ? data : data.slice(start, end);
  }

  async readText(path: string): Promise<string> {
    return this.entry(path).data.text();
  }

  async list(directory: string): Promise<string[]> {
    const prefix = `${key(directory)}/`.replace(/^\/\/$/, '/');
    const names = new Set<string>();
    for (const path of [...this.files.keys(), ...this.directories]) {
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
    await this.writeBlob(to, this.entry(from).data);
  }

  async directoryExists(path: string): Promise<boolean> {
    const k = key(path);
    if (k === '/' || this.directories.has(k)) return true;
    return [...this.files.keys(), ...this.directories].some((p) => p.startsWith(`${k}/`));
  }

  async createDirectory(path: string): Promise<void> {
    const segments = pathSegments(path);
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
    for (const p of [...this.files.keys()]) if (p === k || p.startsWith(`${k}/`)) this.files.delete(p);
    for (const p of [...this.directories]) if (p === k || p.startsWith(`${k}/`)) this.directories.delete(p);
  }
}
