import { Media } from '@capacitor-community/media';
import { facilityLog } from '../facility-log';
import type { PhotoAsset } from '../photo-library';
import { BrowserPhotoLibrary } from '../web/photo-library';
import { stageFile } from './staged-file';

const ALBUM = 'Tavrin';
const log = facilityLog('PhotoLibrary');

function isVideo(name: string): boolean {
  return /\.(mp4|mov|webm|m4v|3gp)$/i.test(name);
}

/**
 * The shell picks files through the web view's chooser like a page does, but a save goes to the
 * phone's gallery through the media plugin, into the app's own album; it answers none when the
 * gallery did not take the file.
 */
export class ShellPhotoLibrary extends BrowserPhotoLibrary {
  private album: Promise<string> | undefined;

  private albumIdentifier(): Promise<string> {
    this.album ??= (async () => {
      const { path } = await Media.getAlbumsPath();
      const identifier = `${path}/${ALBUM}`;
      const { albums } = await Media.getAlbums();
      if (!albums.some((a) => a.identifier === identifier)) await Media.createAlbum({ name: ALBUM });
      return identifier;
    })();
    this.album.catch(() => (this.album = undefined));
    return this.album;
  }

  override async saveFile(path: string, title: string): Promise<PhotoAsset | undefined> {
    let staged;
    try {
      staged = await stageFile(path, title);
      const options = { path: staged.uri, albumIdentifier: await this.albumIdentifier(), fileName: title.replace(/\.[^.]+$/, '') };
      await (isVideo(title) ? Media.saveVideo(options) : Media.savePhoto(options));
    } catch (e) {
      log.warn(`保存到相册失败: ${String(e)}`);
      return undefined;
    } finally {
      await staged?.delete();
    }
    return this.keepSaved(path, title);
  }
}
