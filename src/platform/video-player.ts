/** Where a platform player's video comes from; fixed when the player is made. */
export type VideoSourceKind = 'network' | 'file' | 'asset';

/** How the decoded frames reach the screen; only network recovery asks for a platform view. */
export type VideoRenderMode = 'texture' | 'platformView';

export interface BufferedRange {
  startMs: number;
  endMs: number;
}

/** The platform player's state as it last reported it; times in milliseconds. */
export interface PlatformVideoValue {
  readonly initialized: boolean;
  readonly durationMs: number;
  readonly positionMs: number;
  readonly buffered: readonly BufferedRange[];
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly completed: boolean;
  readonly errorDescription: string | undefined;
  readonly width: number;
  readonly height: number;
}

export const EMPTY_VIDEO_VALUE: PlatformVideoValue = {
  initialized: false,
  durationMs: 0,
  positionMs: 0,
  buffered: [],
  playing: false,
  buffering: false,
  completed: false,
  errorDescription: undefined,
  width: 0,
  height: 0,
};

export interface PlatformPlayerOptions {
  mixWithOthers: boolean;
  allowBackgroundPlayback: boolean;
}

export interface PlatformVideoSource {
  kind: VideoSourceKind;
  /** URL, app file path or bundled asset name */
  location: string;
}

/** One platform decoder for one video. Every method may reject. */
export interface PlatformVideoPlayer {
  readonly source: PlatformVideoSource;
  readonly renderMode: VideoRenderMode;
  readonly value: PlatformVideoValue;
  /** The surface to mount in a view, if this player has one. */
  readonly surface: HTMLElement | undefined;
  /** Called after every change of `value`; returns the removal. */
  addListener(listener: () => void): () => void;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  dispose(): Promise<void>;
}

export interface PlatformVideoPlayers {
  create(source: PlatformVideoSource, options?: PlatformPlayerOptions, renderMode?: VideoRenderMode): PlatformVideoPlayer;
  /** Players made and not yet disposed. */
  liveCount(): number;
}

let current: PlatformVideoPlayers | undefined;

export function platformVideoPlayers(): PlatformVideoPlayers {
  if (!current) throw new Error('platformVideoPlayers is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install scripted ones. */
export function setPlatformVideoPlayers(impl: PlatformVideoPlayers | undefined): void {
  current = impl;
}
