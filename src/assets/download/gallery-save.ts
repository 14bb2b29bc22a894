import { fileNameOf } from '../../platform/files';
import { photoLibrary } from '../../platform/photo-library';

/** The name the saved copy gets: the asset's id with the file's own extension. */
export function galleryFileName(assetId: string, path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot) : '';
  const id = assetId.replace(/[^A-Za-z0-9_-]/g, '_') || 'asset';
  return `${id}${ext}`;
}

/** Saves a downloaded file into the photo library, which puts it on the device; raises when it did not. */
export async function saveFileToGallery(path: string, assetId: string): Promise<void> {
  const name = galleryFileName(assetId, path);
  const entry = await photoLibrary().saveFile(path, name);
  if (!entry) throw new Error('the photo library did not save the file');
}
