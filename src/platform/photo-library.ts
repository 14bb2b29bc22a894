/** What the user lets the app read of the photo library. */
export type PhotoPermission = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

/** The photo library's own type of an entity. */
export type PhotoAssetType = 'other' | 'image' | 'video' | 'audio';

/** Bits of a request type: which kinds of entity an album query offers. */
export const PhotoRequestBits = { image: 1, video: 2, audio: 4 } as const;

/** Whether an entity of that type is among the kinds a request type offers. */
export function requestTypeOffers(requestType: number, type: PhotoAssetType): boolean {
  if (type === 'other') return false;
  return (requestType & PhotoRequestBits[type]) !== 0;
}

/** One album of the library, as a query for a request type sees it. */
export interface PhotoAlbum {
  readonly id: string;
  readonly name: string;
  /** the album of every entity of the requested kinds */
  readonly isAll: boolean;
  /** the request type it was queried for; its counts and ranges hold only those kinds */
  readonly requestType: number;
}

/** One photo or video of the library. */
export interface PhotoAsset {
  readonly id: string;
  readonly type: PhotoAssetType;
  /** stored pixel size; an orientation of 90 or 270 shows it turned */
  readonly width: number;
  readonly height: number;
  readonly orientation: number;
  /** whole seconds; 0 for a photo */
  readonly durationSeconds: number;
  readonly title: string;
  readonly createdAt: Date;
  readonly modifiedAt: Date;
}

export interface AlbumQuery {
  /** only the album of every entity (true), or only the others (false) */
  readonly onlyAll: boolean;
}

/** Photo-library access: permission, albums, entities, thumbnails, full-size files and saves. */
export interface PhotoLibrary {
  /** The permission as it stands, without asking. */
  permissionState(): Promise<PhotoPermission>;
  /** Asks for read and write access, limited access allowed. */
  requestPermission(): Promise<PhotoPermission>;
  /** Lets the user widen limited access (pick more entities); resolves when that is over. */
  presentLimitedPicker(): Promise<void>;
  /** Albums with entities of the request type's kinds, newest modified first inside each. */
  albums(requestType: number, query: AlbumQuery): Promise<PhotoAlbum[]>;
  assetCount(album: PhotoAlbum): Promise<number>;
  /** Entities from start (inclusive) to end (exclusive), newest modified first; the end is cut to the count. */
  assetRange(album: PhotoAlbum, start: number, end: number): Promise<PhotoAsset[]>;
  /** A JPEG of the entity drawn to fit the size; none when it cannot be drawn. */
  thumbnail(asset: PhotoAsset, size: { width: number; height: number }, quality: number): Promise<Blob | undefined>;
  /** The path of the entity's full-size file, unconverted; none when it is gone. */
  originFile(asset: PhotoAsset): Promise<string | undefined>;
  /** Saves a photo or video file of the app's into the library under a title; none when it fails. */
  saveFile(path: string, title: string): Promise<PhotoAsset | undefined>;
  /** Tells `listener` after every change of the library's content; returns the way to stop. */
  onChange(listener: () => void): () => void;
  /** Where the user hands files over: tells `listener` the names of those that could not be read and were left out. */
  onUnreadable?(listener: (names: string[]) => void): () => void;
}

let current: PhotoLibrary | undefined;

export function photoLibrary(): PhotoLibrary {
  if (!current) throw new Error('photoLibrary is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setPhotoLibrary(impl: PhotoLibrary | undefined): void {
  current = impl;
}
