/*
 * Defines the stored form of a download task: its parameters going in and its outcome coming back.
 * Both classes turn themselves into plain JSON maps and are rebuilt by their static fromJson.
 * Reading parameters is strict about the asset id and the two flags but lenient about the media
 * type and the address, while reading a result falls back to an empty message.
 */
import { asString, type JsonMap } from '../../core/json';
import { AssetMediaType } from '../../core/models';
import type { TaskData } from '../../generation/app-task';

export const ASSET_DOWNLOAD_TASK = 'asset_download';
export const NOT_AVAILABLE_YET = 'not available yet';

function requiredText(json: JsonMap, key: string): string {
  // Absent keys and null fail the type test as well; an empty text passes.
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text`);
  return v;
}

function requiredBool(json: JsonMap, key: string): boolean {
  // Nothing is converted: 0, 1 or "true" throws instead of being read as a flag.
  const v = json[key];
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" must be a bool`);
  return v;
}

/** What an "asset_download" task downloads. */
export class DownloadTaskParams implements TaskData {
  constructor(
    readonly assetId: string,
    readonly type: AssetMediaType,
    readonly isWatermark: boolean,
    readonly isSaveToGallery: boolean,
    readonly downloadUrl?: string,
  ) {}

  /** Throws when a required field is missing or of another kind. */
  static fromJson(json: JsonMap): DownloadTaskParams {
    // The media type never throws: whatever is not the video value, a missing one included, is
    // read as image.
    return new DownloadTaskParams(
      requiredText(json, 'assetId'),
      json.type === AssetMediaType.video ? AssetMediaType.video : AssetMediaType.image,
      requiredBool(json, 'isWatermark'),
      requiredBool(json, 'isSaveToGallery'),
      asString(json.downloadUrl),
    );
  }

  toJson(): JsonMap {
    // An absent address is written as null, because JSON.stringify would drop a key whose value is
    // undefined.
    return {
      assetId: this.assetId,
      type: this.type,
      isWatermark: this.isWatermark,
      isSaveToGallery: this.isSaveToGallery,
      downloadUrl: this.downloadUrl ?? null,
    };
  }
}

export class DownloadTaskResult implements TaskData {
  constructor(readonly errorMessage = '') {}

  static fromJson(json: JsonMap): DownloadTaskResult {
    return new DownloadTaskResult(asString(json.errorMessage) ?? '');
  }

  toJson(): JsonMap {
    return { errorMessage: this.errorMessage };
  }
}
