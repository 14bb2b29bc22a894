import { createLogger } from '../../core/logger';
import { SafeValueNotifier, type Listener, type ValueListenable } from '../../core/safe-value-notifier';
import { createFileVideoPlayer, VideoPlaySource, type VideoPlayerWrapper } from '../../player';
import type { TrimParams } from './trim-params';

const log = createLogger('VideoEditorController');

/** The video is shorter than the editor's minimum. */
export class MinimumDurationError extends Error {
  constructor(
    readonly minDurationMs: number,
    readonly videoDurationMs: number,
  ) {
    super(`The video (${videoDurationMs} ms) is shorter than the minimum duration (${minDurationMs} ms)`);
    this.name = 'MinimumDurationError';
  }
}

export interface NormalisedPoint {
  readonly x: number;
  readonly y: number;
}

/** The largest size of the ratio inside the video's size; zero for a ratio that is not a number. */
export function cropBoundsSize(width: number, height: number, ratio: number): { width: number; height: number } {
  const own = width / height;
  if (own === ratio) return { width, height };
  if (own > ratio) return { width: height * ratio, height };
  if (own < ratio) return { width, height: width / ratio };
  return { width: 0, height: 0 };
}

export interface VideoEditorOptions {
  maxDurationMs: number;
  minDurationMs: number;
  previous?: TrimParams;
}

/**
 * One video being trimmed: its player, the trim start and end and the crop bounds for a
 * preferred ratio. Playback loops inside the trim range.
 */
export class VideoEditorController implements ValueListenable<number> {
  minCrop: NormalisedPoint = { x: 0, y: 0 };
  maxCrop: NormalisedPoint = { x: 1, y: 1 };
  startTrimMs = 0;
  endTrimMs = 0;
  minTrim = 0.0;
  maxTrim = 1.0;
  preferredCropRatio: number | undefined;
  maxDurationMs: number;
  readonly minDurationMs: number;
  readonly player: VideoPlayerWrapper;
  /** the trim strip's scroll position */
  readonly stripScroll = { offset: 0 };
  initialized = false;

  private readonly revision = new SafeValueNotifier(0);
  private loopSeekRunning = false;
  private starting: Promise<void> | undefined;
  private removePlayerListener: (() => void) | undefined;

  constructor(
    readonly file: string,
    options: VideoEditorOptions,
  ) {
    this.maxDurationMs = options.maxDurationMs;
    this.minDurationMs = options.minDurationMs;
    this.player = createFileVideoPlayer(file, VideoPlaySource.create);
    const p = options.previous;
    if (p) {
      this.startTrimMs = p.start;
      this.endTrimMs = p.end;
      this.minTrim = p.minTrim;
      this.maxTrim = p.maxTrim;
      this.stripScroll.offset = p.stripScrollOffset;
    }
  }

  get value(): number {
    return this.revision.value;
  }

  addListener(listener: Listener): () => void {
    return this.revision.addListener(listener);
  }

  private notify(): void {
    if (!this.revision.isDisposed) this.revision.value += 1;
  }

  get videoDurationMs(): number {
    return this.player.player.value.durationMs;
  }

  get positionMs(): number {
    return this.player.player.value.positionMs;
  }

  get isPlaying(): boolean {
    return this.player.player.value.playing;
  }

  get videoWidth(): number {
    return this.player.player.value.width;
  }

  get videoHeight(): number {
    return this.player.player.value.height;
  }

  /**
   * Starts the player and the trim range: the whole video, or its first maxDuration, or the
   * requested maximum when that is shorter; the previous range when there is one.
   */
  initialize(requestedMaxMs: number | undefined, previous: TrimParams | undefined, ratio: number): Promise<void> {
    // A view mounted twice asks twice; the player starts once.
    this.starting ??= this.start(requestedMaxMs, previous, ratio);
    return this.starting;
  }

  private async start(requestedMaxMs: number | undefined, previous: TrimParams | undefined, ratio: number): Promise<void> {
    await this.player.initialize();
    // The player is up: the screen shows it, with or without a trim range.
    this.notify();
    const value = this.player.player.value;
    if (!value.initialized) throw new Error(value.errorDescription ?? 'the video cannot be played');
    const duration = value.durationMs;
    if (duration < this.minDurationMs) throw new MinimumDurationError(this.minDurationMs, duration);
    this.removePlayerListener?.();
    this.removePlayerListener = this.player.player.addListener(() => this.keepInTrimRange());
    if (this.maxDurationMs === 0) this.maxDurationMs = duration;
    if (previous) {
      this.minTrim = previous.minTrim;
      this.maxTrim = previous.maxTrim;
    } else if (this.maxDurationMs < duration && requestedMaxMs === undefined) {
      this.minTrim = 0;
      this.maxTrim = this.maxDurationMs / duration;
    } else if (requestedMaxMs !== undefined && requestedMaxMs < duration && requestedMaxMs < this.maxDurationMs) {
      this.maxTrim = requestedMaxMs / duration;
    } else if (this.maxDurationMs < duration) {
      this.maxTrim = this.maxDurationMs / duration;
    }
    this.applyTrim();
    this.initialized = true;
    this.updateCropBounds(ratio);
    this.notify();
  }

  private applyTrim(): void {
    const duration = this.videoDurationMs;
    this.startTrimMs = this.minTrim * duration;
    this.endTrimMs = this.maxTrim * duration;
  }

  /** A new range from the strip, as fractions, kept between the minimum and maximum length. */
  updateTrim(minTrim: number, maxTrim: number): void {
    const duration = this.videoDurationMs;
    if (duration <= 0) return;
    const min = Math.max(0, Math.min(1, minTrim));
    const max = Math.max(min, Math.min(1, maxTrim));
    this.minTrim = min;
    this.maxTrim = max;
    this.applyTrim();
    this.notify();
  }

  /** The centred crop of the ratio, as fractions of the video; listeners hear when the ratio changed. */
  updateCropBounds(ratio: number): void {
    const changed = this.preferredCropRatio !== ratio;
    this.preferredCropRatio = ratio;
    if (changed) this.notify();
    const W = this.videoWidth;
    const H = this.videoHeight;
    if (W <= 0 || H <= 0) return;
    const size = cropBoundsSize(W, H, ratio);
    const left = (W - size.width) / 2;
    const top = (H - size.height) / 2;
    this.minCrop = { x: left / W, y: top / H };
    this.maxCrop = { x: (left + size.width) / W, y: (top + size.height) / H };
    this.notify();
  }

  // Past the trim end while playing: back to the start, one seek at a time.
  private keepInTrimRange(): void {
    if (this.positionMs <= this.endTrimMs) return;
    if (!this.isPlaying || this.loopSeekRunning) return;
    this.loopSeekRunning = true;
    queueMicrotask(() => {
      void (async () => {
        try {
          await this.player.seekTo(this.startTrimMs);
          if (!this.isPlaying) await this.player.play();
        } catch (e) {
          log.warn('loop seek failed', { error: String(e) });
        } finally {
          this.loopSeekRunning = false;
        }
      })();
    });
    this.notify();
  }

  async play(): Promise<void> {
    await this.player.play();
  }

  async pause(): Promise<void> {
    await this.player.pause();
  }

  async seekTo(ms: number): Promise<void> {
    await this.player.seekTo(ms);
  }

  dispose(): void {
    this.removePlayerListener?.();
    this.revision.dispose();
    void this.player.dispose();
  }
}
