import type { PlatformVideoSource } from './video-player';

/** Still frames of one video, read by a decoder of their own (not the one that plays). */
export interface VideoFrameReader {
  readonly durationMs: number;
  readonly width: number;
  readonly height: number;
  /** The frame at `ms` as a JPEG, scaled to fit `maxWidth` by `maxHeight`. */
  frameAt(ms: number, maxWidth: number, maxHeight: number): Promise<Blob>;
  close(): void;
}

export interface VideoFrames {
  /** Rejects when the video cannot be opened. */
  open(source: PlatformVideoSource): Promise<VideoFrameReader>;
}

let current: VideoFrames | undefined;

export function videoFrames(): VideoFrames {
  if (!current) throw new Error('videoFrames is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setVideoFrames(impl: VideoFrames | undefined): void {
  current = impl;
}
