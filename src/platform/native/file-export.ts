import type { FileExport } from '../file-export';

/** In the shell the photo library's save already puts the file on the device. */
export class LibraryOnlyFileExport implements FileExport {
  async saveToDevice(): Promise<void> {}
}
