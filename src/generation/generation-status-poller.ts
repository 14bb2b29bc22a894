import { CacheStorageFacade } from '../core/cache-storage-facade';
import { networkConnected } from '../core/connectivity';
import { isJsonMap, kinds, tryParseDateTime, type JsonMap } from '../core/json';
import { createLogger } from '../core/logger';
import { AssetMediaType, ImageAsset, isPendingStatus, PollingItem, PollingState, VideoAsset } from '../core/models';
import { failure, RequestFailureKind, success, type Failure, type Result } from '../platform/result';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { appLifecycle, type AppLifecycleState } from '../platform/lifecycle';
import { PollingStatusRequest } from './polling-status-request';
import { registerSingletonReset } from '../core/singleton-resets';

const log = createLogger('Polling');

/** What listeners see: the state and the items of the last change. */
export interface PollingSnapshot {
  readonly state: PollingState;
  readonly items: readonly PollingItem[];
}

/** Gives the first page of the user's assets of one kind. */
export type FirstPageSource = () => Promise<Result<PollingItem[]>>;

interface FirstPageSplit {
  pending: PollingItem[];
  finished: PollingItem[];
}

export const VIDEO_MAP_KEY = 'video_status_poller_videos_map';
export const IMAGE_MAP_KEY = 'video_status_poller_images_map';
const MAX_RETRY_COUNT = 50;
const RETRY_DELAY_MS = 10_000;
const INTERVAL_MS = 1_000;
export const PENDING_WINDOW_MS = 12 * 60 * 60 * 1000;

// One shared empty list, so that publishing a state without items twice notifies once.
const NO_ITEMS: readonly PollingItem[] = Object.freeze([]);

const sameSnapshot = (a: PollingSnapshot, b: PollingSnapshot) => a.state === b.state && a.items === b.items;

const isOffline = (f: Failure) => f.kind === RequestFailureKind.network;

/**
 * Pending while queued, waiting or generating and created no more than 12 hours before `now`.
 * A creation time that is missing or unreadable keeps the item pending.
 */
export function countsAsPending(item: PollingItem, now: number = Date.now()): boolean {
  if (!isPendingStatus(item.status)) return false;
  const text = item.createdAt;
  if (text === undefined) return true;
  const created = tryParseDateTime(text);
  if (!created) {
    log.info(`[Polling] 解析创作时间失败: ${text}, error: not an ISO 8601 date and time`);
    return true;
  }
  return created.getTime() >= now - PENDING_WINDOW_MS;
}

function readStoredMap(key: string, kind: AssetMediaType): Map<string, PollingItem> {
  const stored = CacheStorageFacade.read<JsonMap>(key, kinds.map, {});
  const map = new Map<string, PollingItem>();
  for (const [id, value] of Object.entries(stored)) {
    if (id === '') continue;
    let item = new PollingItem(kind);
    try {
      if (isJsonMap(value)) {
        item = kind === AssetMediaType.video ? PollingItem.fromVideo(VideoAsset.fromJson(value)) : PollingItem.fromImage(ImageAsset.fromJson(value));
      }
    } catch (e) {
      log.info(`[Polling] ❌ 读取已保存的轮询项失败: ${id}, error: ${String(e)}`);
    }
    map.set(id, item);
  }
  return map;
}

/** Follows accepted generations until the first page of the asset list shows them finished. */
export class GenerationStatusPoller {
  private static current: GenerationStatusPoller | undefined;
  static get instance(): GenerationStatusPoller {
    GenerationStatusPoller.current ??= new GenerationStatusPoller();
    return GenerationStatusPoller.current;
  }

  readonly state = new SafeValueNotifier<PollingSnapshot>({ state: PollingState.idle, items: NO_ITEMS }, sameSnapshot);
  videoPageSource: FirstPageSource | undefined;
  imagePageSource: FirstPageSource | undefined;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private cancelled = false;
  private active = false;
  private pausedInBackground = false;
  private failureCount = 0;
  /** A cycle found the device offline and waits for the network to come back. */
  private waitingForNetwork = false;
  /** Cycles and analyses now awaiting something; they pause in the background like a run. */
  private busy = 0;
  // Counts stops: a cycle that awaited across one belongs to a session that has ended.
  private stops = 0;
  // The stop made because a first page held nothing to follow; a later page may take polling up again.
  private emptyPageStop = -1;
  private videos: Map<string, PollingItem> | undefined;
  private images: Map<string, PollingItem> | undefined;
  private readonly unsubscribe: (() => void)[] = [];

  private constructor() {
    this.unsubscribe.push(appLifecycle().onChange((s) => this.onLifecycle(s)));
    this.unsubscribe.push(networkConnected.addListener(() => this.onNetworkChange()));
  }

  get videoMap(): ReadonlyMap<string, PollingItem> {
    return this.mapOf(AssetMediaType.video);
  }

  get imageMap(): ReadonlyMap<string, PollingItem> {
    return this.mapOf(AssetMediaType.image);
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  get isActive(): boolean {
    return this.active;
  }

  get failures(): number {
    return this.failureCount;
  }

  /** A fresh start for a new session; what is tracked and published stays. */
  reset(): void {
    this.cancelled = false;
    this.active = false;
    this.pausedInBackground = false;
    this.waitingForNetwork = false;
    this.failureCount = 0;
    this.cancelTimer();
  }

  /** Starts tracking ids of one kind; gives the ids that were not tracked before. */
  addIds(ids: readonly string[], kind: AssetMediaType): string[] {
    // An empty id names no generation: polling for it would never end.
    const named = ids.filter((id) => id !== '');
    if (named.length === 0) return [];
    const map = new Map(this.mapOf(kind));
    const added: string[] = [];
    for (const id of named) {
      if (map.has(id)) continue;
      map.set(id, PollingItem.forNewId(id, kind));
      added.push(id);
    }
    this.saveMap(kind, map);
    if (this.hasTracked() && !this.active) this.start({ isFirst: true });
    return added;
  }

  /** Stops tracking ids; gives those that were tracked. Polling goes on until a cycle finds nothing. */
  removeIds(ids: readonly string[], kind: AssetMediaType): string[] {
    if (ids.length === 0) return [];
    const map = new Map(this.mapOf(kind));
    const removed = ids.filter((id) => map.delete(id));
    this.saveMap(kind, map);
    return removed;
  }

  start({ isFirst = false }: { isFirst?: boolean } = {}): void {
    if (this.active) {
      log.info('[Polling] 轮询已在进行中，跳过启动');
      return;
    }
    if (!this.hasTracked()) {
      log.info('[Polling] 视频和图片ID列表为空，无法启动轮询');
      return;
    }
    this.setState(PollingState.polling);
    log.info(`[Polling] 开始轮询，视频ID: ${this.idsOf(AssetMediaType.video).join(',')}，图片ID: ${this.idsOf(AssetMediaType.image).join(',')}`);
    this.runCycle(isFirst);
  }

  /** Ends polling and forgets every tracked id; publishes nothing. */
  stop(): void {
    log.info('[Polling] 停止轮询 (clearVideoIds: true)');
    this.stops += 1;
    this.cancelled = true;
    this.cancelTimer();
    this.active = false;
    this.pausedInBackground = false;
    this.waitingForNetwork = false;
    this.saveMap(AssetMediaType.video, new Map());
    this.saveMap(AssetMediaType.image, new Map());
    this.failureCount = 0;
  }

  setState(state: PollingState, items: readonly PollingItem[] = NO_ITEMS): void {
    this.cancelled = state === PollingState.cancel;
    this.active = state !== PollingState.cancel && state !== PollingState.idle;
    this.state.value = { state, items: items.length === 0 ? NO_ITEMS : items };
  }

  onLifecycle(lifecycleState: AppLifecycleState): void {
    switch (lifecycleState) {
      case 'resumed': {
        if (!this.pausedInBackground) return;
        // Back in front: nothing is paused any more, whether or not there is something to poll.
        this.pausedInBackground = false;
        if (this.cancelled || !this.hasTracked()) return;
        log.info('[Polling] 应用回到前台，恢复轮询');
        this.waitingForNetwork = false;
        this.runCycle(false);
        return;
      }
      case 'inactive':
      case 'hidden':
      case 'paused': {
        // A cycle that an asset list scheduled pauses as well as one of a started run.
        const running = this.active || this.timer !== undefined || this.busy > 0 || this.waitingForNetwork;
        if (this.cancelled || this.pausedInBackground || !running) return;
        log.info('[Polling] 应用退到后台，暂停轮询');
        this.pausedInBackground = true;
        this.cancelTimer();
        return;
      }
      case 'detached':
        return;
    }
  }

  /** Examines the first pages (or the one a list just loaded) and publishes what changed. */
  async analyse(kind?: AssetMediaType, { firstPage }: { firstPage?: readonly PollingItem[] } = {}): Promise<void> {
    this.cancelTimer();
    this.busy += 1;
    const stops = this.stops;
    try {
      const examined = kind === undefined ? [AssetMediaType.video, AssetMediaType.image] : [kind];
      const splits = new Map<AssetMediaType, FirstPageSplit>();
      let pageFailure: Failure | undefined;
      for (const k of examined) {
        const split = await this.splitFirstPage(firstPage, k);
        if (split.ok) splits.set(k, split.data);
        else pageFailure ??= split.failure;
      }
      if (stops !== this.stops) {
        log.info('[Polling] 轮询已停止，丢弃旧会话的第一页');
        return;
      }
      const count = (k: AssetMediaType, part: keyof FirstPageSplit) => splits.get(k)?.[part].length ?? 0;
      log.info('[Polling] 轮询结果分析：');
      log.info(` [Polling] - 需要继续轮询: ${count(AssetMediaType.video, 'pending')} 个, needPollingImages: ${count(AssetMediaType.image, 'pending')}`);
      log.info(` [Polling] - 已完成: ${count(AssetMediaType.video, 'finished')} 个, completedImages: ${count(AssetMediaType.image, 'finished')}`);

      // Each examined kind is settled on its own: one without pending items is done, the other goes on.
      const settled = new Map<AssetMediaType, PollingItem[]>();
      for (const k of [AssetMediaType.image, AssetMediaType.video]) {
        const split = splits.get(k);
        if (!split) continue;
        const tracked = this.mapOf(k);
        if (split.pending.length === 0) {
          settled.set(
            k,
            split.finished.filter((i) => i.id !== undefined && tracked.has(i.id)),
          );
          if (tracked.size > 0) this.saveMap(k, new Map());
        } else {
          this.saveMap(k, this.diffAndNotify(split.finished, split.pending, tracked));
        }
      }
      const settledItems = [...(settled.get(AssetMediaType.video) ?? []), ...(settled.get(AssetMediaType.image) ?? [])];

      if (!this.hasTracked()) {
        log.info('[Polling] 第一页没有需要轮询的视频，停止轮询');
        this.stop();
        this.setState(PollingState.cancel, settledItems);
        this.emptyPageStop = this.stops;
        return;
      }
      if (settledItems.length > 0) {
        this.setState(PollingState.hasResult, settledItems);
        log.info(`[Polling] 通知 ${settledItems.length} 个视频状态更新`);
      }
      if (pageFailure) {
        this.cycleFailed(pageFailure, '[Polling] 应用在后台，跳过异常重试');
        return;
      }
      log.info('[Polling] 继续轮询，1秒后执行下次轮询');
      if (this.cancelled) {
        if (this.stops !== this.emptyPageStop) {
          log.info('[Polling] 安排下次轮询过程中被取消');
          return;
        }
        // The last stop was an earlier page's with nothing to follow (the other kind's, examined
        // first): it does not hold for what this page found.
        this.cancelled = false;
      }
      if (this.pausedInBackground) {
        log.info('[Polling] 应用在后台，跳过安排下次轮询');
        return;
      }
      this.schedule(INTERVAL_MS);
    } catch (e) {
      this.onCycleError(e, '应用在后台，跳过异常重试');
    } finally {
      this.busy -= 1;
    }
  }

  /** The page's items split into those still pending and those finished; a page that cannot be had fails. */
  async splitFirstPage(page: readonly PollingItem[] | undefined, kind: AssetMediaType): Promise<Result<FirstPageSplit>> {
    try {
      // A page handed in is the page, even an empty one: a list that has just loaded it is not asked again.
      let items = page ?? [];
      if (page === undefined) {
        const source = kind === AssetMediaType.video ? this.videoPageSource : this.imagePageSource;
        if (!source) {
          const name = kind === AssetMediaType.video ? '_getFirstPageVideosAssets' : '_getFirstPageImagesAssets';
          log.info(`[Polling] ❌ ${name} 未设置`);
          return failure(`${name} is not set`, -1, RequestFailureKind.unknown);
        }
        const fetched = await source();
        if (!fetched.ok) {
          log.info(`[Polling] ❌ 获取第一页列表失败: ${fetched.failure.message} (code: ${fetched.failure.code})`);
          return fetched;
        }
        items = fetched.data;
      }
      if (items.length === 0) {
        log.info('[Polling] 第一页列表为空');
        return success({ pending: [], finished: [] });
      }
      const now = Date.now();
      const pending = items.filter((i) => countsAsPending(i, now));
      const finished = items.filter((i) => !isPendingStatus(i.status));
      log.info('[Polling] 第一页数据检查：');
      log.info(` [Polling] - 总数: ${items.length}`);
      log.info(` [Polling] - 需要轮询: ${pending.length}`);
      log.info(` [Polling] - 已完成: ${finished.length}`);
      return success({ pending, finished });
    } catch (e) {
      log.info(`[Polling] ❌ 获取第一页列表失败: ${String(e)}`);
      return failure(String(e), -1, RequestFailureKind.unknown);
    }
  }

  /** Publishes the tracked items that finished, then the tracked ones whose code changed; gives the new tracked map. */
  diffAndNotify(finished: readonly PollingItem[], pending: readonly PollingItem[], tracked: ReadonlyMap<string, PollingItem>): Map<string, PollingItem> {
    const result: PollingItem[] = [];
    const finishedIds = new Set(finished.map((i) => i.id));
    const hits = new Set([...tracked.keys()].filter((id) => finishedIds.has(id)));
    if (hits.size > 0) {
      const done = finished.filter((i) => i.id !== undefined && hits.has(i.id));
      result.push(...done);
      log.info(`[Polling] 找到 ${done.length} 个已完成的视频`);
    }
    const changed: PollingItem[] = [];
    for (const item of pending) {
      const before = item.id === undefined ? undefined : tracked.get(item.id);
      if (!before || before.status === item.status) continue;
      changed.push(item);
      log.info(`[Polling] 视频 ${item.id} 状态变化: ${before.status ?? 'null'} -> ${item.status ?? 'null'}`);
    }
    if (changed.length > 0) {
      result.push(...changed);
      log.info(`[Polling] 找到 ${changed.length} 个状态发生变化的视频`);
    }
    if (result.length > 0) {
      this.setState(PollingState.hasResult, result);
      log.info(`[Polling] 通知 ${result.length} 个视频状态更新`);
    }
    const next = new Map<string, PollingItem>();
    for (const item of pending) if (item.id) next.set(item.id, item);
    return next;
  }

  private async pollOnce(isFirst = false): Promise<void> {
    if (this.cancelled) {
      log.info('[Polling] 轮询已取消，停止执行');
      return;
    }
    if (this.pausedInBackground) {
      log.info('[Polling] 应用在后台，跳过本次轮询');
      return;
    }
    if (!this.hasTracked()) {
      log.info('[Polling] 视频ID列表和图片ID列表为空，停止轮询');
      this.stop();
      this.setState(PollingState.cancel);
      return;
    }
    this.busy += 1;
    const stops = this.stops;
    try {
      const videoIds = this.idsOf(AssetMediaType.video);
      log.info(`[Polling] 开始轮询，视频ID列表: ${videoIds.join(',')}`);
      const reply = await PollingStatusRequest.instance.send(videoIds, this.idsOf(AssetMediaType.image));
      // A new session may have started meanwhile and cleared `cancelled` again.
      if (this.cancelled || stops !== this.stops) {
        log.info('[Polling] 轮询过程中被取消');
        return;
      }
      if (!reply.ok) {
        this.cycleFailed(reply.failure, '[Polling] 应用在后台，跳过重试调度', '[Polling] ❌ 获取视频状态失败');
        return;
      }
      if (this.failureCount > 0) {
        log.info('[Polling] ✅ 重试成功，重置重试计数');
        this.failureCount = 0;
      }
      if (reply.data.length === 0 && !isFirst) {
        log.info('[Polling] 轮询结果为空，继续轮询');
        if (this.pausedInBackground) {
          log.info('[Polling] 应用在后台，跳过空结果后的继续轮询');
          return;
        }
        this.schedule(INTERVAL_MS);
        return;
      }
      await this.analyse();
    } catch (e) {
      this.onCycleError(e, '应用在后台，跳过异常重试调度');
    } finally {
      this.busy -= 1;
    }
  }

  /**
   * A cycle that got no answer. In the background it is not counted; offline it is not counted
   * either and the next cycle waits for the network, so a long time offline forgets nothing.
   */
  private cycleFailed(f: Failure, backgroundLine: string, countedLine = '[Polling] ❌ 轮询失败'): void {
    if (this.cancelled) return;
    if (this.pausedInBackground) {
      log.info(backgroundLine);
      return;
    }
    if (isOffline(f)) {
      if (networkConnected.value) {
        // The network came back while this cycle was on its way: try again soon.
        log.info('[Polling] 网络已恢复，10秒后重试');
        this.schedule(RETRY_DELAY_MS);
        return;
      }
      log.info('[Polling] 网络不可用，等待网络恢复后继续轮询');
      this.waitingForNetwork = true;
      return;
    }
    this.failureCount += 1;
    log.info(`${countedLine} (重试次数: ${this.failureCount}/${MAX_RETRY_COUNT})`);
    this.retryOrGiveUp();
  }

  /** A cycle that threw: counted and retried unless it was cancelled or the app went to the background. */
  private onCycleError(e: unknown, pausedLine: string): void {
    if (this.cancelled) {
      log.info('[Polling] 轮询异常后检查到已取消');
      return;
    }
    if (this.pausedInBackground) {
      log.info(`[Polling] ${pausedLine}`);
      return;
    }
    this.failureCount += 1;
    log.info(`[Polling] ❌ 轮询异常: ${String(e)} (重试次数: ${this.failureCount}/${MAX_RETRY_COUNT})`);
    this.retryOrGiveUp();
  }

  private retryOrGiveUp(): void {
    if (this.failureCount >= MAX_RETRY_COUNT) {
      log.info('[Polling] ❌ 达到最大重试次数，停止轮询');
      this.setState(PollingState.cancel);
      this.stop();
      return;
    }
    log.info('[Polling] 10秒后重试');
    this.schedule(RETRY_DELAY_MS);
  }

  private onNetworkChange(): void {
    if (!networkConnected.value || !this.waitingForNetwork) return;
    if (this.cancelled || this.pausedInBackground) return;
    this.waitingForNetwork = false;
    log.info('[Polling] 网络已恢复，继续轮询');
    this.runCycle(false);
  }

  private runCycle(isFirst: boolean): void {
    this.pollOnce(isFirst).catch((e: unknown) => log.info(`[Polling] ❌ 轮询异常: ${String(e)}`));
  }

  private schedule(delayMs: number): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.runCycle(false);
    }, delayMs);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private hasTracked(): boolean {
    return this.mapOf(AssetMediaType.video).size > 0 || this.mapOf(AssetMediaType.image).size > 0;
  }

  private idsOf(kind: AssetMediaType): string[] {
    return [...this.mapOf(kind).keys()];
  }

  private mapOf(kind: AssetMediaType): Map<string, PollingItem> {
    if (kind === AssetMediaType.video) {
      this.videos ??= readStoredMap(VIDEO_MAP_KEY, kind);
      return this.videos;
    }
    this.images ??= readStoredMap(IMAGE_MAP_KEY, kind);
    return this.images;
  }

  /** Makes the map the tracked one of its kind and stores it whole. */
  private saveMap(kind: AssetMediaType, map: Map<string, PollingItem>): void {
    if (kind === AssetMediaType.video) this.videos = map;
    else this.images = map;
    const json: JsonMap = {};
    for (const [id, item] of map) json[id] = { ...item.toJson(), id };
    void CacheStorageFacade.save(kind === AssetMediaType.video ? VIDEO_MAP_KEY : IMAGE_MAP_KEY, json);
  }

  /** Only for tests: the next `instance` is a new poller that loads the stored maps again. */
  static resetForTests(): void {
    const current = GenerationStatusPoller.current;
    if (current) {
      current.cancelTimer();
      for (const u of current.unsubscribe) u();
      current.state.dispose();
    }
    GenerationStatusPoller.current = undefined;
  }
}

registerSingletonReset(() => GenerationStatusPoller.resetForTests());
