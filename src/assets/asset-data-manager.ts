import { ApiClient, buildApiPath } from '../core/api-client';
import { asBool, isJsonMap, type JsonMap } from '../core/json';
import { ImageAsset, VideoAsset, type GeneratedAsset } from '../core/models';
import { hasToken } from '../core/session';
import { GenerationStatusPoller } from '../generation';
import { createLogger } from '../core/logger';

const log = createLogger('AssetDataManager');

export type AssetKind = 'video' | 'image';

const assetListPath = buildApiPath('/asset/list');
const PAGE_SIZE = 20;

interface AssetPage {
  entries: GeneratedAsset[];
  hasMore: boolean;
}

function pageReader(kind: AssetKind): (json: JsonMap) => AssetPage {
  const readEntry = kind === 'video' ? VideoAsset.fromJson : ImageAsset.fromJson;
  return (json) => {
    const list = Array.isArray(json.data) ? json.data : [];
    const entries = list.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('an asset of "data" is not an object');
      return readEntry(item);
    });
    return { entries, hasMore: asBool(json.has_more) ?? false };
  };
}

/** The user's generated assets of one kind. */
export class AssetDataManager {
  items: GeneratedAsset[] = [];
  loaded = false;
  hasMore = false;
  private listening = false;

  constructor(readonly kind: AssetKind) {}

  private readonly onPollingState = (): void => {
    // Polling changes update the list once the list loading exists.
  };

  init(): void {
    if (!this.listening) {
      GenerationStatusPoller.instance.statusNotifier.addListener(this.onPollingState);
      this.listening = true;
    }
    if (!hasToken()) this.clear();
  }

  release(): void {
    log.info('✅ [AssetDataManager] 释放');
    GenerationStatusPoller.instance.statusNotifier.removeListener(this.onPollingState);
    this.listening = false;
    this.clear();
  }

  clear(): void {
    this.items = [];
    this.loaded = false;
    log.info('所有数据已清空');
  }

  /** The first page again from the service; a failure keeps the list as it was. */
  async reloadSilently(): Promise<void> {
    if (!hasToken()) return;
    const reply = await ApiClient.instance.post<AssetPage>(assetListPath, {
      data: { asset_type: this.kind === 'video' ? 1 : 2, offset: 0, limit: PAGE_SIZE },
      fromJson: pageReader(this.kind),
    });
    if (!reply.ok) return;
    this.items = reply.data.entries;
    this.hasMore = reply.data.hasMore;
    this.loaded = true;
  }
}

export const videoAssetManager = new AssetDataManager('video');
export const imageAssetManager = new AssetDataManager('image');
