import { appFiles } from '../files';
import { appLifecycle } from '../lifecycle';
import {
  EMPTY_VIDEO_VALUE,
  type BufferedRange,
  type PlatformPlayerOptions,
  type PlatformVideoPlayer,
  type PlatformVideoSource,
  type PlatformVideoValue,
  type VideoRenderMode,
} from '../video-player';
import type { VideoPlayerMaker } from '../deferred-video-player';

const METADATA_TIMEOUT_MS = 10_000;
const MEDIA_ERROR_TEXT: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

function mediaErrorText(error: MediaError): string {
  return error.message || MEDIA_ERROR_TEXT[error.code] || `media error ${error.code}`;
}

/**
 * A `<video>` element as the platform player. It reports "playing" from the first frame
 * shown after `play` until a pause, the end, an error or a reload, stalls included
 * (buffering is reported apart), which is what the wrapper's watchdogs expect.
 */
class HtmlVideoPlayer implements PlatformVideoPlayer {
  readonly surface: HTMLVideoElement;
  value: PlatformVideoValue = EMPTY_VIDEO_VALUE;
  private listeners: (() => void)[] = [];
  private readonly cleanups: (() => void)[] = [];
  private objectUrl: string | undefined;
  private disposed = false;
  private wantPlay = false;
  private playingReported = false;
  /** playback that the app's move to the background paused, to resume on return */
  private pausedByBackground = false;

  constructor(
    readonly source: PlatformVideoSource,
    readonly options: PlatformPlayerOptions | undefined,
    readonly renderMode: VideoRenderMode,
    private readonly onDispose: () => void,
    surface: HTMLVideoElement = document.createElement('video'),
  ) {
    const v = surface;
    v.playsInline = true;
    v.preload = 'auto';
    v.crossOrigin = source.kind === 'network' ? 'anonymous' : null;
    v.setAttribute('webkit-playsinline', '');
    v.disablePictureInPicture = true;
    v.style.width = '100%';
    v.style.height = '100%';
    v.style.display = 'block';
    this.surface = v;
    const on = (type: string, handler: () => void) => {
      v.addEventListener(type, handler);
      this.cleanups.push(() => v.removeEventListener(type, handler));
    };
    on('waiting', () => this.update({ buffering: true }));
    on('stalled', () => this.update({ buffering: !v.paused && v.readyState < 3 }));
    on('canplay', () => this.update({ buffering: false }));
    on('playing', () => this.update({ buffering: false }));
    on('timeupdate', () => {
      if (this.wantPlay && !v.paused && !this.playingReported && v.readyState >= 2) this.playingReported = true;
      this.update({});
    });
    on('progress', () => this.update({}));
    on('durationchange', () => this.update({}));
    on('loadedmetadata', () => this.update({}));
    on('seeked', () => this.update({}));
    on('pause', () => {
      if (!this.pausedByBackground) this.wantPlay = false;
      this.playingReported = false;
      this.update({});
    });
    on('ended', () => {
      this.wantPlay = false;
      this.playingReported = false;
      this.update({ completed: true });
    });
    on('error', () => {
      this.wantPlay = false;
      this.playingReported = false;
      this.update({});
    });
    if ('requestVideoFrameCallback' in v) {
      const onFrame = () => {
        if (this.disposed) return;
        if (this.wantPlay && !v.paused && !this.playingReported) {
          this.playingReported = true;
          this.update({});
        }
        v.requestVideoFrameCallback(onFrame);
      };
      v.requestVideoFrameCallback(onFrame);
    }
    this.cleanups.push(
      appLifecycle().onChange((state) => {
        if (state === 'paused' && this.wantPlay && !v.paused) {
          this.pausedByBackground = true;
          v.pause();
        } else if (state === 'resumed' && this.pausedByBackground) {
          this.pausedByBackground = false;
          void this.play().catch(() => undefined);
        }
      }),
    );
  }

  private update(change: Partial<PlatformVideoValue>): void {
    if (this.disposed) return;
    const v = this.surface;
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < v.buffered.length; i++) buffered.push({ startMs: v.buffered.start(i) * 1000, endMs: v.buffered.end(i) * 1000 });
    const duration = Number.isFinite(v.duration) ? v.duration * 1000 : 0;
    this.value = {
      ...this.value,
      initialized: this.value.initialized,
      durationMs: duration,
      positionMs: v.currentTime * 1000,
      buffered,
      playing: this.playingReported,
      errorDescription: v.error ? mediaErrorText(v.error) : undefined,
      width: v.videoWidth,
      height: v.videoHeight,
      completed: change.completed ?? (v.ended && !v.loop),
      buffering: change.buffering ?? this.value.buffering,
    };
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  private async sourceUrl(): Promise<string> {
    switch (this.source.kind) {
      case 'network':
        return this.source.location;
      case 'file':
        this.objectUrl ??= await appFiles().objectUrl(this.source.location);
        return this.objectUrl;
      case 'asset':
        return `${import.meta.env.BASE_URL}${this.source.location.replace(/^\/+/, '')}`;
    }
  }

  async initialize(): Promise<void> {
    const v = this.surface;
    const url = await this.sourceUrl();
    if (this.disposed) throw new Error('player disposed');
    // A failed element keeps its error until it loads again.
    if (v.getAttribute('src') !== url) v.src = url;
    else if (v.error || v.readyState === 0) v.load();
    if (v.readyState < 1) {
      await new Promise<void>((resolve, reject) => {
        const done = (fn: () => void) => {
          clearTimeout(timer);
          v.removeEventListener('loadedmetadata', onMeta);
          v.removeEventListener('error', onError);
          fn();
        };
        const onMeta = () => done(resolve);
        const onError = () => done(() => reject(new Error(v.error ? mediaErrorText(v.error) : 'media error')));
        const timer = setTimeout(() => done(() => reject(new Error('no video metadata within 10 s'))), METADATA_TIMEOUT_MS);
        v.addEventListener('loadedmetadata', onMeta);
        v.addEventListener('error', onError);
      });
    }
    this.value = { ...this.value, initialized: true };
    this.update({ buffering: false });
  }

  async play(): Promise<void> {
    const v = this.surface;
    this.wantPlay = true;
    this.playingReported = false;
    if (v.error) v.load();
    this.value = { ...this.value, completed: false };
    try {
      await v.play();
    } catch (e) {
      if (!(e instanceof DOMException && e.name === 'NotAllowedError') || v.muted) {
        if (e instanceof DOMException && e.name === 'AbortError') return;
        throw e;
      }
      // Audible play needs a gesture: play muted and give the sound back at the next one.
      v.muted = true;
      const unmute = () => {
        v.muted = false;
        document.removeEventListener('pointerdown', unmute, true);
      };
      document.addEventListener('pointerdown', unmute, true);
      this.cleanups.push(() => document.removeEventListener('pointerdown', unmute, true));
      await v.play();
    }
  }

  pause(): Promise<void> {
    this.wantPlay = false;
    this.pausedByBackground = false;
    this.surface.pause();
    this.playingReported = false;
    this.update({});
    return Promise.resolve();
  }

  seekTo(positionMs: number): Promise<void> {
    const v = this.surface;
    return new Promise<void>((resolve) => {
      const done = () => {
        v.removeEventListener('seeked', done);
        v.removeEventListener('error', done);
        resolve();
      };
      v.addEventListener('seeked', done);
      v.addEventListener('error', done);
      v.currentTime = positionMs / 1000;
    });
  }

  setLooping(looping: boolean): Promise<void> {
    this.surface.loop = looping;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.surface.volume = volume;
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    this.listeners = [];
    for (const c of this.cleanups) c();
    const v = this.surface;
    v.pause();
    // Dropping the source frees the decoder now rather than at garbage collection.
    v.removeAttribute('src');
    v.load();
    v.remove();
    if (this.objectUrl) appFiles().revokeObjectUrl(this.objectUrl);
    this.onDispose();
    return Promise.resolve();
  }
}

/** A player over `surface`, the `<video>` made for it; its own count is kept by whoever made it. */
export const makeHtmlVideoPlayer: VideoPlayerMaker = (source, options, renderMode, surface) =>
  new HtmlVideoPlayer(source, options, renderMode, () => undefined, surface instanceof HTMLVideoElement ? surface : undefined);
