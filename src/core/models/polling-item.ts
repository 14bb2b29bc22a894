import type { JsonMap } from '../json';
import { AssetStatus } from './asset-status';
import type { ImageAsset, VideoAsset } from './generated-asset';

/** The kind of a generated asset; the text is its stored form. */
export enum AssetMediaType {
  video = 'video',
  image = 'image',
}

/** What the generation status poller publishes with its items. */
export enum PollingState {
  idle = 'idle',
  polling = 'polling',
  hasResult = 'hasResult',
  cancel = 'cancel',
}

export function pollingStateText(state: PollingState): string {
  return `PollingState.${state}`;
}

/** The flat view of one generated asset that the poller compares and the lists show. */
export class PollingItem {
  id?: string;
  videoUrl?: string;
  coverUrl?: string;
  templateId?: string;
  templateName?: string;
  createdAt?: string;
  processingStartTime?: string;
  estimatedGenTime?: number;
  /** The wire code of an `AssetStatus`. */
  status?: number;
  duration?: number;
  freeTimes?: number;
  outputWidth?: number;
  outputHeight?: number;
  readonly kind: AssetMediaType;
  readonly source?: ImageAsset | VideoAsset;

  constructor(kind: AssetMediaType, fields: Partial<Omit<PollingItem, 'kind' | 'toJson'>> = {}) {
    Object.assign(this, fields);
    this.kind = kind;
  }

  static fromImage(asset: ImageAsset): PollingItem {
    return new PollingItem(AssetMediaType.image, {
      ...commonFields(asset),
      coverUrl: asset.url,
      freeTimes: asset.createInfo?.freeTimes,
      source: asset,
    });
  }

  static fromVideo(asset: VideoAsset): PollingItem {
    return new PollingItem(AssetMediaType.video, {
      ...commonFields(asset),
      videoUrl: asset.url,
      coverUrl: asset.firstFrameUrl,
      duration: asset.createInfo?.duration,
      freeTimes: asset.createInfo?.freeTimes,
      source: asset,
    });
  }

  /** An id the service has just accepted: nothing known about it yet. */
  static forNewId(id: string, kind: AssetMediaType): PollingItem {
    return new PollingItem(kind, { id, status: AssetStatus.normal });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, type: this.kind };
  }
}

function commonFields(asset: ImageAsset | VideoAsset): Partial<PollingItem> {
  return {
    id: asset.assetId,
    templateId: asset.createInfo?.templateId,
    templateName: asset.createInfo?.templateName,
    createdAt: asset.createdAt,
    processingStartTime: asset.pollingData?.processingStartTime,
    estimatedGenTime: asset.pollingData?.estimatedGenTime,
    status: asset.status,
    outputWidth: asset.outputWidth,
    outputHeight: asset.outputHeight,
  };
}
