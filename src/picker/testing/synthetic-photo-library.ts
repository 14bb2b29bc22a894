/*
 * Answers photo library calls from computed data: an asset is built from its index, and its
 * thumbnail is a plain square drawn on demand. The index travels in the asset's id, as "p" and the
 * number, which assetRange writes and thumbnail parses, so the two must change together. Access is
 * always granted, while requests for an original file or a save resolve to undefined.
 */
import type { AlbumQuery, PhotoAlbum, PhotoAsset, PhotoLibrary, PhotoPermission } from '../../platform/photo-library';

const COLOURS = ['#c0392b', '#2980b9', '#27ae60', '#8e44ad', '#d35400', '#16a085'];
const ALL: PhotoAlbum = { id: 'all', name: 'Recents', isAll: true, requestType: 3 };

/**
 * A gallery of `count` made-up photos with small coloured thumbnails, for benchmarks of the
 * picker's grid: nothing is stored and nothing can be picked from it.
 */
export class SyntheticPhotoLibrary implements PhotoLibrary {
  /**
   * Holds promises rather than finished blobs, so requests for one colour that overlap share a
   * single encoding. Ids from assetRange lead to at most six entries, however large the gallery.
   */
  private readonly thumbs = new Map<string, Promise<Blob>>();

  constructor(readonly count: number) {}

  permissionState(): Promise<PhotoPermission> {
    return Promise.resolve('authorized');
  }

  requestPermission(): Promise<PhotoPermission> {
    return Promise.resolve('authorized');
  }

  presentLimitedPicker(): Promise<void> {
    return Promise.resolve();
  }

  albums(requestType: number, { onlyAll }: AlbumQuery): Promise<PhotoAlbum[]> {
    // The album takes on the request type that was asked for, in place of the 3 in ALL.
    return Promise.resolve(onlyAll ? [{ ...ALL, requestType }] : []);
  }

  assetCount(): Promise<number> {
    return Promise.resolve(this.count);
  }

  assetRange(_album: PhotoAlbum, start: number, end: number): Promise<PhotoAsset[]> {
    const made: PhotoAsset[] = [];
    const at = new Date(2026, 0, 1);
    // The end is exclusive and cut off at count: with 100 photos, a range of 80 to 120 gives p80
    // to p99, and a start of 100 or more gives an empty list.
    for (let i = start; i < Math.min(end, this.count); i++) {
      made.push({ id: `p${i}`, type: 'image', width: 1080, height: 1440, orientation: 0, durationSeconds: 0, title: `photo-${i}.jpg`, createdAt: at, modifiedAt: at });
    }
    return Promise.resolve(made);
  }

  thumbnail(asset: PhotoAsset): Promise<Blob | undefined> {
    // For "p8" the index is 8 % 6 = 2, the third colour. The grey covers an id without a readable
    // number.
    const colour = COLOURS[Number(asset.id.slice(1)) % COLOURS.length] ?? '#777777';
    let made = this.thumbs.get(colour);
    if (!made) {
      const canvas = new OffscreenCanvas(200, 200);
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = colour;
        context.fillRect(0, 0, 200, 200);
      }
      made = canvas.convertToBlob({ type: 'image/jpeg', quality: 0.7 });
      this.thumbs.set(colour, made);
    }
    return made;
  }

  originFile(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  saveFile(): Promise<PhotoAsset | undefined> {
    return Promise.resolve(undefined);
  }

  onChange(): () => void {
    // The listener is dropped because the gallery does not change, so the unsubscribe has nothing
    // to undo.
    return () => undefined;
  }
}
