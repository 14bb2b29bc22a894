import { CodeQueue } from '../core/code-queue';
import { createLogger } from '../core/logger';
import { registerSingletonReset } from '../core/singleton-resets';
import { DeferredCode } from '../platform/deferred-facility';
import { whenIdle } from '../platform/frame';
import { VideoPlayReportHub } from './video-play-hub';

const log = createLogger('VideoPlayReport');

// The report's code is not needed before a first video closes.
const reports = new CodeQueue(new DeferredCode('playEndReport', () => import('./play-end-report')), (e: unknown) =>
  log.warn(`play report not sent: ${String(e)}`),
);

/** Start-up: the app's one play-end listener; it logs each closed session and reports it. */
export function reportVideoPlayEnd(): void {
  VideoPlayReportHub.instance.addListener((open) => {
    // A swipe closes the session of the video left: its report waits for the swipe to settle,
    // and the record is copied because the player goes on writing to it.
    const info = open.copy();
    whenIdle(() => reports.run((m) => m.reportPlayEnd(info)));
  });
}

registerSingletonReset(() => reports.clear());
