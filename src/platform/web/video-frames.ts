/*
 * Turns a video source into JPEG stills at chosen times. Opening resolves the source to a URL,
 * loads it in a video element outside the page and waits for its first frame; the returned reader
 * then seeks that element and draws it to a new canvas for each still. Calls share the one
 * element, so they run in order, and close() ends its use and releases any object URL.
 */
import { appFiles } from '../files';
import type { VideoFrameReader, VideoFrames } from '../video-frames';
import type { PlatformVideoSource } from '../video-player';

const OPEN_TIMEOUT_MS = 10_000;

function waitFor(video: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => done(() => reject(new Error(`no ${event} within 10 s`))), OPEN_TIMEOUT_MS);
    const ok = () => done(resolve);
    const failed = () => done(() => reject(new Error(video.error?.message || 'the video cannot be read')));
    // Each outcome passes through here, so the timer and both listeners are gone before the
    // promise settles.
    const done = (fn: () => void) => {
      clearTimeout(timer);
      video.removeEventListener(event, ok);
      video.removeEventListener('error', failed);
      fn();
    };
    video.addEventListener(event, ok);
    video.addEventListener('error', failed);
  });
}

/** A hidden second `<video>` seeks frame by frame and draws each to a canvas. */
export class CanvasVideoFrames implements VideoFrames {
  async open(source: PlatformVideoSource): Promise<VideoFrameReader> {
    let objectUrl: string | undefined;
    const url =
      source.kind === 'file'
        ? (objectUrl = await appFiles().objectUrl(source.location))
        : source.kind === 'asset'
          ? `${import.meta.env.BASE_URL}${source.location.replace(/^\/+/, '')}`
          : source.location;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    // Without a CORS load, a frame from another origin would taint the canvas and toBlob would
    // throw.
    if (source.kind === 'network') video.crossOrigin = 'anonymous';
    const opened = waitFor(video, 'loadeddata');
    video.src = url;
    try {
      await opened;
    } catch (e) {
      if (objectUrl) appFiles().revokeObjectUrl(objectUrl);
      throw e;
    }
    // One seek at a time: the element has a single position.
    let queue: Promise<unknown> = Promise.resolve();
    return {
      durationMs: Number.isFinite(video.duration) ? video.duration * 1000 : 0,
      width: video.videoWidth,
      height: video.videoHeight,
      frameAt(ms: number, maxWidth: number, maxHeight: number): Promise<Blob> {
        const next = queue.then(async () => {
          // In a 10 s video, 12000 ms becomes 9.95 s and a negative time becomes 0.
          const target = Math.min(Math.max(0, ms / 1000), Math.max(0, video.duration - 0.05));
          if (Math.abs(video.currentTime - target) > 0.001) {
            // The wait begins before the position changes, so the event cannot be missed.
            const seeked = waitFor(video, 'seeked');
            video.currentTime = target;
            await seeked;
          }
          // The 1 prevents enlarging: 1920x1080 within 320x320 scales by 1/6 to 320x180.
          const scale = Math.min(maxWidth / video.videoWidth, maxHeight / video.videoHeight, 1);
          const canvas = document.createElement('canvas');
          canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
          canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
          canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
          return new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('frame not drawn'))), 'image/jpeg', 0.7));
        });
        // The queue swallows a failure so later frames still run; the caller gets it through
        // `next`.
        queue = next.catch(() => undefined);
        return next;
      },
      close() {
        video.removeAttribute('src');
        video.load();
        if (objectUrl) appFiles().revokeObjectUrl(objectUrl);
      },
    };
  }
}
