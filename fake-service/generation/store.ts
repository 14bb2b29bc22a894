import type { TimelineStep } from '../assets/store';

/** Accepted generations run queued, then generating, then finish. */
export const DEFAULT_SUBMIT_TIMELINE: readonly TimelineStep[] = [{ status: 9, forMs: 2000 }, { status: 10, forMs: 6000 }, { status: 1 }];

/** At most this many of a user's generations may be pending; one more is refused. */
export const MAX_PENDING_GENERATIONS = 2;

/** How accepted generation requests play out: their timeline and how long the reply waits. */
export class SubmitSettings {
  timeline: TimelineStep[] = [...DEFAULT_SUBMIT_TIMELINE];
  delayMs = 0;

  reset(): void {
    this.timeline = [...DEFAULT_SUBMIT_TIMELINE];
    this.delayMs = 0;
  }
}
