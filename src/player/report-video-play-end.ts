import { onceBackOnline } from '../core/connectivity';
import { registerSingletonReset } from '../core/singleton-resets';
import { DeferredCode } from '../platform/deferred-facility';
import { whenIdle } from '../platform/frame';
import { VideoPlayReportHub } from './video-play-hub';
import type { VideoPlayInfo } from './video-play-info';

// The report's code is not needed before a first video closes.
const reportCode = new DeferredCode('playEndReport', () => import('./play-end-report'));
const waiting: VideoPlayInfo[] = [];
let retryOnline: (() => void) | undefined;

function flush(): void {
  reportCode.load().then(
    (m) => {
      for (const info of waiting.splice(0)) m.reportPlayEnd(info);
    },
    () => {
      // Kept until the network brings the code.
      retryOnline ??= onceBackOnline(() => {
        retryOnline = undefined;
        flush();
      });
    },
  );
}

/** Start-up: the app's one play-end listener; it logs each closed session and reports it. */
export function reportVideoPlayEnd(): void {
  VideoPlayReportHub.instance.addListener((open) => {
    // A swipe closes the session of the video left: its report waits for the swipe to settle,
    // and the record is copied because the player goes on writing to it.
    const info = open.copy();
    whenIdle(() => {
      waiting.push(info);
      flush();
    });
  });
}

registerSingletonReset(() => {
  waiting.length = 0;
  retryOnline?.();
  retryOnline = undefined;
});
