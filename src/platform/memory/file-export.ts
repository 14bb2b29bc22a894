import type { FileExport } from '../file-export';

/** Records what was handed over; `failWith` makes the next saves fail. */
export class MemoryFileExport implements FileExport {
  readonly saved: { name: string; bytes: number }[] = [];
  failWith: Error | undefined;

  async saveToDevice(file: Blob, name: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.saved.push({ name, bytes: file.size });
  }
}
