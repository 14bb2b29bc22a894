import type { PhotoAsset, PhotoAssetType } from '../platform/photo-library';
import type { MediaRef } from '../router/route-arguments';

/** Where a picked item came from: the device's library, or one of the user's generated assets. */
export enum MediaItemSource {
  library = 'library',
  asset = 'asset',
}

/** The member of that name; anything else, or nothing, is the library. */
export function mediaItemSourceFromName(name: unknown): MediaItemSource {
  return name === MediaItemSource.asset ? MediaItemSource.asset : MediaItemSource.library;
}

export type MediaKind = PhotoAssetType;

export interface MediaSize {
  readonly width: number;
  readonly height: number;
}

/** What the crop editor left on an item: its state to open again with, and the cropped file. */
export interface MediaCropResult {
  readonly state?: unknown;
  readonly outputPath?: string;
}

/** What the trimmer left on an item: its trim parameters, and the trimmed file. */
export interface MediaTrimResult {
  readonly params?: unknown;
  readonly outputPath?: string | null;
}

export interface MediaItemFields {
  kind: MediaKind;
  source: MediaItemSource;
  /** the library entity; its duration is the video's own */
  assetEntity?: PhotoAsset;
  /** the primary local file */
  filePath?: string;
  size: MediaSize;
  durationSeconds?: number;
  /** a crop output replaces it */
  imagePath?: string;
  /** a trim output replaces it */
  videoPath?: string;
  /** the network copy of a generated asset or of an earlier upload */
  imageUrl?: string;
  imageStoragePath?: string;
  videoUrl?: string;
  videoStoragePath?: string;
  cropResult?: MediaCropResult;
  trimResult?: MediaTrimResult;
}

/** One picked image or video, with its local files and any network copy or edit. */
export class MediaItem implements MediaItemFields, MediaRef {
  readonly kind: MediaKind;
  readonly source: MediaItemSource;
  readonly assetEntity?: PhotoAsset;
  readonly filePath?: string;
  readonly size: MediaSize;
  readonly durationSeconds?: number;
  readonly imagePath?: string;
  readonly videoPath?: string;
  readonly imageUrl?: string;
  readonly imageStoragePath?: string;
  readonly videoUrl?: string;
  readonly videoStoragePath?: string;
  readonly cropResult?: MediaCropResult;
  readonly trimResult?: MediaTrimResult;

  constructor(fields: MediaItemFields) {
    this.kind = fields.kind;
    this.source = fields.source;
    this.assetEntity = fields.assetEntity;
    this.filePath = fields.filePath;
    this.size = fields.size;
    this.durationSeconds = fields.durationSeconds;
    this.imagePath = fields.imagePath;
    this.videoPath = fields.videoPath;
    this.imageUrl = fields.imageUrl;
    this.imageStoragePath = fields.imageStoragePath;
    this.videoUrl = fields.videoUrl;
    this.videoStoragePath = fields.videoStoragePath;
    this.cropResult = fields.cropResult;
    this.trimResult = fields.trimResult;
  }

  get isVideo(): boolean {
    return this.kind === 'video';
  }

  /** Every field copied, the given ones replaced; the crop result stays as it is. */
  copyWith(changes: { imagePath?: string; videoPath?: string; trimResult?: MediaTrimResult; durationSeconds?: number } = {}): MediaItem {
    return new MediaItem({
      ...this.fields(),
      imagePath: changes.imagePath ?? this.imagePath,
      videoPath: changes.videoPath ?? this.videoPath,
      trimResult: changes.trimResult ?? this.trimResult,
      durationSeconds: changes.durationSeconds ?? this.durationSeconds,
    });
  }

  /** A copy with any field replaced, the crop result among them (the editors and the picker's own copies). */
  with(changes: Partial<MediaItemFields>): MediaItem {
    return new MediaItem({ ...this.fields(), ...changes });
  }

  private fields(): MediaItemFields {
    return {
      kind: this.kind,
      source: this.source,
      assetEntity: this.assetEntity,
      filePath: this.filePath,
      size: this.size,
      durationSeconds: this.durationSeconds,
      imagePath: this.imagePath,
      videoPath: this.videoPath,
      imageUrl: this.imageUrl,
      imageStoragePath: this.imageStoragePath,
      videoUrl: this.videoUrl,
      videoStoragePath: this.videoStoragePath,
      cropResult: this.cropResult,
      trimResult: this.trimResult,
    };
  }
}
