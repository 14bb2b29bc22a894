import { ApiClient, buildApiPath } from '../../core/api-client';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import type { Kind } from '../../core/json';
import { createLogger } from '../../core/logger';
import { AssetMediaType, PollingItem, pollingStateText, type ImageAsset, type VideoAsset } from '../../core/models';
import { failure, RequestFailureKind, success, type Result } from '../../platform/result';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { hasToken } from '../../core/session';
import { GenerationStatusPoller, type FirstPageSource } from '../../generation';
import { imageKindTable, videoKindTable, type AssetKindTable, type AssetRecord } from './asset-kind';
import { AssetListCache } from './asset-list-cache';
import { emptyLoad, FAILED_LOAD, type AssetLoadResult } from './asset-load-result';
import { assetPageReader, type AssetPage } from './asset-page';

const log = createLogger('AssetDataManager');

export const assetListPath = buildApiPath('/asset/list');
/** A cache older than this is removed, though shown once more. */
export const CACHE_MAX_AGE_MS = 6 * 24 * 60 * 60 * 1000;
export const CACHE_MAX_ENTRIES = 50;
const PAGE_SIZE = 20;

// The stored cache is read as it is; its own reader decides what is broken.
const anyValue: Kind<unknown> = { name: 'any', is: (v: unknown): v is unknown => v !== undefined };

/** The signed-in user's generated assets of one kind: the cached first page and the pages of the service. */
export class AssetDataManager<T extends AssetRecord = AssetRecord> {
  private static readonly managers = new Map<AssetMediaType, AssetDataManager>();

  static get video(): AssetDataManager<VideoAsset> {
    return AssetDataManager.forKind(videoKindTable);
  }

  static get image(): AssetDataManager<ImageAsset> {
    return AssetDataManager.forKind(imageKindTable);
  }

  private static forKind<T extends AssetRecord>(table: AssetKindTable<T>): AssetDataManager<T> {
    let manager = AssetDataManager.managers.get(table.kind) as AssetDataManager<T> | undefined;
    if (!manager) {
      manager = new AssetDataManager(table);
      AssetDataManager.managers.set(table.kind, manager as unknown as AssetDataManager);
    }
    return manager;
  }

  /** Only for tests: the next getter makes new managers, over the poller of that time. */
  static resetForTests(): void {
    for (const m of AssetDataManager.managers.values()) m.items.dispose();
    AssetDataManager.managers.clear();
  }

  /** Offset of the last page that loaded. */
  offset = 0;
  readonly limit = PAGE_SIZE;
  /** The first page: from the cache, the last refresh or the poller's last fetch. */
  readonly items = new SafeValueNotifier<readonly T[]>([]);
  hasMore = false;
  loading = false;
  inFlight: Promise<AssetLoadResult> | undefined;
  readonly poller: GenerationStatusPoller;
  /** ms since the epoch; tests move it */
  now: () => number = () => Date.now();

  private readonly pageSource: FirstPageSource = () => this.fetchFirstPage();
  private readonly onPollingState = (): void => {
    const { state, items } = this.poller.state.value;
    log.info(`[AssetsDataManager] 收到轮询状态通知: ${pollingStateText(state)}, 已完成视频数: ${items.length}`);
  };

  private constructor(readonly table: AssetKindTable<T>) {
    this.poller = GenerationStatusPoller.instance;
  }

  get kind(): AssetMediaType {
    return this.table.kind;
  }

  /** One polling item per entry, in order. */
  pollingItems(entries: readonly T[] = this.items.value): PollingItem[] {
    return entries.map((e) => this.table.toPollingItem(e));
  }

  async init(): Promise<void> {
    log.info('🚀 [AssetDataManager] 开始初始化');
    this.table.setPageSource(this.poller, this.pageSource);
    // Removed first, so a second init does not listen twice.
    this.poller.state.removeListener(this.onPollingState);
    this.poller.state.addListener(this.onPollingState);
    if (hasToken()) {
      await this.loadCache();
    } else {
      log.info('⚠️ [AssetDataManager] 未登录，跳过初始化');
      this.clear();
    }
  }

  async loadCache(): Promise<void> {
    try {
      const stored = CacheStorageFacade.read<unknown>(this.table.cacheKey, anyValue, undefined);
      if (stored === undefined || stored === null) {
        log.info('📦 [AssetDataManager] 无缓存数据');
        return;
      }
      const cache = AssetListCache.fromJson(this.table, stored);
      const age = this.now() - cache.timestamp;
      if (age > CACHE_MAX_AGE_MS) {
        log.info('⏰ [AssetDataManager] 缓存已过期，清除缓存');
        await this.clearCache();
      }
      this.items.value = cache.entries;
      log.info('📦 [AssetDataManager] 加载缓存成功');
      log.info(`   缓存时间: ${Math.trunc(age / 60_000)} 分钟前`);
    } catch (e) {
      log.info(`❌ [AssetDataManager] 加载缓存失败: ${String(e)}`);
      await this.clearCache();
    }
  }

  async clearCache(): Promise<void> {
    await CacheStorageFacade.remove(this.table.cacheKey);
    log.info('🗑️ [AssetDataManager] 缓存已清除');
  }

  clear(): void {
    this.items.value = [];
    this.hasMore = false;
    log.info('🗑️ [AssetDataManager] 所有数据已清空');
  }

  release(): void {
    log.info('✅ [AssetDataManager] 释放');
    this.poller.state.removeListener(this.onPollingState);
    // Without a session there is no list to ask for; the next session's init installs it again.
    if (this.table.pageSource(this.poller) === this.pageSource) this.table.setPageSource(this.poller, undefined);
    this.clear();
  }

  /** A refresh loads offset 0, otherwise the page after the last one; a load that is running is joined. */
  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<AssetLoadResult> {
    if (this.loading && this.inFlight) {
      log.info('⚠️ [AssetDataManager] 正在加载中，等待当前加载完成...');
      return this.inFlight;
    }
    if (!hasToken()) {
      log.info('⚠️ [AssetDataManager] 未登录，无法加载数据');
      return FAILED_LOAD;
    }
    if (!refresh && !this.hasMore) {
      log.info('📦 [AssetDataManager] 使用缓存数据');
      return emptyLoad();
    }
    this.loading = true;
    let complete!: (r: AssetLoadResult) => void;
    this.inFlight = new Promise<AssetLoadResult>((resolve) => (complete = resolve));
    log.info('🔄 [AssetDataManager] 开始从服务器加载数据');
    try {
      const requested = refresh ? 0 : this.offset + this.limit;
      const reply = await this.requestPage(requested, true);
      let result: AssetLoadResult = FAILED_LOAD;
      if (!reply.ok) {
        log.info(`❌ [AssetDataManager] 加载失败: ${reply.failure.message} (code: ${reply.failure.code})`);
      } else {
        const page = reply.data;
        log.info('✅ [AssetDataManager] 服务器数据加载成功');
        log.info(`   数据条数: ${page.entries.length}`);
        this.offset = requested;
        if (refresh) this.items.value = page.entries;
        this.hasMore = page.hasMore;
        result = { success: true, items: this.pollingItems(page.entries) };
      }
      if (result.success) {
        await this.saveCache();
        if (requested === 0) await this.watchGenerating(result.items);
      }
      complete(result);
      return result;
    } catch (e) {
      log.info(`❌ [AssetDataManager] 加载异常: ${String(e)}`);
      complete(FAILED_LOAD);
      return FAILED_LOAD;
    } finally {
      this.loading = false;
      this.inFlight = undefined;
    }
  }

  refresh(): Promise<AssetLoadResult> {
    log.info('🔄 [AssetDataManager] 刷新数据');
    return this.load({ refresh: true });
  }

  async reloadSilently(): Promise<void> {
    await this.load({ refresh: true });
  }

  /** The running load's result, else the list held, else the first page from the service. */
  getOrLoad(): Promise<AssetLoadResult> {
    if (this.loading && this.inFlight) {
      log.info('⏳ [AssetDataManager] 正在加载中，等待当前加载完成...');
      return this.inFlight;
    }
    if (this.items.value.length > 0) return Promise.resolve({ success: true, items: this.pollingItems() });
    log.info('📭 [AssetDataManager] 无数据，开始加载...');
    return this.load({ refresh: true });
  }

  /**
   * The poller's first page; it takes part in no load guard, and replaces the list.
   * A page that cannot be had is a failure, so the poller retries instead of taking "nothing pending".
   */
  async fetchFirstPage(): Promise<Result<PollingItem[]>> {
    try {
      // Asked in the background while polling: a failure is retried there, not shown.
      const reply = await this.requestPage(0, false);
      if (!reply.ok) {
        log.info(`[AssetsDataManager] 获取第一页列表失败: ${reply.failure.message}`);
        return reply;
      }
      this.items.value = reply.data.entries;
      return success(this.pollingItems(reply.data.entries));
    } catch (e) {
      log.info(`[AssetsDataManager] 获取第一页列表异常: ${String(e)}`);
      return failure(String(e), -1, RequestFailureKind.unknown);
    }
  }

  async saveCache(): Promise<void> {
    try {
      const list = this.items.value;
      if (list.length === 0) {
        log.info('⚠️ [AssetDataManager] 无数据，跳过缓存');
        return;
      }
      const entries = list.slice(0, CACHE_MAX_ENTRIES);
      await CacheStorageFacade.save(this.table.cacheKey, new AssetListCache(entries, this.now()).toJson(this.table));
      log.info(`💾 [AssetDataManager] 缓存保存成功，数据条数: ${entries.length}`);
    } catch (e) {
      log.info(`❌ [AssetDataManager] 缓存保存失败: ${String(e)}`);
    }
  }

  async watchGenerating(items: readonly PollingItem[]): Promise<void> {
    await this.poller.analyse(this.kind, { firstPage: items });
  }

  private requestPage(offset: number, showError: boolean): Promise<Result<AssetPage<T>>> {
    return ApiClient.instance.post<AssetPage<T>>(assetListPath, {
      data: { asset_type: this.table.assetType, offset, limit: this.limit },
      fromJson: assetPageReader(this.table),
      showError,
    });
  }
}

export function videoAssetManager(): AssetDataManager<VideoAsset> {
  return AssetDataManager.video;
}

export function imageAssetManager(): AssetDataManager<ImageAsset> {
  return AssetDataManager.image;
}
