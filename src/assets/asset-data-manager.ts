import { ApiClient, buildApiPath } from '../core/api-client';
import { asBool, isJsonMap, type JsonMap } from '../core/json';
import { createLogger } from '../core/logger';
import { AssetMediaType, ImageAsset, PollingItem, VideoAsset } from '../core/models';
import { failure, RequestFailureKind, success, type Result } from '../core/result';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { hasToken } from '../core/session';
import { GenerationStatusPoller, type FirstPageSource } from '../generation';

const log = createLogger('AssetDataManager');

export const assetListPath = buildApiPath('/asset/list');
const PAGE_SIZE = 20;

export interface AssetPage {
  entries: PollingItem[];
  hasMore: boolean;
}

function readEntry(kind: AssetMediaType, item: unknown): PollingItem {
  if (!isJsonMap(item)) throw new TypeError('an asset of "data" is not an object');
  return kind === AssetMediaType.video ? PollingItem.fromVideo(VideoAsset.fromJson(item)) : PollingItem.fromImage(ImageAsset.fromJson(item));
}

/** Reads one "/asset/list" page; an asset that cannot be read is left out. */
export function assetPageReader(kind: AssetMediaType): (json: JsonMap) => AssetPage {
  return (json) => {
    const list = Array.isArray(json.data) ? json.data : [];
    const entries: PollingItem[] = [];
    for (const item of list) {
      try {
        entries.push(readEntry(kind, item));
      } catch (e) {
        // One asset the app cannot read must not hide the others.
        log.info(`[AssetDataManager] 跳过无法读取的资源: ${String(e)}`);
      }
    }
    return { entries, hasMore: asBool(json.has_more) ?? false };
  };
}

/** The user's generated assets of one kind. */
export class AssetDataManager {
  /** The loaded first page, kept up to date with what the poller publishes. */
  readonly items = new SafeValueNotifier<readonly PollingItem[]>([]);
  loaded = false;
  hasMore = false;
  private listening = false;
  private readonly pageSource: FirstPageSource = () => this.fetchFirstPage();

  constructor(readonly kind: AssetMediaType) {}

  private readonly onPollingState = (): void => {
    const published = GenerationStatusPoller.instance.state.value.items.filter((i) => i.kind === this.kind && i.id !== undefined);
    if (published.length === 0) return;
    const byId = new Map(published.map((i) => [i.id, i]));
    let changed = false;
    const next = this.items.value.map((item) => {
      const update = item.id === undefined ? undefined : byId.get(item.id);
      if (!update || update === item) return item;
      changed = true;
      return update;
    });
    if (changed) this.items.value = next;
  };

  init(): void {
    log.info('🚀 [AssetDataManager] 开始初始化');
    const poller = GenerationStatusPoller.instance;
    if (this.kind === AssetMediaType.video) poller.videoPageSource = this.pageSource;
    else poller.imagePageSource = this.pageSource;
    if (!this.listening) {
      poller.state.addListener(this.onPollingState);
      this.listening = true;
    }
    if (!hasToken()) this.clear();
  }

  release(): void {
    log.info('✅ [AssetDataManager] 释放');
    const poller = GenerationStatusPoller.instance;
    poller.state.removeListener(this.onPollingState);
    // Without a session there is no list to ask for.
    if (poller.videoPageSource === this.pageSource) poller.videoPageSource = undefined;
    if (poller.imagePageSource === this.pageSource) poller.imagePageSource = undefined;
    this.listening = false;
    this.clear();
  }

  clear(): void {
    this.items.value = [];
    this.loaded = false;
    log.info('所有数据已清空');
  }

  /** The first page as the poller reads it; a page that could not be fetched is a failure, never an empty list. */
  async fetchFirstPage(): Promise<Result<PollingItem[]>> {
    // Asked in the background while polling: a failure is retried there, not shown.
    const reply = await this.requestFirstPage(false);
    if (!reply.ok) {
      log.info(`[AssetsDataManager] 获取第一页列表异常: ${reply.failure.message}`);
      return reply;
    }
    return success(reply.data.entries);
  }

  /** The first page again from the service; a failure keeps the list as it was. */
  async reloadSilently(): Promise<void> {
    if (!hasToken()) return;
    const reply = await this.requestFirstPage(true);
    if (!reply.ok) return;
    this.items.value = reply.data.entries;
    this.hasMore = reply.data.hasMore;
    this.loaded = true;
    await GenerationStatusPoller.instance.analyse(this.kind, { firstPage: reply.data.entries });
  }

  private async requestFirstPage(showError: boolean): Promise<Result<AssetPage>> {
    if (!hasToken()) return failure('not signed in', -1, RequestFailureKind.unknown);
    return ApiClient.instance.post<AssetPage>(assetListPath, {
      data: { asset_type: this.kind === AssetMediaType.video ? 1 : 2, offset: 0, limit: PAGE_SIZE },
      fromJson: assetPageReader(this.kind),
      showError,
    });
  }
}

export const videoAssetManager = new AssetDataManager(AssetMediaType.video);
export const imageAssetManager = new AssetDataManager(AssetMediaType.image);
