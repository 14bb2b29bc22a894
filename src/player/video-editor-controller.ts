import { createLogger } from '../core/logger';
import { SafeValueNotifier, type Listener } from '../core/safe-value-notifier';
import { videoFrames } from '../platform/video-frames';
import { createFileVideoPlayer } from './player-factories';
import { VideoPlaySource } from './video-play-source';
import { positionText, type VideoPlayerWrapper } from './video-player-wrapper';

const log = createLogger('VideoEditor');
const COVER_SIZE = 400;

/** A trim choice to come back to: times in ms and the fractions of the video. */
export interface EditorTrimState {
  start: number;
  end: number;
  minTrim: number;
  maxTrim: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The looks a page gives its trim strip; every field has a default. */
export interface TrimStripStyle {
  lineColor?: string;
  handleColor?: string;
  lineWidth?: number;
  handleWidth?: number;
}

/** Its presence says the cover frame at the trim start was made. */
export type CoverMarker = Record<string, never>;

/** The video is shorter than the editor accepts. */
export class VideoMinDurationError extends Error {
  constructor(
    readonly minDuration: number,
    readonly duration: number,
  ) {
    super(
      `Invalid argument (minDuration): The minimum duration (${positionText(minDuration)}) cannot be bigger than the duration of the video file (${positionText(duration)})`,
    );
    this.name = 'VideoMinDurationError';
  }
}

/**
 * One picked video being trimmed and cropped: its player, the chosen range (in ms and as
 * fractions of the video), the crop corners and the cover marker. Playback loops over the range.
 */
export class VideoEditorController {
  readonly player: VideoPlayerWrapper;
  minTrim = 0;
  maxTrim = 1;
  startTrim = 0;
  endTrim = 0;
  isTrimmed = false;
  minCrop: Point = { x: 0, y: 0 };
  maxCrop: Point = { x: 1, y: 1 };
  preferredCropAspect: number | undefined;
  readonly coverNotifier = new SafeValueNotifier<CoverMarker | undefined>(undefined);
  /** the trim strip's scroll offset, in logical pixels */
  readonly stripScrollOffset = new SafeValueNotifier(0);
  private jumping = false;
  private listeners: Listener[] = [];
  private removePositionListener: (() => void) | undefined;
  private disposed = false;

  constructor(
    readonly file: string,
    /** longest trim in ms; 0 for the whole video */
    public maxDuration: number,
    /** shortest video accepted, in ms */
    readonly minDuration: number,
    readonly previous: EditorTrimState | undefined,
    readonly stripStyle: TrimStripStyle = {},
  ) {
    this.player = createFileVideoPlayer(file, VideoPlaySource.create);
    if (previous) {
      this.startTrim = previous.start;
      this.endTrim = previous.end;
      this.minTrim = previous.minTrim;
      this.maxTrim = previous.maxTrim;
    }
  }

  get videoDuration(): number {
    return this.player.player.value.durationMs;
  }

  get position(): number {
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

  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  notifyListeners(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }

  /** Opens the video and sets the range, the crop and the cover; a video shorter than minDuration fails. */
  async initialize(requestedEnd: number | undefined, previous: EditorTrimState | undefined, cropAspect: number): Promise<void> {
    await this.player.initialize();
    const duration = this.videoDuration;
    if (duration < this.minDuration) throw new VideoMinDurationError(this.minDuration, duration);
    this.removePositionListener = this.player.player.addListener(() => this.onPosition());
    if (this.maxDuration === 0) this.maxDuration = duration;
    if (previous) this.setTrimFractions(previous.minTrim, previous.maxTrim);
    else if (this.maxDuration < duration && requestedEnd === undefined) this.setTrimFractions(0, this.maxDuration / duration);
    else this.applyTrim(requestedEnd);
    this.updateCropBounds(cropAspect);
    void this.makeCover();
    this.notifyListeners();
  }

  private async makeCover(): Promise<void> {
    try {
      const reader = await videoFrames().open({ kind: 'file', location: this.file });
      try {
        await reader.frameAt(Math.trunc(this.startTrim), COVER_SIZE, COVER_SIZE);
      } finally {
        reader.close();
      }
      if (!this.disposed) this.coverNotifier.value = {};
    } catch (e) {
      log.info(`cover frame failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  setTrimFractions(minTrim: number, maxTrim: number): void {
    this.minTrim = minTrim;
    this.maxTrim = maxTrim;
    this.updateTrimTimes();
  }

  /** Keeps minTrim; a requested end shorter than the video and than maxDuration becomes maxTrim. */
  applyTrim(requestedEnd: number | undefined): void {
    const duration = this.videoDuration;
    if (requestedEnd !== undefined && duration > 0 && requestedEnd < duration && requestedEnd < this.maxDuration) {
      this.maxTrim = requestedEnd / duration;
    }
    this.updateTrimTimes();
  }

  private updateTrimTimes(): void {
    const duration = this.videoDuration;
    this.startTrim = duration * this.minTrim;
    this.endTrim = duration * this.maxTrim;
    this.isTrimmed = !(this.startTrim === 0 && this.endTrim === duration);
    this.notifyListeners();
  }

  /** The largest box of `aspect` centred in the frame, as fractions of the frame. */
  updateCropBounds(aspect: number): void {
    const changed = this.preferredCropAspect !== aspect;
    this.preferredCropAspect = aspect;
    if (changed) this.notifyListeners();
    const W = this.videoWidth;
    const H = this.videoHeight;
    if (!(W > 0 && H > 0)) return;
    let w = 0;
    let h = 0;
    if (W / H === aspect) [w, h] = [W, H];
    else if (W / H > aspect) [w, h] = [H * aspect, H];
    else if (W / H < aspect) [w, h] = [W, W / aspect];
    const left = (W - w) / 2;
    const top = (H - h) / 2;
    this.minCrop = { x: left / W, y: top / H };
    this.maxCrop = { x: (left + w) / W, y: (top + h) / H };
    this.notifyListeners();
  }

  private onPosition(): void {
    if (this.disposed || this.jumping) return;
    if (this.position > this.endTrim && this.isPlaying) {
      this.jumping = true;
      setTimeout(() => {
        this.jumpToStart().catch((e: unknown) => log.info(`jump to the trim start failed: ${String(e)}`));
      }, 0);
    }
  }

  /** Seeks to the trim start and plays. */
  async jumpToStart(): Promise<void> {
    try {
      await this.player.seekTo(this.startTrim);
      if (!this.isPlaying) await this.player.play();
    } finally {
      this.jumping = false;
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners = [];
    this.removePositionListener?.();
    this.coverNotifier.dispose();
    this.stripScrollOffset.dispose();
    await this.player.dispose();
  }
}
