import { coerceJsonValue, isJsonMap, parseJsonInt, type JsonMap } from '../json';
import { ImageCreateInfo, VideoCreateInfo } from './create-info';
import { readBool, readIdText, readMap, readMediaUrl, readText } from './json-fields';

/** Queue information of a pending asset. */
export class PollingData {
  queueTime?: number;
  queueCount?: number;
  estimatedGenTime?: number;
  processingStartTime?: string;

  constructor(fields: Partial<PollingData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PollingData {
    return new PollingData({
      queueTime: parseJsonInt(json.queue_time),
      queueCount: parseJsonInt(json.queue_count),
      estimatedGenTime: parseJsonInt(json.estimated_gen_time),
      processingStartTime: readText(json, 'processing_start_time'),
    });
  }

  toJson(): JsonMap {
    return {
      queue_time: this.queueTime ?? null,
      queue_count: this.queueCount ?? null,
      estimated_gen_time: this.estimatedGenTime ?? null,
      processing_start_time: this.processingStartTime ?? null,
    };
  }
}

/** What every generated image or video carries. */
export class GeneratedAsset {
  assetId?: string;
  accountId?: string;
  path?: string;
  url?: string;
  outputWidth?: number;
  outputHeight?: number;
  waterMark?: boolean;
  /** The wire code of an `AssetStatus`. */
  status?: number;
  createMode?: string;
  isDeleted?: number;
  createdAt?: string;
  pollingData?: PollingData;

  constructor(fields: Partial<GeneratedAsset> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      asset_id: this.assetId ?? null,
      account_id: this.accountId ?? null,
      path: this.path ?? null,
      url: this.url ?? null,
      output_width: this.outputWidth ?? null,
      output_height: this.outputHeight ?? null,
      water_mark: this.waterMark ?? null,
      status: this.status ?? null,
      create_mode: this.createMode ?? null,
      is_deleted: this.isDeleted ?? null,
      created_at: this.createdAt ?? null,
      polling_data: this.pollingData?.toJson() ?? null,
    };
  }
}

function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = json[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

function readAssetFields(json: unknown): Partial<GeneratedAsset> {
  if (!isJsonMap(json)) return {};
  try {
    const polling = readMap(json, 'polling_data');
    return {
      assetId: coerceJsonValue('text', firstPresent(json, ['asset_id', 'img_id', 'video_id'])),
      accountId: readIdText(json, 'account_id'),
      path: readText(json, 'path'),
      url: readMediaUrl(json, 'url'),
      outputWidth: parseJsonInt(json.output_width),
      outputHeight: parseJsonInt(json.output_height),
      waterMark: readBool(json, 'water_mark'),
      status: parseJsonInt(json.status) ?? parseJsonInt(json.video_status),
      createMode: readText(json, 'create_mode'),
      isDeleted: parseJsonInt(json.is_deleted),
      createdAt: readText(json, 'created_at'),
      pollingData: polling === undefined ? undefined : PollingData.fromJson(polling),
    };
  } catch {
    // One mistyped field makes the whole record unreadable: an empty asset, never a half-read one.
    return {};
  }
}

/** The common part of an asset of any kind; never raises. */
export function parseAsset(json: unknown): GeneratedAsset {
  return new GeneratedAsset(readAssetFields(json));
}

export class ImageAsset extends GeneratedAsset {
  createInfo?: ImageCreateInfo;

  constructor(fields: Partial<ImageAsset> = {}) {
    super(fields);
    Object.assign(this, fields);
  }

  /** Raises a TypeError when "create_info" or one of its keys holds a value of another kind. */
  static fromJson(json: JsonMap): ImageAsset {
    const info = readMap(json, 'create_info');
    return new ImageAsset({
      ...readAssetFields(json),
      createInfo: info === undefined ? undefined : ImageCreateInfo.fromJson(info),
    });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), create_info: this.createInfo?.toJson() ?? null };
  }
}

export class VideoAsset extends GeneratedAsset {
  createInfo?: VideoCreateInfo;
  firstFrame?: string;
  firstFrameUrl?: string;
  duration?: number;

  constructor(fields: Partial<VideoAsset> = {}) {
    super(fields);
    Object.assign(this, fields);
  }

  /** Raises a TypeError when one of its own keys holds a value of another kind. */
  static fromJson(json: JsonMap): VideoAsset {
    const asset = readAssetFields(json);
    const firstFrame = readText(json, 'first_frame');
    const firstFrameUrl = readMediaUrl(json, 'first_frame_url');
    const duration = coerceJsonValue('int', json.duration);
    const info = readMap(json, 'create_info');
    return new VideoAsset({
      ...asset,
      firstFrame,
      firstFrameUrl,
      duration,
      createInfo: info === undefined ? undefined : VideoCreateInfo.fromJson(info),
    });
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      create_info: this.createInfo?.toJson() ?? null,
      first_frame: this.firstFrame ?? null,
      first_frame_url: this.firstFrameUrl ?? null,
      duration: this.duration ?? null,
    };
  }
}
