import { FileSystemError, pathSegments, type AppFiles } from '../files';

interface MemoryFile {
  data: Blob;
  modified: Date;
}

const key = (path: string) => `/${pathSegments(path).join('/')}`;

/** Files in memory for tests; `now` stamps writes and `setModifiedTime` moves a stamp. */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, MemoryFile>();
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
    for (const path of this.files.keys()) {
      if (path.startsWith(prefix)) names.add(path.slice(prefix.length).split('/')[0] ?? '');
    }
    return [...names].sort();
  }

  async writeBlob(path: string, data: Blob): Promise<void> {
    this.files.set(key(path), { data, modified: this.now() });
  }

  async writeTextAtomic(path: string, text: string): Promise<void> {
    await this.writeBlob(path, new Blob([text]));
  }

  async delete(path: string): Promise<void> {
    const k = key(path);
    for (const p of [...this.files.keys()]) if (p === k || p.startsWith(`${k}/`)) this.files.delete(p);
  }
}
