/*
 * Passes play records to listeners through one shared hub, created on first access. A reset drops
 * that hub with its listeners, so the next access starts empty. Listeners run synchronously and
 * receive the same record object, not a copy.
 */
import { registerSingletonReset } from '../core/singleton-resets';
import type { VideoPlayInfo } from './video-play-info';

export type VideoPlayListener = (info: VideoPlayInfo) => void;

/** Hands every closed play session to the listeners, in the order they were added. */
export class VideoPlayReportHub {
  private static current: VideoPlayReportHub | undefined;
  private readonly listeners: VideoPlayListener[] = [];

  static get instance(): VideoPlayReportHub {
    return (VideoPlayReportHub.current ??= new VideoPlayReportHub());
  }

  static reset(): void {
    VideoPlayReportHub.current = undefined;
  }

  addListener(listener: VideoPlayListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      // A second call of the remover finds -1, and splice(-1, 1) would drop the last listener
      // instead.
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  notify(info: VideoPlayInfo): void {
    for (const l of this.listeners) l(info);
  }
}

registerSingletonReset(() => VideoPlayReportHub.reset());
