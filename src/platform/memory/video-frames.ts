import type { VideoFrameReader, VideoFrames } from '../video-frames';
import type { PlatformVideoSource } from '../video-player';

/** Frames that a test can count: each one is a tiny blob naming its time. */
export class MemoryVideoFrames implements VideoFrames {
  readonly asked: { source: PlatformVideoSource; ms: number }[] = [];
  durationMs = 10_000;

  open(source: PlatformVideoSource): Promise<VideoFrameReader> {
    const asked = this.asked;
    return Promise.resolve({
      durationMs: this.durationMs,
      width: 1080,
      height: 1920,
      frameAt(ms: number) {
        asked.push({ source, ms });
        return Promise.resolve(new Blob([`frame ${ms}`], { type: 'image/jpeg' }));
      },
      close() {},
    });
  }
}
