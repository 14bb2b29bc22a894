import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { EventBus } from '../../core/event-bus';
import { kinds } from '../../core/json';
import { createLogger } from '../../core/logger';
import { AssetMediaType, AssetStatus, PollingState } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { GenerationStatusPoller } from '../../generation/generation-status-poller';
import { VideoCache, VideoPreloadPool, VideoPlaySource } from '../../player';
import type { NavigatorRoute } from '../../router/navigator-route';
import type { AssetDetailsVariant } from '../../router/route-pages';
import { trackVideoShow, trackVideoShowTime, type VideoShowReport, type VideoShowTime } from '../../telemetry/events/video-show-events';
import { closeRoute } from '../../ui/dialogs/close-route';
import { dismissLoading } from '../../ui/overlay';
import { PageController } from '../../ui/pager/page-controller';
import { ASSET_CHANGE_EVENT, AssetChangeType, type AssetChange } from '../data/asset-change';
import { AssetViewItem } from '../data/asset-view-item';
import { AssetActionMenuState } from './asset-action-menu-state';
import { fetchSharedAsset } from './fetch-shared-asset';
import { remake } from './remake';

const log = createLogger('VideoStatusDetails');

export const SHARE_BAR_DELAY_MS = 3000;
export const SHARE_BAR_SHOWN_MS = 10_000;
export const FAILED_LANDING_POP_MS = 2000;
/** "asset_show_time_" + id: the share row of that asset was offered once */
export const ASSET_SHOW_TIME_KEY = 'asset_show_time_';

/** The asset viewers' route arguments. */
export interface AssetViewerArgs {
  id?: string;
  isCurrentUser?: boolean;
  assetModelList?: readonly AssetViewItem[];
  clickIndex?: number;
}

/** The analytics record of the page on screen. */
export interface VideoShowRecord {
  /** the asset id, for images too */
  video_id: string | undefined;
  template_id: string | undefined;
  /** page index + 1 */
  position_y: number;
  from_video_id: string | undefined;
  media_type: 'video' | 'image';
  from_media_type: 'video' | 'image' | undefined;
}

const mediaTypeOf = (item: AssetViewItem): 'video' | 'image' => (item.assetModel.kind === AssetMediaType.video ? 'video' : 'image');

function reportOf(r: VideoShowRecord): VideoShowReport {
  return {
    videoId: r.video_id,
    templateId: r.template_id,
    position: r.position_y,
    previousVideoId: r.from_video_id,
    mediaType: r.media_type,
    previousMediaType: r.from_media_type,
  };
}

/**
 * The controller of the vertical results viewer: which page is current, what plays through
 * the preload pool, the show reports and viewed marks of every page, the once-per-asset share
 * offer, and a result that finishes while it is on screen.
 */
export class VideoStatusDetailsSwipeLogic {
  readonly items = new SafeValueNotifier<AssetViewItem[]>([]);
  readonly currentIndex = new SafeValueNotifier(-1);
  pageController: PageController = new PageController(0);
  showSuppressed = true;
  readonly showShareBar = new SafeValueNotifier(false);
  private shareBarDelayTimer: ReturnType<typeof setTimeout> | undefined;
  private shareBarHideTimer: ReturnType<typeof setTimeout> | undefined;
  readonly pageIndex = new SafeValueNotifier(0);
  closing = false;
  previousAssetId: string | undefined;
  previousMediaType: 'video' | 'image' | undefined;
  showRecord: VideoShowRecord | undefined;
  /** furthest play position and duration of the current video, in seconds */
  playSeconds = 0;
  totalSeconds = 0;
  readonly actionMenu = new AssetActionMenuState();
  /** the viewer's own route: a failed landing closes only that one */
  private ownRoute: NavigatorRoute | undefined;
  private pollerListening: (() => void) | undefined;
  private disposed = false;

  constructor(
    readonly pool: VideoPreloadPool = new VideoPreloadPool(VideoPlaySource.assets),
    readonly variant: AssetDetailsVariant = 'plain',
  ) {}

  get currentItem(): AssetViewItem | undefined {
    const i = this.currentIndex.value;
    return i < 0 ? undefined : this.items.value[i];
  }

  setItems(list: readonly AssetViewItem[]): void {
    this.items.value = [...list];
  }

  /**
   * Whether the items are the user's own: a list handed over comes from the user's assets; one
   * asset by id only when fetched as the user's own (a link from outside never is).
   */
  ownsItems = true;

  async applyArguments(args: AssetViewerArgs): Promise<void> {
    this.closing = false;
    this.setItems(args.assetModelList ?? []);
    this.ownsItems = this.items.value.length > 0 || (args.isCurrentUser ?? true);
    if (this.items.value.length === 0 && args.id !== undefined) await this.openSharedAsset(args.id, args.isCurrentUser ?? true);
    if (this.disposed) return;
    this.currentIndex.value = args.clickIndex ?? 0;
    this.pageController.dispose();
    this.pageController = new PageController(this.currentIndex.value);
    this.onReady();
  }

  onReady(): void {
    // The page opened on starts at once, in the task of the tap that opened it: its video then
    // loads while the route moves in, rather than from the frame after.
    log.info(' 视频 VideoStatusDetailsSwipeLogic  onInit  addPostFrameCallback');
    this.onPageChanged(this.currentIndex.value);
    const index = this.currentIndex.value;
    const count = this.items.value.length;
    if (index >= count - 3 && count > 0 && index !== -1) void this.loadMore();
    this.pollerListening ??= GenerationStatusPoller.instance.state.addListener(() => void this.onPollingState());
  }

  /** A settled page (also the first one, and a result that finished on screen). */
  onPageChanged(index: number): void {
    if (this.disposed) return;
    this.pageIndex.value = index;
    const count = this.items.value.length;
    if (index < 0 || index >= count) {
      log.info(` 视频 onPageChanged index: ${index}, assetModelList.length: ${count}`);
      return;
    }
    // What the page shows is settled here; its reports, its viewed mark and the share offer
    // follow in a task of their own, so that the swipe's task only starts the video.
    const closedShow = this.showTimeReport();
    this.currentIndex.value = index;
    const item = this.items.value[index] as AssetViewItem;
    const mediaType = mediaTypeOf(item);
    this.showRecord = {
      video_id: item.assetModel.id,
      template_id: item.assetModel.templateId,
      position_y: index + 1,
      from_video_id: this.previousAssetId,
      media_type: mediaType,
      from_media_type: this.previousMediaType,
    };
    const shown = reportOf(this.showRecord);
    this.playSeconds = 0;
    this.totalSeconds = 0;
    this.previousAssetId = item.assetModel.id;
    this.previousMediaType = mediaType;
    // The offer belongs to the asset it was made for: leaving the page withdraws it.
    this.withdrawShareOffer();
    const finished = item.status.value === AssetStatus.success;
    if (finished) void this.playCurrentVideo();
    else this.stopAllPlayback();
    if (index > count - 5 && count !== 1) void this.loadMore();
    setTimeout(() => {
      if (closedShow) trackVideoShowTime(closedShow);
      trackVideoShow(shown);
      if (finished) {
        const change: AssetChange = { type: AssetChangeType.viewed, id: item.assetModel.id ?? '', kind: item.assetModel.kind };
        EventBus.instance.emit(ASSET_CHANGE_EVENT, change);
      }
      if (!this.disposed) this.showShareBarIfDue();
    }, 0);
  }

  private withdrawShareOffer(): void {
    this.cancelShareTimers();
    if (!this.showShareBar.isDisposed) this.showShareBar.value = false;
  }

  private cancelShareTimers(): void {
    clearTimeout(this.shareBarDelayTimer);
    clearTimeout(this.shareBarHideTimer);
    this.shareBarDelayTimer = undefined;
    this.shareBarHideTimer = undefined;
  }

  /** Offers the share row of a finished asset once: 3 s after it is shown, for 10 s. */
  showShareBarIfDue(): void {
    const item = this.currentItem;
    if (!item || item.status.value !== AssetStatus.success) return;
    log.info(` 视频 _showShareBar showShareBar.value: ${this.showShareBar.value}`);
    if (this.showShareBar.value) {
      log.info(' 视频 _showShareBar showShareBar.value == true');
      this.showShareBar.value = false;
    }
    this.cancelShareTimers();
    const key = ASSET_SHOW_TIME_KEY + (item.assetModel.id ?? '');
    if (CacheStorageFacade.read(key, kinds.bool, false)) return;
    this.shareBarDelayTimer = setTimeout(() => {
      this.shareBarDelayTimer = undefined;
      this.showShareBar.value = true;
      void CacheStorageFacade.save(key, true);
      this.shareBarHideTimer = setTimeout(() => {
        this.shareBarHideTimer = undefined;
        this.showShareBar.value = false;
      }, SHARE_BAR_SHOWN_MS);
    }, SHARE_BAR_DELAY_MS);
  }

  reportVideoShow(): void {
    if (this.showRecord) trackVideoShow(reportOf(this.showRecord));
  }

  reportVideoShowTime(): void {
    const report = this.showTimeReport();
    if (report) trackVideoShowTime(report);
  }

  /** The show time of the page on screen until now, if one is on screen. */
  private showTimeReport(): VideoShowTime | undefined {
    return this.showRecord && { ...reportOf(this.showRecord), playDuration: this.playSeconds, totalDuration: this.totalSeconds };
  }

  /** Nothing more to load: the viewer pages only through the list it was given. */
  loadMore(): Promise<boolean> {
    return Promise.resolve(true);
  }

  private async resolveVideoUrl(item: AssetViewItem): Promise<void> {
    const url = item.assetModel.videoUrl;
    if (url) item.videoUrl = await VideoCache.instance.convertToCacheProxyUrl(url);
  }

  /** Plays the current item's video and prepares the next two finished ones. */
  async playCurrentVideo(): Promise<void> {
    const item = this.currentItem;
    if (!item) {
      log.info(' 视频 _playVideo currentAsset == null');
      return;
    }
    if (item.assetModel.kind === AssetMediaType.image) return;
    const next: AssetViewItem[] = [];
    try {
      if (!item.videoUrl) await this.resolveVideoUrl(item);
      const after = this.items.value.slice(this.currentIndex.value + 1).filter((i) => i.status.value === AssetStatus.success);
      for (const candidate of after.slice(0, 2)) {
        if (!candidate.videoUrl) await this.resolveVideoUrl(candidate);
        next.push(candidate);
      }
    } catch (e) {
      log.info(` 视频 _playVideo error: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (this.disposed) return;
    this.pool.onScrollEnd([item], next, (i) => this.onPlayerProgress(i));
  }

  onPlayerProgress(item: { player: AssetViewItem['player'] }): void {
    if (item !== this.currentItem) return;
    const player = item.player.value;
    if (!player) return;
    const { positionMs, durationMs } = player.player.value;
    this.playSeconds = Math.max(this.playSeconds, Math.trunc(positionMs) / 1000);
    this.totalSeconds = Math.trunc(durationMs) / 1000;
  }

  pauseAllVideos(): void {
    this.pool.pauseAll();
  }

  stopAllPlayback(): void {
    this.pool.onScrollEnd([], [], (i) => this.onPlayerProgress(i));
  }

  /** A tap on a video page: pause when it plays, else play the current item. */
  async togglePlayback(item: AssetViewItem | undefined = this.currentItem): Promise<void> {
    const player = item?.player.value;
    if (!player) return;
    if (player.player.value.playing) this.pauseAllVideos();
    else await this.playCurrentVideo();
  }

  pauseAllUnlessClosing(): void {
    if (this.closing) return;
    for (const item of this.pool.playing) void item.player.value?.pause();
  }

  resumeAllUnlessClosing(): void {
    if (this.closing) return;
    for (const item of this.pool.playing) void item.player.value?.play();
  }

  /** The pager's share of the screen: gone pauses and closes the show, back again reports it. */
  onPagerVisibilityChanged(fraction: number): void {
    if (fraction === 0) {
      this.showSuppressed = false;
      this.reportVideoShowTime();
      this.pauseAllUnlessClosing();
    } else if (fraction === 1) {
      if (!this.showSuppressed) this.reportVideoShow();
      this.resumeAllUnlessClosing();
    }
  }

  /** The whole page left the screen (a route over it, the app hidden). */
  onPageVisibilityChanged(visible: boolean): void {
    if (!visible) this.pauseAllUnlessClosing();
  }

  /** The route that shows this viewer: its pop marks the viewer closing. Returns the detach. */
  attachRoute(route: NavigatorRoute): () => void {
    this.ownRoute = route;
    let live = true;
    void route.popped.then(() => {
      if (live) this.onPopped();
    });
    return () => {
      live = false;
    };
  }

  onPopped(): void {
    if (!this.pageIndex.isDisposed) this.pageIndex.value = -1;
    this.closing = true;
  }

  /** A result that finishes on screen is shown again: it plays, is marked viewed and offered. */
  async onPollingState(): Promise<void> {
    const { state, items: changed } = GenerationStatusPoller.instance.state.value;
    if (!(state === PollingState.cancel || (state === PollingState.hasResult && changed.length > 0))) return;
    for (const entry of changed) {
      const match = this.items.value.find((i) => i.assetModel.id === entry.id && i.assetModel.kind === entry.kind);
      if (match) await match.bind(entry);
      if (this.disposed) return;
      const current = this.currentItem;
      if (current && current.assetModel.id === entry.id && current.status.value === AssetStatus.success) this.onPageChanged(this.currentIndex.value);
    }
  }

  /** Opens the creation page that made the current asset, filled with its inputs. */
  remake(): void {
    remake(this.currentItem);
  }

  /** The image and video viewers opened with an id alone show that one asset, or close. */
  async openSharedAsset(id: string, isCurrentUser: boolean): Promise<void> {
    if (this.variant === 'plain' || id === '') return;
    const r = await fetchSharedAsset(this.variant, id, isCurrentUser);
    if (this.disposed) return;
    if (r.ok) {
      this.setItems([new AssetViewItem(r.data)]);
      return;
    }
    log.info(r.failure.message);
    // Only the viewer's own route: the user may have gone back meanwhile.
    setTimeout(() => closeRoute(this.ownRoute), FAILED_LANDING_POP_MS);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.closing = true;
    this.disposed = true;
    void dismissLoading();
    this.pageController.dispose();
    const released = this.pool.release();
    for (const item of this.items.value) item.disposeViewerState();
    this.items.value = [];
    this.pageIndex.dispose();
    this.currentIndex.dispose();
    this.cancelShareTimers();
    this.showShareBar.dispose();
    this.items.dispose();
    this.pollerListening?.();
    this.pollerListening = undefined;
    this.actionMenu.dispose();
    await released;
  }
}
