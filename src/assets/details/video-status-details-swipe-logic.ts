import { createLogger } from '../../core/logger';
import { AssetMediaType, AssetStatus } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { VideoCache, VideoPreloadPool, VideoPlaySource } from '../../player';
import { PageController } from '../../ui/pager/page-controller';
import type { AssetViewItem } from '../data/asset-view-item';

const log = createLogger('VideoStatusDetails');

/** The asset viewers' route arguments. */
export interface AssetViewerArgs {
  id?: string;
  isCurrentUser?: boolean;
  assetModelList?: AssetViewItem[];
  clickIndex?: number;
}

/** How a viewer variant that was opened with an id alone loads that asset. */
export type LoadById = (id: string, isCurrentUser: boolean) => Promise<void>;

/**
 * The vertical swipe viewer of the user's results: what plays on which page, through its
 * preload pool, and how it is set up from its route arguments.
 */
export class VideoStatusDetailsSwipeLogic {
  readonly items = new SafeValueNotifier<AssetViewItem[]>([]);
  readonly currentIndex = new SafeValueNotifier(-1);
  readonly pool = new VideoPreloadPool(VideoPlaySource.assets);
  pageController: PageController | undefined;
  /** furthest play position and duration of the current item, in seconds */
  maxPosition = 0;
  duration = 0;
  /** viewer flags the route arguments reset */
  shareBarShown = false;
  closing = false;

  constructor(
    private readonly loadById?: LoadById,
    private readonly onReady?: () => void,
  ) {}

  private get current(): AssetViewItem | undefined {
    const i = this.currentIndex.value;
    return i < 0 ? undefined : this.items.value[i];
  }

  async applyArguments(args: AssetViewerArgs): Promise<void> {
    this.shareBarShown = false;
    this.closing = false;
    this.items.value = args.assetModelList ?? [];
    if (this.items.value.length === 0 && args.id !== undefined) await this.loadById?.(args.id, args.isCurrentUser ?? true);
    this.currentIndex.value = args.clickIndex ?? 0;
    this.pageController?.dispose();
    this.pageController = new PageController(this.currentIndex.value);
    this.onReady?.();
  }

  async resolveVideoUrl(item: AssetViewItem): Promise<void> {
    const url = item.assetModel.videoUrl;
    if (url) item.videoUrl = await VideoCache.instance.convertToCacheProxyUrl(url);
  }

  /** Plays the current item's video and prepares the next two finished ones. */
  async playCurrentVideo(): Promise<void> {
    const item = this.current;
    if (!item || item.assetModel.kind === AssetMediaType.image) {
      log.info(' 视频 _playVideo currentAsset == null');
      return;
    }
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
    this.pool.onScrollEnd([item], next, (i) => this.onProgress(i));
  }

  private onProgress(item: { player: AssetViewItem['player'] }): void {
    if (item !== this.current) return;
    const player = item.player.value;
    if (!player) return;
    const { positionMs, durationMs } = player.player.value;
    this.maxPosition = Math.max(this.maxPosition, positionMs / 1000);
    this.duration = durationMs / 1000;
  }

  pauseAllVideos(): void {
    this.pool.pauseAll();
  }

  stopAllPlayback(): void {
    this.pool.onScrollEnd([], [], (i) => this.onProgress(i));
  }

  /** Nothing more to load: the viewer shows the list it was given. */
  loadMore(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** A tap on a card: pause all when the current video plays, else play it. */
  async togglePlayback(): Promise<void> {
    if (this.current?.player.value?.player.value.playing) this.pauseAllVideos();
    else await this.playCurrentVideo();
  }

  /** A settled page: its video plays when the asset is done, else everything stops. */
  async onPageChanged(index: number): Promise<void> {
    if (index < 0 || index >= this.items.value.length || index === this.currentIndex.value) return;
    this.currentIndex.value = index;
    this.maxPosition = 0;
    this.duration = 0;
    if (this.current?.status.value === AssetStatus.success) await this.playCurrentVideo();
    else this.stopAllPlayback();
  }

  async dispose(): Promise<void> {
    this.pageController?.dispose();
    await this.pool.release();
    this.items.dispose();
    this.currentIndex.dispose();
  }
}
