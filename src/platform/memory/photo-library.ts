/*
 * Serves albums, pages of assets and files from one list of entries. Album queries filter that
 * list by request type and sort it newest first, then narrow it by album. File contents are not
 * held here: an entry stores a path, which is looked up in `appFiles()` on each use, so an entry
 * can outlive its file. Thumbnails of images go on through `imageCodec()`, so both facilities must
 * be set before those calls.
 */
import { appFiles, fileNameOf } from '../files';
import { imageCodec } from '../image-codec';
import {
  requestTypeOffers,
  type AlbumQuery,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoAssetType,
  type PhotoLibrary,
  type PhotoPermission,
} from '../photo-library';

export interface MemoryPhotoEntry extends PhotoAsset {
  /** the entity's file among the app's files */
  readonly path: string;
  readonly albumName: string;
}

/**
 * Serves both as the name of the all-entries album and as the mark of an entry with no album of
 * its own.
 */
const ALL_ALBUM = 'Recents';

/**
 * A photo library in memory for tests: `add` puts entities in, `permission` is the state and
 * `requestAnswer` what a request turns it into. Entities point at files of `appFiles()`.
 */
export class MemoryPhotoLibrary implements PhotoLibrary {
  permission: PhotoPermission = 'authorized';
  requestAnswer: PhotoPermission = 'authorized';
  readonly entries: MemoryPhotoEntry[] = [];
  requests = 0;
  /** a library that answers no album of every entity */
  noAllAlbum = false;
  private readonly listeners = new Set<() => void>();
  private next = 1;
  private clock = Date.UTC(2026, 0, 1);

  /** Adds an entity (newest so far) for a file, in the album named, "Recents" only when none. */
  add(fields: { path: string; type?: PhotoAssetType; width?: number; height?: number; orientation?: number; durationSeconds?: number; albumName?: string; id?: string }): MemoryPhotoEntry {
    // Each entry is stamped one second after the one before, starting at 00:00:01, so the
    // newest-first order does not depend on how fast a test runs.
    const at = new Date((this.clock += 1000));
    const entry: MemoryPhotoEntry = {
      id: fields.id ?? `m${this.next++}`,
      type: fields.type ?? 'image',
      width: fields.width ?? 720,
      height: fields.height ?? 1280,
      orientation: fields.orientation ?? 0,
      durationSeconds: fields.durationSeconds ?? 0,
      title: fileNameOf(fields.path),
      createdAt: at,
      modifiedAt: at,
      path: fields.path,
      albumName: fields.albumName ?? ALL_ALBUM,
    };
    this.entries.push(entry);
    // Runs after the push, so a listener that queries the library already finds the new entry.
    for (const l of [...this.listeners]) l();
    return entry;
  }

  permissionState(): Promise<PhotoPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<PhotoPermission> {
    this.requests++;
    // The scripted answer replaces any earlier state, even one already decided.
    this.permission = this.requestAnswer;
    return Promise.resolve(this.permission);
  }

  presentLimitedPicker(): Promise<void> {
    return Promise.resolve();
  }

  albums(requestType: number, { onlyAll }: AlbumQuery): Promise<PhotoAlbum[]> {
    const offered = this.offered(requestType);
    // The all-entries album is offered even when no entry fits the request type.
    if (onlyAll) return Promise.resolve(this.noAllAlbum ? [] : [{ id: 'all', name: ALL_ALBUM, isAll: true, requestType }]);
    // Names follow their newest entry, without repeats: Trip, Recents, Trip, Pets gives Trip,
    // Pets. An album with nothing of the requested type is left out.
    const names = [...new Set(offered.filter((e) => e.albumName !== ALL_ALBUM).map((e) => e.albumName))];
    return Promise.resolve(names.map((name) => ({ id: `album:${name}`, name, isAll: false, requestType })));
  }

  async assetCount(album: PhotoAlbum): Promise<number> {
    return (await this.inAlbum(album)).length;
  }

  async assetRange(album: PhotoAlbum, start: number, end: number): Promise<PhotoAsset[]> {
    // `end` is exclusive and a range past the end is cut short: 0 to 2 of three entries gives the
    // two newest, 2 to 4 gives one.
    return (await this.inAlbum(album)).slice(start, end);
  }

  async thumbnail(asset: PhotoAsset, size: { width: number; height: number }, quality: number): Promise<Blob | undefined> {
    const path = await this.originFile(asset);
    if (!path) return undefined;
    // Other types get a placeholder that reads as the full requested box; the file itself is not
    // opened.
    if (asset.type !== 'image') return new Blob([`${size.width} x ${size.height} jpeg`], { type: 'image/jpeg' });
    try {
      // The await must stay inside the try: a returned bare promise would reject outside it, and
      // the caller would get an error instead of undefined.
      return await imageCodec().thumbnail(await appFiles().readBlob(path), size, quality);
    } catch {
      return undefined;
    }
  }

  async originFile(asset: PhotoAsset): Promise<string | undefined> {
    // Matching by id lets callers pass a copy of an asset. An unknown id or a deleted file gives
    // undefined.
    const entry = this.entries.find((e) => e.id === asset.id);
    if (!entry || !(await appFiles().exists(entry.path))) return undefined;
    return entry.path;
  }

  async saveFile(path: string, title: string): Promise<PhotoAsset | undefined> {
    if (!(await appFiles().exists(path))) return undefined;
    // The extension alone decides, in either case: 'clip.MP4' is a video, and an unlisted
    // extension counts as an image.
    const type: PhotoAssetType = /\.(mp4|mov|webm)$/i.test(path) ? 'video' : 'image';
    return { ...this.add({ path, type, albumName: 'Tavrin' }), title };
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The filter makes a new array, so sorting it leaves `entries` in the order of adding.
   */
  private offered(requestType: number): MemoryPhotoEntry[] {
    // Newest first, as the picker's "date_modified" order asks.
    return this.entries.filter((e) => requestTypeOffers(requestType, e.type)).sort((a, b) => b.modifiedAt.getTime() - a.modifiedAt.getTime());
  }

  private inAlbum(album: PhotoAlbum): Promise<MemoryPhotoEntry[]> {
    const offered = this.offered(album.requestType);
    // The id carries the album's name, so it must keep the 'album:' form that `albums` builds.
    return Promise.resolve(album.isAll ? offered : offered.filter((e) => `album:${e.albumName}` === album.id));
  }
}
