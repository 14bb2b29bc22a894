import type { FileExport } from '../file-export';

/** The browser's own download of the file, from an object URL. */
export class BrowserFileExport implements FileExport {
  async saveToDevice(file: Blob, name: string): Promise<void> {
    const url = URL.createObjectURL(file);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.append(a);
      a.click();
      a.remove();
    } finally {
      // The download has taken the file once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}
