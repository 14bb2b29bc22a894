import { useMemo } from 'react';
import { useBlobUrl, type MediaItem } from '../../picker';
import { appFiles } from '../../platform/files';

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
  const path = source.localPath;
  const load = useMemo(() => (path ? () => appFiles().readBlob(path) : undefined), [path]);
  const local = useBlobUrl(load, path ?? '');
  return path ? local : source.url;
}
