import type { DeferredCode } from './deferred-facility';
import {
  EMPTY_VIDEO_VALUE,
  type PlatformPlayerOptions,
  type PlatformVideoPlayer,
  type PlatformVideoPlayers,
  type PlatformVideoSource,
  type PlatformVideoValue,
  type VideoRenderMode,
} from './video-player';

/** Makes the real player over a surface made before its code arrived. */
export type VideoPlayerMaker = (
  source: PlatformVideoSource,
  options: PlatformPlayerOptions | undefined,
  renderMode: VideoRenderMode,
  surface: HTMLElement | undefined,
) => PlatformVideoPlayer;

/**
 * A player whose decoder code may not have arrived yet. Its surface exists at once so a view can
 * mount it; calls made before the code arrives wait for it and run in the order they were made.
 */
class DeferredVideoPlayer implements PlatformVideoPlayer {
  private real: PlatformVideoPlayer | undefined;
  private pending: Promise<PlatformVideoPlayer> | undefined;
  private listeners: (() => void)[] = [];
  private disposed = false;

  constructor(
    readonly source: PlatformVideoSource,
    private readonly options: PlatformPlayerOptions | undefined,
    readonly renderMode: VideoRenderMode,
    readonly surface: HTMLElement | undefined,
    private readonly code: DeferredCode<VideoPlayerMaker>,
    private readonly onDispose: () => void,
  ) {
    // Fetched now: a player is made to be shown.
    this.player().catch(() => undefined);
  }

  get value(): PlatformVideoValue {
    return this.real?.value ?? EMPTY_VIDEO_VALUE;
  }

  /** The real player; a failed fetch is forgotten, so the next call asks again. */
  private player(): Promise<PlatformVideoPlayer> {
    if (this.real) return Promise.resolve(this.real);
    this.pending ??= this.code.load().then(
      (make) => {
        const real = make(this.source, this.options, this.renderMode, this.surface);
        this.real = real;
        this.pending = undefined;
        real.addListener(() => {
          for (const l of [...this.listeners]) l();
        });
        if (this.disposed) void real.dispose().catch(() => undefined);
        return real;
      },
      (e: unknown) => {
        this.pending = undefined;
        throw e;
      },
    );
    return this.pending;
  }

  private run(call: (p: PlatformVideoPlayer) => Promise<void>): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.real ? call(this.real) : this.player().then(call);
  }

  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  initialize(): Promise<void> {
    return this.run((p) => p.initialize());
  }

  play(): Promise<void> {
    return this.run((p) => p.play());
  }

  pause(): Promise<void> {
    return this.run((p) => p.pause());
  }

  seekTo(positionMs: number): Promise<void> {
    return this.run((p) => p.seekTo(positionMs));
  }

  setLooping(looping: boolean): Promise<void> {
    return this.run((p) => p.setLooping(looping));
  }

  setVolume(volume: number): Promise<void> {
    return this.run((p) => p.setVolume(volume));
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    this.listeners = [];
    this.onDispose();
    // One that has not arrived yet is disposed as it arrives.
    return this.real ? this.real.dispose() : Promise.resolve();
  }
}

/** Players whose code comes on the first one made, or ahead of it; `surface` makes each one's surface now. */
export class DeferredVideoPlayers implements PlatformVideoPlayers {
  private live = 0;

  constructor(
    private readonly code: DeferredCode<VideoPlayerMaker>,
    private readonly surface: (source: PlatformVideoSource) => HTMLElement | undefined,
  ) {}

  create(source: PlatformVideoSource, options?: PlatformPlayerOptions, renderMode: VideoRenderMode = 'texture'): PlatformVideoPlayer {
    this.live++;
    return new DeferredVideoPlayer(source, options, renderMode, this.surface(source), this.code, () => this.live--);
  }

  liveCount(): number {
    return this.live;
  }
}
