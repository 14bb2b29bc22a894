import type { MediaItem } from '../../picker';
import { useFileObjectUrl } from '../../ui/use-file-object-url';

/** What a picked photo is drawn from: its local file when it has one, else its network copy. */
export interface PictureSource {
  localPath?: string;
  url?: string;
}

export function pictureSourceOf(item: MediaItem | undefined): PictureSource {
  return { localPath: item?.imagePath || item?.filePath || undefined, url: item?.imageUrl || undefined };
}

/** An address to draw the picture from: an object URL of the local file (revoked with the view), else the network URL. */
export function usePictureUrl(source: PictureSource): string | undefined {
  const local = useFileObjectUrl(source.localPath);
  return source.localPath ? local : source.url;
}
