import { createBurstLogger } from '../core/logger';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { FileSystemError } from '../platform/files';
import { TaskHandle } from '../core/task-handle';
import { platformVideoPlayers } from '../platform/video-player';
import { videoPlaySourceOf } from './video-play-source';
import { VideoPlayStatus } from './video-play-status';
import { VideoPlayerWrapper } from './video-player-wrapper';

// A swipe makes some twenty lines here: they go out together once the swipe settled.
const log = createBurstLogger('VideoPreloadPool');

const MAX_PLAY_COUNT = 1;
const MAX_PRELOAD_COUNT = 3;
const QUICK_CALL_GAP_MS = 399;
const PENDING_DEBOUNCE_MS = 300;
const QUICK_DEBOUNCE_MS = 200;
/** The longest the next videos wait for the one started to show its first frame. */
export const FIRST_FRAME_WAIT_MS = 1000;

/** What the pool needs of a viewer's item (the asset library's `AssetViewItem`). */
export interface PoolItem {
  readonly assetModel: { readonly id?: string; readonly videoUrl?: string };
  readonly key: string;
  /** the cache-proxy URL, once resolved */
  readonly videoUrl: string | undefined;
  readonly player: SafeValueNotifier<VideoPlayerWrapper | undefined>;
  attachPlayer(
    player: VideoPlayerWrapper,
    options: { looping: boolean; volume: number; onProgress?: (item: PoolItem) => void; onCompleted?: (item: PoolItem) => void },
  ): Promise<void>;
  detachPlayer(): void;
}

type AssetViewItem = PoolItem;
type ProgressCallback = (item: AssetViewItem) => void;

interface ScrollEndCall {
  play: AssetViewItem[];
  preload: AssetViewItem[];
  onProgress: ProgressCallback | undefined;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const SHOWN_OR_DONE = new Set([VideoPlayStatus.playing, VideoPlayStatus.paused, VideoPlayStatus.completed, VideoPlayStatus.error]);

const shownOrDone = (player: VideoPlayerWrapper) => player.disposed || player.statusNotifier.isDisposed || SHOWN_OR_DONE.has(player.statusNotifier.value.status);
const ids = (items: Iterable<AssetViewItem>) => `[${[...items].map((i) => i.assetModel.id).join(', ')}]`;
const idsWithKeys = (items: Iterable<AssetViewItem>) => `[${[...items].map((i) => `${i.assetModel.id} | ${i.key}`).join(', ')}]`;

/**
 * Which videos of a swipe viewer hold a live player: one plays, three more wait paused and
 * ready, and bursts of scroll ends are debounced so the videos passed over never start.
 */
export class VideoPreloadPool extends TaskHandle {
  readonly maxPlayCount = MAX_PLAY_COUNT;
  readonly maxPreloadCount = MAX_PRELOAD_COUNT;
  volume = 0;
  looping = false;
  readonly playing = new Set<AssetViewItem>();
  waiting: AssetViewItem[] = [];
  readonly preloadMap = new Map<string, AssetViewItem>();
  preloadOrder: string[] = [];
  preloadItems: AssetViewItem[] = [];
  private tempPreloadVideos: AssetViewItem[] = [];
  readonly processing = new SafeValueNotifier(false);
  /**
   * Players made to play, by item key, from their making until they are handed to their item:
   * a view shows one at once, so its element loads in the page and presents its first frame
   * as soon as it has one.
   */
  readonly starting = new SafeValueNotifier<ReadonlyMap<string, VideoPlayerWrapper>>(new Map());
  /** true once the first video it started has shown a frame (or stopped, failed, or the wait ran out) */
  readonly firstFrameShown = new SafeValueNotifier(false);
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingCall: ScrollEndCall | undefined;
  private lastCallTime: number | undefined;
  private onProgress: ProgressCallback | undefined;
  private cancelFrameWait: (() => void) | undefined;
  private released = false;
  /** every player this pool made and has not disposed, so a release reaches late ones too */
  private readonly made = new Set<VideoPlayerWrapper>();

  constructor(readonly source: string) {
    super();
  }

  onScrollEnd(play: AssetViewItem[], preload: AssetViewItem[], onProgress?: ProgressCallback): void {
    if (this.released) return;
    const now = Date.now();
    const gap = this.lastCallTime === undefined ? 1000 : now - this.lastCallTime;
    const pending = this.debounceTimer !== undefined;
    if (!pending && gap > QUICK_CALL_GAP_MS) {
      log.info(`🎬 独立调用（间隔${gap}ms），立即执行`);
      this.lastCallTime = now;
      this.handleScrollEnd({ play, preload, onProgress });
      return;
    }
    log.info(pending ? '🎬 onScrollEnd 检测到连续调用（有pending），继续防抖' : `🎬 onScrollEnd 检测到快速调用（间隔${gap}ms），启动防抖`);
    this.lastCallTime = now;
    this.pauseAll();
    clearTimeout(this.debounceTimer);
    this.pendingCall = { play, preload, onProgress };
    this.debounceTimer = setTimeout(
      () => {
        this.debounceTimer = undefined;
        log.info('🎬 防抖结束，处理最后一次调用');
        const call = this.pendingCall;
        this.pendingCall = undefined;
        if (call) this.handleScrollEnd(call);
      },
      pending ? PENDING_DEBOUNCE_MS : QUICK_DEBOUNCE_MS,
    );
  }

  pauseAll(): void {
    for (const item of this.playing) void item.player.value?.pause();
  }

  private handleScrollEnd({ play, preload, onProgress }: ScrollEndCall): void {
    this.onProgress = onProgress;
    this.volume = 1.0;
    this.looping = true;
    this.tempPreloadVideos = [...preload];
    log.info(`🎬 即将播放视频: ${idsWithKeys(play)}`);
    const keep = play.filter((i) => this.playing.has(i));
    const start = play.filter((i) => !this.playing.has(i));
    const stop = [...this.playing].filter((i) => !play.includes(i));
    for (const item of keep) {
      const player = item.player.value;
      if (!player?.initialized) {
        start.push(item);
        continue;
      }
      log.info(`🎬 交集视频: ${item.assetModel.id}, 1.0`);
      if (!player.player.value.playing) {
        log.info(`🎬 交集视频 播放: ${item.assetModel.id}`);
        void player.play();
      }
      void player.setLooping(true);
      void player.setVolume(1.0);
    }
    // The videos left make room at once, but are paused (which closes and reports their
    // play session) after the swipe's own task: only the video swiped to starts in it.
    for (const item of stop) this.playing.delete(item);
    this.waiting = [];
    let started: Promise<void> = Promise.resolve();
    if (start.length > 0) {
      log.info(`🎬 触发 onScrollEnd 播放视频数量 ${ids(start)}`);
      started = this.playNew(start);
    }
    // The next ones are prepared in a task after that: a pause, a disposal and a new player
    // each cost a phone some tens of milliseconds. New ones load only once the video started
    // has shown its first frame: before, their loading held up its own.
    setTimeout(() => {
      if (this.released) return;
      const left = stop.filter((i) => !this.playing.has(i));
      if (left.length > 0) {
        this.stopPlaying(left);
        log.info(`🎬 缓存视频: ${ids(left)}`);
        this.moveToPreloadOrDispose(left);
      }
      this.afterFirstFrame(started, play, () => void this.handlePreloadControllers());
    }, 0);
  }

  /**
   * Runs `then` in a task of its own once the players of `play` have shown a frame (or
   * stopped, or failed), at the latest FIRST_FRAME_WAIT_MS from now. A newer wait or the
   * release drops this one.
   */
  private afterFirstFrame(started: Promise<void>, play: AssetViewItem[], then: () => void): void {
    this.cancelFrameWait?.();
    const stops: (() => void)[] = [];
    let over = false;
    const end = () => {
      over = true;
      clearTimeout(timer);
      for (const stop of stops) stop();
      this.cancelFrameWait = undefined;
    };
    const finish = () => {
      if (over) return;
      end();
      this.firstFrameShown.value = true;
      setTimeout(then, 0);
    };
    const timer = setTimeout(finish, FIRST_FRAME_WAIT_MS);
    this.cancelFrameWait = end;
    void started.then(() => {
      if (over) return;
      const players = play.flatMap((i) => (i.player.value ? [i.player.value] : []));
      const check = () => {
        if (players.every(shownOrDone)) finish();
      };
      for (const player of players) if (!player.statusNotifier.isDisposed) stops.push(player.statusNotifier.addListener(check));
      check();
    });
  }

  private playNew(list: AssetViewItem[]): Promise<void> {
    this.waiting = [...list];
    const room = this.maxPlayCount - this.playing.size;
    if (room <= 0) return Promise.resolve();
    const now = this.waiting.splice(0, room);
    return this.startPlaying(now).catch((e: unknown) => log.info(`🎬 播放视频错误: ${String(e)}`));
  }

  private newPlayer(item: AssetViewItem): VideoPlayerWrapper {
    const url = item.videoUrl ?? '';
    const options = { mixWithOthers: true, allowBackgroundPlayback: false };
    const wrapper = new VideoPlayerWrapper({
      player: platformVideoPlayers().create({ kind: 'network', location: url }, options, 'texture'),
      source: url,
      sourceKind: 'network',
      params: { video_id: String(item.assetModel.id ?? ''), source: videoPlaySourceOf(this.source) },
      reportUrl: item.assetModel.videoUrl ?? '',
      playerOptions: options,
    });
    this.made.add(wrapper);
    return wrapper;
  }

  private setStarting(key: string, player: VideoPlayerWrapper | undefined): void {
    if (this.starting.isDisposed) return;
    const now = new Map(this.starting.value);
    if (player) now.set(key, player);
    else if (!now.delete(key)) return;
    this.starting.value = now;
  }

  private forgetStarting(player: VideoPlayerWrapper): void {
    for (const [key, p] of this.starting.value) if (p === player) this.setStarting(key, undefined);
  }

  private async disposePlayer(player: VideoPlayerWrapper | undefined, line: string): Promise<void> {
    if (!player) return;
    log.info(line);
    this.made.delete(player);
    this.forgetStarting(player);
    await player.dispose();
  }

  private async startPlaying(list: AssetViewItem[]): Promise<void> {
    log.info(`🎬 播放视频: ${idsWithKeys(list)}`);
    const taken: AssetViewItem[] = [];
    for (const item of list) {
      if (this.playing.size >= this.maxPlayCount) {
        log.info(`🎬 播放数量已满，视频 ${item.assetModel.id} 应在等待队列中`);
        break;
      }
      this.playing.add(item);
      taken.push(item);
    }
    if (taken.length === 0) {
      log.info(`🎬 播放视频数量为0, ${this.playing.size}, ${this.maxPlayCount}`);
      return;
    }
    const needNew: AssetViewItem[] = [];
    for (const item of taken) {
      const kept = this.takePreloaded(item);
      if (kept) {
        this.setController(item, kept);
        log.info(`🎬 使用预加载controller: ${item.assetModel.id}`);
        continue;
      }
      log.info(`🎬 视频预加载列表, preloadItems: ${ids(this.preloadItems)}`);
      if (this.preloadItems.includes(item)) log.info(`🎬 视频在预加载列表中, 跳过: ${item.assetModel.id}`);
      else needNew.push(item);
    }
    if (needNew.length === 0) return;
    const batch = needNew.map((item) => {
      log.info(`🎬 新建视频controller: ${item.assetModel.id}`);
      const player = this.newPlayer(item);
      this.setStarting(item.key, player);
      return { item, player };
    });
    log.info(`🎬 新建播放视频数量: ${batch.length}`);
    let result: boolean | undefined;
    try {
      result = await this.run(
        batch,
        async (b) => {
          try {
            await Promise.all(
              b.map(({ item, player }) => {
                log.info(`🎬 initialize2: ${item.assetModel.id}`);
                return player.initialize();
              }),
            );
            return [true, true] as const;
          } catch (e) {
            const fileError = e instanceof FileSystemError;
            log.info(fileError ? `文件系统错误: ${String(e)}` : `上传过程中发生错误: ${String(e)}`);
            for (const { item, player } of b) await this.disposePlayer(player, `🎬 ${fileError ? 'dispose10' : 'dispose11'}: ${item.assetModel.id}`);
            return [false, false] as const;
          }
        },
        () => {
          log.info('🎬 取消播放视频:');
          for (const { item, player } of batch) void this.disposePlayer(player, `🎬 dispose7: ${item.assetModel.id}`);
        },
      );
    } catch (e) {
      log.info(`🎬 播放视频错误: ${String(e)}`);
      result = false;
    }
    log.info(`🎬 播放视频结果: ${String(result)}`);
    if (result !== true) {
      for (const { item, player } of batch) if (!player.disposed) await this.disposePlayer(player, `🎬 dispose9: ${item.assetModel.id}`);
      return;
    }
    for (const { item, player } of batch) {
      if (this.released || !this.playing.has(item)) await this.disposePlayer(player, `🎬 dispose8: ${item.assetModel.id}`);
      else this.setController(item, player);
    }
  }

  private setController(item: AssetViewItem, player: VideoPlayerWrapper): void {
    log.info(`🎬 设置视频控制器: ${item.assetModel.id}, ${this.volume}`);
    item
      .attachPlayer(player, {
        looping: this.looping,
        volume: this.volume,
        onProgress: (i) => this.onProgress?.(i),
        onCompleted: (i) => this.onVideoCompleted(i),
      })
      .catch((e: unknown) => log.info(`🎬 设置视频控制器错误: ${String(e)}`));
    // After the item holds it, so that its view keeps the element in place.
    this.forgetStarting(player);
  }

  private onVideoCompleted(item: AssetViewItem): void {
    log.info(`🎬 视频播放完成: ${item.assetModel.id}`);
    if (this.looping) return;
    const player = item.player.value;
    if (this.waiting.length === 0) {
      log.info(`🎬 没有等待视频，重播: ${item.assetModel.id}`);
      void player?.seekTo(0).then(() => player.play());
      return;
    }
    try {
      this.stopPlaying([item]);
      const next = this.waiting.shift() as AssetViewItem;
      this.waiting.push(item);
      log.info(`🎬 播放下一个等待视频: ${next.assetModel.id}`);
      void this.startPlaying([next]);
      this.moveToPreloadOrDispose([item]);
    } catch (e) {
      log.info(`🎬 播放下一个视频错误: ${String(e)}`);
    }
  }

  private stopPlaying(list: AssetViewItem[]): void {
    for (const item of list) {
      void item.player.value?.pause();
      item.detachPlayer();
      this.playing.delete(item);
    }
  }

  private moveToPreloadOrDispose(list: AssetViewItem[]): void {
    for (const item of list) {
      if (item.player.value) {
        log.info(`🎬 将播放controller移至预加载: ${item.assetModel.id}`);
        if (this.addToPreload(item.key, item)) continue;
      }
      log.info(`🎬 没有播放，直接销毁: ${item.assetModel.id}`);
      const player = item.player.value;
      void this.disposePlayer(player, `🎬 dispose6: ${item.assetModel.id}`);
      this.preloadOrder = this.preloadOrder.filter((k) => k !== item.key);
      this.preloadMap.delete(item.key);
      item.player.value = undefined;
    }
  }

  private addToPreload(key: string, item: AssetViewItem): boolean {
    if (this.preloadMap.has(key)) return false;
    this.evictOldest();
    this.preloadMap.set(key, item);
    this.preloadOrder.push(key);
    log.info(`🎬 预加载缓存大小: ${this.preloadMap.size}, assetModel.id: ${ids(this.preloadMap.values())}`);
    return true;
  }

  private evictOldest(): void {
    log.info(`🎬 移除最旧预加载controller: ${this.preloadOrder.length}, maxPreloadCount: ${this.maxPreloadCount}`);
    if (this.preloadOrder.length < this.maxPreloadCount) return;
    try {
      const key = this.preloadOrder.shift() as string;
      const item = this.preloadMap.get(key);
      this.preloadMap.delete(key);
      if (!item) return;
      const player = item.player.value;
      item.player.value = undefined;
      void this.disposePlayer(player, `🎬 dispose4: ${item.assetModel.id}`);
      log.info(`🎬 移除最旧预加载key: ${key}, assetModel.id: ${item.assetModel.id}`);
    } catch (e) {
      log.info(`🎬 移除最旧预加载controller错误: ${String(e)}`);
    }
  }

  private takePreloaded(item: AssetViewItem): VideoPlayerWrapper | undefined {
    this.preloadOrder = this.preloadOrder.filter((k) => k !== item.key);
    const held = this.preloadMap.get(item.key);
    this.preloadMap.delete(item.key);
    const player = held?.player.value;
    log.info(`🎬 从预加载获取controller: ${item.assetModel.id}, controller: ${player ? 'not null' : 'null'}`);
    return player;
  }

  private async handlePreloadControllers(): Promise<void> {
    if (this.processing.value || this.released) return;
    const requests = [...this.tempPreloadVideos];
    this.tempPreloadVideos = [];
    this.processing.value = true;
    try {
      log.info(`🎬 缓存数量 ${this.preloadMap.size} 预加载视频数量: ${requests.length}, preloadItems: ${ids(requests)}`);
      this.evictOldest();
      await nextTask();
      log.info(`🎬  视频 _handlePreloadControllers tempPreloadVideos: ${ids(requests)}`);
      this.preloadItems = requests.filter((i) => !this.preloadMap.has(i.key) && !this.playing.has(i));
      log.info(`🎬  视频 _handlePreloadControllers preloadItems: ${ids(this.preloadItems)}`);
      for (const item of [...this.preloadItems]) {
        if (this.released) break;
        if (this.preloadMap.has(item.key) || this.playing.has(item) || !item.videoUrl) {
          this.preloadItems = this.preloadItems.filter((i) => i !== item);
          continue;
        }
        const player = this.newPlayer(item);
        log.info(`🎬 initialize1: ${item.assetModel.id}`);
        try {
          await player.initialize();
          if (player.statusNotifier.value.code.code !== -1 && !player.initialized) throw new Error(player.statusNotifier.value.message ?? 'initialisation failed');
        } catch (e) {
          await this.disposePlayer(player, `🎬 dispose3: ${item.assetModel.id}`);
          log.info(`🎬 视频预加载失败: ${item.assetModel.id}, 错误: ${String(e)}`);
          continue;
        }
        const stillWanted = this.preloadItems.includes(item);
        log.info(`🎬 视频预加载, preloadItems: ${stillWanted}`);
        if (this.released) {
          await this.disposePlayer(player, `🎬 dispose2: ${item.assetModel.id}`);
        } else if (this.playing.has(item)) {
          log.info(`🎬 视频正在播放, 直接设置controller: ${item.assetModel.id}`);
          this.setController(item, player);
        } else if (stillWanted) {
          log.info(`🎬 视频预加载添加到缓存: ${item.assetModel.id}`);
          item.player.value = player;
          if (this.addToPreload(item.key, item)) {
            log.info(`🎬 视频预加载完成: ${item.assetModel.id}`);
          } else {
            await this.disposePlayer(player, `🎬 dispose2: ${item.assetModel.id}`);
            log.info(`🎬 视频预加载完成: ${item.assetModel.id}`);
          }
        } else {
          await this.disposePlayer(player, `🎬 dispose2: ${item.assetModel.id}`);
          log.info(`🎬 视频预加载完成: ${item.assetModel.id}`);
        }
      }
    } catch (e) {
      log.info(`🎬 _handlePreloadControllers _removeOldPreloadController error: ${String(e)}`);
    } finally {
      this.preloadItems = [];
      this.processing.value = false;
    }
    if (this.tempPreloadVideos.length > 0 && !this.released) await this.handlePreloadControllers();
  }

  /**
   * The viewer is gone: every player this pool made is disposed, also those a preload pass
   * or a start task hands over later.
   */
  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    this.pendingCall = undefined;
    this.cancelFrameWait?.();
    this.cancel();
    for (const item of [...this.playing, ...this.preloadMap.values()]) {
      item.detachPlayer();
      if (!item.player.isDisposed) item.player.value = undefined;
    }
    const players = [...this.made];
    this.made.clear();
    this.playing.clear();
    this.waiting = [];
    this.preloadMap.clear();
    this.preloadOrder = [];
    this.tempPreloadVideos = [];
    this.processing.dispose();
    this.starting.dispose();
    this.firstFrameShown.dispose();
    await Promise.all(players.map((p) => p.dispose()));
  }
}
