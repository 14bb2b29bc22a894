/*
 * Runs an endless carousel on top of a plain pager. Pager, list and lifecycle events come in
 * through listeners added by start; a page change sets the source's current index, and playback
 * follows from that index. Views read the pages through itemAt and ask for players through
 * ensurePlayer, which loads them in the background and bumps revision when one can be shown. The
 * interval is cleared by a scroll or the background and set anew afterwards, and dispose ends
 * listeners, timers, pager and players together.
 */
import { createLogger } from '../../core/logger';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { appLifecycle, type AppLifecycleState } from '../../platform/lifecycle';
import { createAssetVideoPlayer, createNetworkVideoPlayer, VideoPlaySource, type VideoPlayerWrapper } from '../../player';
import { cubic } from '../../router/curves';
import { HorizontalPagerController } from '../../ui/pager/horizontal-pager-controller';
import type { CarouselItems } from './carousel-items';
import type { MediaSlotItem } from './media-slot-item';

const log = createLogger('MediaCarousel');

export const AUTO_ADVANCE_MS = 8000;
const MOVE_MS = 300;
const JUMP_GUARD_MS = 50;
const moveCurve = cubic(0.42, 0.0, 0.58, 1.0);

/** Pages of a looped list: a copy of the last item before the first and of the first after the last. */
export function loopedPageCount(itemCount: number): number {
  // Fewer than two items get no copies, as there is nothing to loop through; three items give five
  // pages.
  return itemCount < 2 ? itemCount : itemCount + 2;
}

/**
 * With three items, pages 0 to 4 give items 2, 0, 1, 2, 0. An empty list gives page 0 back as
 * index 0, so the item must still be looked up, as itemAt does.
 */
export function pageToItem(page: number, itemCount: number): number {
  if (itemCount < 2) return page;
  if (page === 0) return itemCount - 1;
  if (page === itemCount + 1) return 0;
  return page - 1;
}

/**
 * The guide carousel's behaviour: an endless pager that advances every interval unless the
 * user holds it, plays the shown item's video and pauses the others, and stops everything
 * while the app is in the background. Each video item gets one player, made when its page is
 * first built and kept until disposal.
 */
export class MediaCarouselController {
  readonly pager: HorizontalPagerController;
  /** bumped when pages must be built again */
  readonly revision = new SafeValueNotifier(0);
  private readonly players = new Map<number, VideoPlayerWrapper>();
  /**
   * Indexes whose player has been initialized and set to loop; setPlaying ignores the others.
   */
  private readonly ready = new Set<number>();
  /** what each player was last told, so a repeated sync does not repeat the call */
  private readonly told = new Map<number, 'play' | 'pause'>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private dragging = false;
  /**
   * True for JUMP_GUARD_MS after a jump off a copied page, so that a page change reported by the
   * jump does not set off another.
   */
  private jumping = false;
  private jumpTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    readonly source: CarouselItems | undefined,
    readonly intervalMs = AUTO_ADVANCE_MS,
  ) {
    // In a looped list page 0 is the copy of the last item, so the first item is on page 1.
    this.pager = new HorizontalPagerController(this.itemCount > 1 ? 1 : 0);
    this.pager.pageCount = this.loopedCount;
  }

  get itemCount(): number {
    return this.source?.items.length ?? 0;
  }

  get loopedCount(): number {
    return loopedPageCount(this.itemCount);
  }

  get currentIndex(): number {
    return this.source?.currentIndex ?? 0;
  }

  itemAt(page: number): { index: number; item: MediaSlotItem } | undefined {
    const index = pageToItem(page, this.itemCount);
    const item = this.source?.items[index];
    return item ? { index, item } : undefined;
  }

  /**
   * Call it once, since a second call would add every listener again. A video in first place
   * begins to load here, before a page asks for it.
   */
  start(): void {
    this.stops.push(appLifecycle().onChange((state) => this.onLifecycle(state)));
    this.stops.push(
      this.pager.addListener({
        onScrollStart: () => this.onScrollStart(),
        onScrollEnd: () => this.onScrollEnd(),
        onPageChanged: (page) => this.onPageChanged(page),
      }),
    );
    if (this.source) this.stops.push(this.source.addListener(() => this.onItemsChanged()));
    if (this.source?.items[0]?.isVideo) this.ensurePlayer(0);
    this.startAutoAdvance();
  }

  private onItemsChanged(): void {
    this.pager.pageCount = this.loopedCount;
    this.rebuild();
    this.startAutoAdvance();
    if (this.itemCount > 1 && this.pager.attached) {
      const page = this.pager.page ?? 1;
      // With three items, pages 1 to 3 stay put. Anything below 1 or from 4 up goes to the first
      // item, so a shortened list does not leave the pager past its end.
      if (page < 1 || page >= this.loopedCount - 1) this.pager.jumpToPage(1);
    }
  }

  startAutoAdvance(): void {
    if (this.itemCount <= 1) return;
    // Clearing first keeps a single interval alive and makes every restart count the full time
    // again.
    this.stopAutoAdvance();
    this.timer = setInterval(() => this.tick(), this.intervalMs);
  }

  stopAutoAdvance(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.disposed) {
      this.stopAutoAdvance();
      return;
    }
    // Checked at every tick, because an interval can outlive the state it was set in: a list cut
    // to one item keeps its interval, which then does nothing.
    if (this.itemCount <= 1 || this.dragging || this.jumping || !this.pager.attached) return;
    // No upper bound is needed: from page 3 of three items this moves to page 4, the copy of the
    // first, and onPageChanged takes it from there.
    void this.pager.animateToPage((this.pager.page ?? 1) + 1, MOVE_MS, moveCurve);
  }

  onScrollStart(): void {
    this.dragging = true;
    this.stopAutoAdvance();
  }

  onScrollEnd(): void {
    this.dragging = false;
    this.startAutoAdvance();
  }

  onPageChanged(page: number): void {
    const count = this.loopedCount;
    if (this.itemCount > 1 && !this.jumping && (page === 0 || page === count - 1)) {
      this.jumping = true;
      // With five pages, page 0 jumps to 3 and page 4 to 1. Both ends of a jump show the same
      // item, so the index set below from the old page is right for the new one too.
      this.pager.jumpToPage(page === 0 ? count - 2 : 1);
      clearTimeout(this.jumpTimer);
      this.jumpTimer = setTimeout(() => {
        this.jumping = false;
      }, JUMP_GUARD_MS);
    }
    this.source?.setCurrentIndex(pageToItem(page, this.itemCount));
    this.syncPlayback();
    if (!this.dragging && !this.jumping) this.startAutoAdvance();
  }

  /** The player of a video item, made on first need; none until it is ready to show. */
  ensurePlayer(index: number): VideoPlayerWrapper | undefined {
    const existing = this.players.get(index);
    if (existing) return this.ready.has(index) ? existing : undefined;
    const item = this.source?.items[index];
    if (!item?.isVideo || this.disposed) return undefined;
    let player: VideoPlayerWrapper;
    try {
      player = item.isLocal ? createAssetVideoPlayer(item.imageUrl, VideoPlaySource.create) : createNetworkVideoPlayer(VideoPlaySource.create, item.imageUrl);
    } catch (e) {
      log.warn(`carousel video cannot play: ${String(e)}`);
      // Nothing was stored, so the next build of the page tries again.
      return undefined;
    }
    // Held from the start, so a rebuild while it loads makes no second one.
    this.players.set(index, player);
    void this.prepare(index, player);
    return undefined;
  }

  private async prepare(index: number, player: VideoPlayerWrapper): Promise<void> {
    await player.initialize();
    // dispose may have run during the wait. Going on would mark a player ready in cleared state
    // and bump a disposed notifier.
    if (this.disposed) {
      await player.dispose();
      return;
    }
    await player.setLooping(true);
    if (this.disposed) return;
    // Must come before the two calls below: setPlaying skips a player that is not ready, and the
    // rebuilt page gets it from ensurePlayer only once it is.
    this.ready.add(index);
    this.syncPlayback();
    this.rebuild();
  }

  /** The shown item's ready video plays; every other one pauses. */
  syncPlayback(): void {
    for (const index of this.players.keys()) this.setPlaying(index, index === this.currentIndex);
  }

  /**
   * Decides by the last command given, since a player may report its state later than the call. A
   * ready player that was told nothing and is not playing gets no pause.
   */
  private setPlaying(index: number, play: boolean): void {
    const player = this.players.get(index);
    if (!player || !this.ready.has(index)) return;
    const told = this.told.get(index);
    if (play && told !== 'play') {
      this.told.set(index, 'play');
      void player.play();
    } else if (!play && told !== 'pause' && (told === 'play' || player.player.value.playing)) {
      this.told.set(index, 'pause');
      void player.pause();
    }
  }

  /**
   * Every state but resumed stops the timer and pauses. Several such states in a row send one
   * pause, as told remembers it.
   */
  onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.startAutoAdvance();
      this.setPlaying(this.currentIndex, true);
      return;
    }
    this.stopAutoAdvance();
    for (const index of this.players.keys()) this.setPlaying(index, false);
  }

  private rebuild(): void {
    this.revision.value += 1;
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before anything is torn down, so that a load still running finds it when it resumes. The
    // listeners go before the pager, which then has nobody here to report to.
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.stopAutoAdvance();
    clearTimeout(this.jumpTimer);
    this.pager.dispose();
    for (const player of this.players.values()) void player.dispose();
    this.players.clear();
    this.ready.clear();
    this.told.clear();
    this.revision.dispose();
  }
}
