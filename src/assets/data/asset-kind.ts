/*
 * Collects what differs between image and video assets, so that code generic over the asset type
 * can take a table and leave the kind alone. The cache reader and the page reader pass each raw
 * element to the table's parser and use its list key, while the poller accessors tie each kind to
 * a field of its own on the poller they are given. The tables hold no state themselves.
 */
import { AssetMediaType, ImageAsset, PollingItem, VideoAsset } from '../../core/models';
import type { JsonMap } from '../../core/json';
import type { FirstPageSource, GenerationStatusPoller } from '../../generation';

export type AssetRecord = ImageAsset | VideoAsset;

/** What tells the image manager from the video manager; all else is the same. */
export interface AssetKindTable<T extends AssetRecord> {
  readonly kind: AssetMediaType;
  /** "asset_type" of "/asset/list" */
  readonly assetType: 1 | 2;
  readonly cacheKey: string;
  /** the list's key inside the cached JSON */
  readonly listKey: string;
  /** raises a TypeError on a mistyped field */
  readonly fromJson: (json: JsonMap) => T;
  readonly toPollingItem: (asset: T) => PollingItem;
  readonly setPageSource: (poller: GenerationStatusPoller, source: FirstPageSource | undefined) => void;
  readonly pageSource: (poller: GenerationStatusPoller) => FirstPageSource | undefined;
}

export const imageKindTable: AssetKindTable<ImageAsset> = {
  kind: AssetMediaType.image,
  assetType: 2,
  cacheKey: 'image_list_cache',
  listKey: 'images',
  fromJson: (json) => ImageAsset.fromJson(json),
  toPollingItem: (asset) => PollingItem.fromImage(asset),
  // Writes the same field that pageSource reads; passing undefined clears it, and the video source
  // is a separate field.
  setPageSource: (poller, source) => {
    poller.imagePageSource = source;
  },
  pageSource: (poller) => poller.imagePageSource,
};

export const videoKindTable: AssetKindTable<VideoAsset> = {
  kind: AssetMediaType.video,
  assetType: 1,
  cacheKey: 'video_list_cache',
  listKey: 'videos',
  fromJson: (json) => VideoAsset.fromJson(json),
  toPollingItem: (asset) => PollingItem.fromVideo(asset),
  setPageSource: (poller, source) => {
    poller.videoPageSource = source;
  },
  pageSource: (poller) => poller.videoPageSource,
};
