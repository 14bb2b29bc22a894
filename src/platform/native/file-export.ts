import { Directory } from '@capacitor/filesystem';
import type { FileExport } from '../file-export';
import { writeNativeFile } from './staged-file';

/** The phone's Download folder, through the file system plugin; a refusal or a full disk rejects. */
export class DownloadsFileExport implements FileExport {
  async saveToDevice(file: Blob, name: string): Promise<void> {
    const safe = name.replace(/[/\\]/g, '_') || 'download';
    await writeNativeFile(`Download/${safe}`, Directory.ExternalStorage, file);
  }
}
