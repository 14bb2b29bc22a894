/*
 * Runs a house ad apart from its view: it counts down, prepares the video, decides when the reward
 * is ready and settles the close. The page calls start() once it is mounted, reads the state
 * through notifiers, calls settle() on close and dispose() when it leaves. Two independent timers
 * run side by side, one for the visible countdown and one for the reward. The event parameters
 * filled by start() are what settle() later sends for verification.
 */
import type { JsonMap } from '../../core/json';
import { createLogger } from '../../core/logger';
import { localDayNumber } from '../../core/local-day-number';
import { AdsMediaType } from '../../core/models';
import { trackPendingWork } from '../../core/pending-work';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { createAssetVideoPlayer, createFileVideoPlayer, createNetworkVideoPlayer, VideoPlaySource, type VideoPlayerWrapper } from '../../player';
import { uuidV4 } from '../../platform/uuid';
import type { CustomAdArguments } from '../../router/custom-ad-arguments';
import { verifyAdReward } from './verify-ad-reward';

const log = createLogger('CustomAd');

/**
 * Short enough for a smooth progress value; the seconds shown change far less often.
 */
const TICK_MS = 30;

export type AdMediaSource = 'network' | 'asset' | 'file';

/** Where a house ad's media comes from, by its prefix. */
export function adMediaSource(url: string): AdMediaSource {
  if (url.startsWith('http://') || url.startsWith('https://')) return 'network';
  if (url.startsWith('packages/') || url.startsWith('assets/')) return 'asset';
  // Everything without a known prefix counts as a file, an empty string included, so callers check
  // hasMedia first.
  return 'file';
}

/** The house ad's state: the countdown, the reward's readiness, the media's load and the close. */
export class CustomAdController {
  readonly remainingSeconds = new SafeValueNotifier(0);
  readonly countdownFinished = new SafeValueNotifier(false);
  /**
   * Share of the countdown still left, from 1 down to 0.
   */
  readonly progress = new SafeValueNotifier(1);
  readonly videoReady = new SafeValueNotifier(false);
  readonly muted = new SafeValueNotifier(true);
  readonly mediaFailed = new SafeValueNotifier(false);
  readonly mediaLoading = new SafeValueNotifier(false);
  /**
   * Decides whether a close earns the reward; countdownFinished only drives what is shown.
   */
  readonly rewardReady = new SafeValueNotifier(false);
  readonly mediaType: AdsMediaType;
  readonly mediaUrl: string;
  readonly countdownSeconds: number;
  revealDelaySeconds: number;
  /**
   * Null until start() makes one, unless the arguments bring an id. With blank media it is not
   * made.
   */
  eventId: string | null;
  eventParameters: JsonMap = {};
  /** The ad's video, made at the start of a video ad with usable media. */
  videoPlayer: VideoPlayerWrapper | undefined;
  started = false;
  /** When preparing the video ended, either way. */
  loadDoneTime: Date | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private revealTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Lets video preparation that ends after the page has left stop before it touches the notifiers.
   */
  private disposed = false;

  constructor(
    readonly args: CustomAdArguments,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.mediaType = args.mediaType;
    this.mediaUrl = args.mediaUrl;
    this.countdownSeconds = args.countdownSeconds;
    this.revealDelaySeconds = args.countdownSeconds;
    this.eventId = args.eventId;
  }

  get hasMedia(): boolean {
    return this.mediaUrl.trim() !== '';
  }

  get mediaSource(): AdMediaSource {
    return adMediaSource(this.mediaUrl);
  }

  markStarted(): void {
    this.started = true;
  }

  /**
   * Both timers start before the media check, so an ad with unusable media still counts down and
   * can still be closed with a reward.
   */
  start(): void {
    this.markStarted();
    this.remainingSeconds.value = this.countdownSeconds;
    this.revealDelaySeconds = this.countdownSeconds;
    this.startCountdown();
    this.scheduleReveal();
    if (!this.hasMedia) {
      this.mediaFailed.value = true;
      return;
    }
    // Network media shows the spinner until it plays or shows.
    if (this.mediaSource === 'network') this.mediaLoading.value = true;
    // startVideo runs up to its first await before returning, so videoPlayer is already set when
    // start() ends, though not yet prepared.
    if (this.mediaType === AdsMediaType.video) void trackPendingWork(this.startVideo());
    // An id from the arguments is kept, so the caller's id and the verified one are the same.
    this.eventId ??= uuidV4();
    this.eventParameters = {
      user_first_visit_day: localDayNumber(),
      event_id: this.eventId,
      ad_sub_type: this.args.subType.key,
      task_sub_type: this.args.taskSubType?.code ?? null,
    };
  }

  private startCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    // Zero or negative seconds finish at once. This also avoids dividing by a total of 0 in the
    // tick.
    if (this.countdownSeconds <= 0) {
      this.remainingSeconds.value = 0;
      this.progress.value = 0;
      this.countdownFinished.value = true;
      return;
    }
    this.remainingSeconds.value = this.countdownSeconds;
    this.progress.value = 1;
    this.countdownFinished.value = false;
    const totalMs = this.countdownSeconds * 1000;
    // A fixed end time means late or skipped ticks can't stretch the countdown; each tick works
    // out afresh what is left.
    const end = this.now() + totalMs;
    this.countdownTimer = setInterval(() => {
      const left = Math.trunc(end - this.now());
      // A late tick gives a negative rest, which becomes 0 and ends the countdown.
      const leftMs = left < 1 ? 0 : left;
      this.progress.value = leftMs / totalMs;
      // Rounded up, so the last second shows as 1 until the time is out: 1980 ms left of 3000
      // shows 2, and 990 shows 1.
      const seconds = Math.ceil(leftMs / 1000);
      if (seconds !== this.remainingSeconds.value) this.remainingSeconds.value = seconds;
      if (leftMs === 0) {
        clearInterval(this.countdownTimer);
        this.countdownTimer = undefined;
        this.remainingSeconds.value = 0;
        this.progress.value = 0;
        this.countdownFinished.value = true;
      }
    }, TICK_MS);
  }

  private scheduleReveal(): void {
    if (this.revealTimer !== undefined) clearTimeout(this.revealTimer);
    // With no delay the reward is ready within start(), and an immediate close earns it.
    if (this.revealDelaySeconds <= 0) {
      this.rewardReady.value = true;
      return;
    }
    this.revealTimer = setTimeout(() => {
      this.rewardReady.value = true;
    }, this.revealDelaySeconds * 1000);
  }

  private async startVideo(): Promise<void> {
    try {
      const url = this.mediaUrl;
      const source = this.mediaSource;
      const player =
        source === 'network'
          ? createNetworkVideoPlayer(VideoPlaySource.ads, url, { reportUrl: url })
          : source === 'asset'
            ? createAssetVideoPlayer(url, VideoPlaySource.ads)
            : createFileVideoPlayer(url, VideoPlaySource.ads);
      // Stored before the await, so that dispose() can reach a player that is still being
      // prepared.
      this.videoPlayer = player;
      // A load failure becomes the player's error status, which its view shows.
      await player.initialize();
      // Also reached after a failed load, as that does not throw. The ready flag then lets the
      // view show the player's error.
      await this.onVideoReady();
    } catch (e) {
      // Gets what does throw, such as an error while creating the player, or from the volume and
      // play calls.
      this.onVideoFailed(e);
    }
  }

  /** The video was prepared: it plays silently, looping, while the page still has it. */
  async onVideoReady(): Promise<void> {
    const player = this.videoPlayer;
    // The page may have left during preparation; its player is then gone and the notifiers are
    // disposed.
    if (this.disposed || !player) return;
    this.videoReady.value = true;
    this.mediaFailed.value = false;
    this.mediaLoading.value = false;
    this.loadDoneTime = new Date(this.now());
    await player.setVolume(this.muted.value ? 0 : 1);
    await player.play();
    await player.setLooping(true);
  }

  onVideoFailed(error: unknown): void {
    log.info(`视频初始化失败: ${String(error)}`);
    if (this.disposed) return;
    this.mediaFailed.value = true;
    this.mediaLoading.value = false;
    this.loadDoneTime = new Date(this.now());
  }

  /** An image's load ended; the page reports it 100 ms later while it is still shown. */
  onMediaOutcome(success: boolean): void {
    // A success only ends the spinner and does not undo an earlier failure. A failure is recorded
    // once; repeats change nothing.
    if (success) {
      if (this.mediaLoading.value) this.mediaLoading.value = false;
    } else if (!this.mediaFailed.value) {
      this.mediaFailed.value = true;
      this.mediaLoading.value = false;
    }
  }

  /** The close: after the countdown the view is verified and rewarded; the caller always hears how it ended. */
  async settle(): Promise<void> {
    // Read before any await, because the page starts leaving right after this call and disposes
    // the notifiers. An early close therefore reaches onDismissed(false) without waiting or
    // posting.
    const earned = this.rewardReady.value;
    if (earned) {
      await verifyAdReward(this.eventParameters);
      // The id goes out before the reward callback, so the caller already knows which view the
      // reward belongs to.
      if (this.eventId !== null) this.args.onEventIdReady?.(this.eventId);
      this.args.onUserEarnedReward?.();
    }
    this.args.onDismissed?.(earned);
  }

  dispose(): void {
    // Comes first, so that a pending preparation sees it. The timers are cleared before the
    // notifiers go, or a later tick would write to disposed ones.
    this.disposed = true;
    void this.videoPlayer?.dispose();
    this.videoPlayer = undefined;
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    if (this.revealTimer !== undefined) clearTimeout(this.revealTimer);
    for (const n of [this.remainingSeconds, this.countdownFinished, this.progress, this.videoReady, this.muted, this.mediaFailed, this.mediaLoading, this.rewardReady]) {
      n.dispose();
    }
  }
}
