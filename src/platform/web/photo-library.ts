import { openDB, type IDBPDatabase } from 'idb';
import { fileExport } from '../file-export';
import { appFiles } from '../files';
import { imageCodec, thumbnailSize } from '../image-codec';
import {
  requestTypeOffers,
  type AlbumQuery,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoAssetType,
  type PhotoLibrary,
  type PhotoPermission,
} from '../photo-library';

const DB_NAME = 'tavrin-photo-library';
const STORE = 'entities';
const FOLDER = '.photo-library';
const ALL_ALBUM: Omit<PhotoAlbum, 'requestType'> = { id: 'all', name: 'Recents', isAll: true };
const SAVED_ALBUM: Omit<PhotoAlbum, 'requestType'> = { id: 'saved', name: 'Tavrin', isAll: false };
const METADATA_TIMEOUT_MS = 10_000;

interface StoredEntity {
  id: string;
  type: PhotoAssetType;
  width: number;
  height: number;
  durationSeconds: number;
  title: string;
  createdAt: number;
  modifiedAt: number;
  path: string;
  /** saved by the app itself */
  saved: boolean;
}

function typeOf(mime: string, name: string): PhotoAssetType {
  if (mime.startsWith('image/')) return 'image';
  if (mime.startsWith('video/')) return 'video';
  if (mime.startsWith('audio/')) return 'audio';
  if (/\.(jpe?g|png|webp|gif|heic)$/i.test(name)) return 'image';
  if (/\.(mp4|mov|webm|m4v)$/i.test(name)) return 'video';
  return 'other';
}

function extensionOf(name: string): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(name);
  return m ? `.${m[1]!.toLowerCase()}` : '';
}

/**
 * The length of a video; a recorder's file tells none in its header, so the element is sent
 * past its end once to find it.
 */
async function knownDuration(el: HTMLVideoElement): Promise<number> {
  if (Number.isFinite(el.duration)) return el.duration;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, METADATA_TIMEOUT_MS);
    const done = () => {
      if (!Number.isFinite(el.duration)) return;
      clearTimeout(timer);
      el.removeEventListener('durationchange', done);
      resolve();
    };
    el.addEventListener('durationchange', done);
    el.currentTime = Number.MAX_SAFE_INTEGER;
  });
  return el.duration;
}

function toAsset(e: StoredEntity): PhotoAsset {
  return {
    id: e.id,
    type: e.type,
    width: e.width,
    height: e.height,
    orientation: 0,
    durationSeconds: e.durationSeconds,
    title: e.title,
    createdAt: new Date(e.createdAt),
    modifiedAt: new Date(e.modifiedAt),
  };
}

/**
 * The browser's gallery: a page sees only the files handed to it, so access is always limited.
 * Files chosen in the file chooser, and those the app saves, are kept among the app's files
 * with an index in IndexedDB; the sizes are measured once, when a file comes in.
 */
export class BrowserPhotoLibrary implements PhotoLibrary {
  private db: Promise<IDBPDatabase> | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly unreadableListeners = new Set<(names: string[]) => void>();
  private lastStamp = 0;

  private database(): Promise<IDBPDatabase> {
    this.db ??= openDB(DB_NAME, 1, {
      upgrade(db) {
        db.createObjectStore(STORE, { keyPath: 'id' });
      },
    });
    return this.db;
  }

  private async all(): Promise<StoredEntity[]> {
    const list = (await (await this.database()).getAll(STORE)) as StoredEntity[];
    return list.sort((a, b) => b.modifiedAt - a.modifiedAt);
  }

  async permissionState(): Promise<PhotoPermission> {
    return (await this.all()).length > 0 ? 'limited' : 'notDetermined';
  }

  // With nothing handed over yet, asking is choosing files; a cancelled chooser refuses.
  async requestPermission(): Promise<PhotoPermission> {
    if ((await this.all()).length > 0) return 'limited';
    const added = await this.chooseFiles();
    return added > 0 ? 'limited' : 'denied';
  }

  async presentLimitedPicker(): Promise<void> {
    await this.chooseFiles();
  }

  async albums(requestType: number, { onlyAll }: AlbumQuery): Promise<PhotoAlbum[]> {
    if (onlyAll) return [{ ...ALL_ALBUM, requestType }];
    const saved = (await this.all()).some((e) => e.saved && requestTypeOffers(requestType, e.type));
    return saved ? [{ ...SAVED_ALBUM, requestType }] : [];
  }

  async assetCount(album: PhotoAlbum): Promise<number> {
    return (await this.inAlbum(album)).length;
  }

  async assetRange(album: PhotoAlbum, start: number, end: number): Promise<PhotoAsset[]> {
    return (await this.inAlbum(album)).slice(start, end).map(toAsset);
  }

  async thumbnail(asset: PhotoAsset, size: { width: number; height: number }, quality: number): Promise<Blob | undefined> {
    const path = await this.originFile(asset);
    if (!path) return undefined;
    try {
      if (asset.type === 'image') return await imageCodec().thumbnail(await appFiles().readBlob(path), size, quality);
      if (asset.type === 'video') return await this.videoFrame(path, size, quality);
    } catch {
      // An undecodable file has no thumbnail.
    }
    return undefined;
  }

  async originFile(asset: PhotoAsset): Promise<string | undefined> {
    const entity = (await (await this.database()).get(STORE, asset.id)) as StoredEntity | undefined;
    if (!entity || !(await appFiles().exists(entity.path))) return undefined;
    return entity.path;
  }

  /**
   * A page's way to put a file on the device is the browser's downloads: the save answers
   * none when they refuse it, and keeps the file in the app's own library too.
   */
  async saveFile(path: string, title: string): Promise<PhotoAsset | undefined> {
    try {
      await fileExport().saveToDevice(await appFiles().file(path), title);
    } catch {
      return undefined;
    }
    return this.keepSaved(path, title);
  }

  /** Adds a file the app saved to its own library; none when it cannot be read. */
  protected async keepSaved(path: string, title: string): Promise<PhotoAsset | undefined> {
    let saved: StoredEntity;
    try {
      saved = await this.addFile(await appFiles().file(path), title, true);
    } catch {
      return undefined;
    }
    this.changed();
    return toAsset(saved);
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onUnreadable(listener: (names: string[]) => void): () => void {
    this.unreadableListeners.add(listener);
    return () => this.unreadableListeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private async inAlbum(album: PhotoAlbum): Promise<StoredEntity[]> {
    const offered = (await this.all()).filter((e) => requestTypeOffers(album.requestType, e.type));
    return album.isAll ? offered : offered.filter((e) => e.saved);
  }

  /** Opens the file chooser; resolves with how many files joined the library. */
  private chooseFiles(): Promise<number> {
    // Without a fresh tap the browser drops the chooser silently and no event would ever come.
    if (typeof navigator !== 'undefined' && navigator.userActivation && !navigator.userActivation.isActive) return Promise.resolve(0);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*,video/*';
      input.multiple = true;
      input.style.display = 'none';
      const finish = (files: File[]) => {
        input.remove();
        void this.addFiles(files).then(resolve);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    });
  }

  private async addFiles(files: File[]): Promise<number> {
    let added = 0;
    const unreadable: string[] = [];
    for (const file of files) {
      try {
        await this.addFile(file, file.name, false);
        added++;
      } catch {
        // A file the browser cannot read stays out of the library, and the user hears of it.
        unreadable.push(file.name);
      }
    }
    if (added > 0) this.changed();
    if (unreadable.length > 0) for (const l of [...this.unreadableListeners]) l(unreadable);
    return added;
  }

  private async addFile(file: File, title: string, saved: boolean): Promise<StoredEntity> {
    const type = typeOf(file.type, file.name);
    // One stamp per file, so files chosen together keep an order.
    const stamp = Math.max(Date.now(), this.lastStamp + 1);
    this.lastStamp = stamp;
    const id = `${stamp.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    // The stored name is the app's own; the chosen one is only the title.
    const path = `${await appFiles().documentsDirectory()}/${FOLDER}/${id}${extensionOf(file.name)}`;
    await appFiles().writeBlob(path, file);
    let measured: { width: number; height: number; durationSeconds: number };
    try {
      measured = await this.measure(type, path, file);
    } catch (e) {
      // The copy of a file that cannot be read serves nothing.
      await appFiles().delete(path).catch(() => undefined);
      throw e;
    }
    const entity: StoredEntity = { id, type, ...measured, title, createdAt: stamp, modifiedAt: stamp, path, saved };
    await (await this.database()).put(STORE, entity);
    return entity;
  }

  private async measure(type: PhotoAssetType, path: string, file: Blob): Promise<{ width: number; height: number; durationSeconds: number }> {
    if (type === 'image') {
      const size = await imageCodec().size(file);
      return { ...size, durationSeconds: 0 };
    }
    if (type !== 'video') return { width: 0, height: 0, durationSeconds: 0 };
    const video = await this.loadVideo(path);
    try {
      const seconds = await knownDuration(video.element);
      const duration = Number.isFinite(seconds) ? Math.round(seconds) : 0;
      return { width: video.element.videoWidth, height: video.element.videoHeight, durationSeconds: duration };
    } finally {
      video.release();
    }
  }

  private async loadVideo(path: string): Promise<{ element: HTMLVideoElement; release(): void }> {
    const url = await appFiles().objectUrl(path);
    const element = document.createElement('video');
    element.muted = true;
    element.preload = 'auto';
    const release = () => {
      element.removeAttribute('src');
      element.load();
      appFiles().revokeObjectUrl(url);
    };
    try {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('video metadata timed out')), METADATA_TIMEOUT_MS);
        element.addEventListener('loadedmetadata', () => (clearTimeout(timer), resolve()), { once: true });
        element.addEventListener('error', () => (clearTimeout(timer), reject(new Error('video unreadable'))), { once: true });
        element.src = url;
      });
    } catch (e) {
      release();
      throw e;
    }
    return { element, release };
  }

  private async videoFrame(path: string, box: { width: number; height: number }, quality: number): Promise<Blob> {
    const video = await this.loadVideo(path);
    try {
      const el = video.element;
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('video frame timed out')), METADATA_TIMEOUT_MS);
        el.addEventListener('seeked', () => (clearTimeout(timer), resolve()), { once: true });
        el.currentTime = Math.min(0.1, Number.isFinite(el.duration) ? el.duration / 2 : 0);
      });
      const { width, height } = thumbnailSize({ width: el.videoWidth, height: el.videoHeight }, box);
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(el, 0, 0, width, height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    } finally {
      video.release();
    }
  }
}
