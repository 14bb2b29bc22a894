import { useEffect, useState } from 'react';
import { tryParseDateTime } from '../../core/json';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { useValue } from '../../core/use-value';

/** The service's empty processing time. */
const NO_TIME = '0001-01-01T00:00:00Z';
const DEFAULT_ESTIMATE_S = 240;
/** The estimate never shows more: the rest is up to the service. */
export const PROGRESS_CAP = 88;
const TICK_MS = 1000;

export interface GenerationProgressInput {
  /** "" when absent */
  readonly createdAt: string;
  readonly processingStartTime?: string;
  /** seconds; absent or 0 counts as 240 */
  readonly estimatedGenTime?: number;
}

function startTimeOf({ createdAt, processingStartTime }: GenerationProgressInput): Date | undefined {
  const created = createdAt !== '' ? tryParseDateTime(createdAt) : undefined;
  if (created) return created;
  if (processingStartTime && processingStartTime !== NO_TIME) return tryParseDateTime(processingStartTime);
  return undefined;
}

/** The estimated percent of a generation still running, recomputed every second until it reaches the cap. */
export class GenerationProgressState {
  readonly progress = new SafeValueNotifier(0);
  private timer: ReturnType<typeof setInterval> | undefined;
  private shown = false;

  constructor(
    private readonly input: GenerationProgressInput,
    private readonly now: () => number = () => Date.now(),
  ) {}

  start(): void {
    this.shown = true;
    const startTime = startTimeOf(this.input);
    if (!startTime || this.timer !== undefined) return;
    this.compute(startTime);
    if (this.progress.value >= PROGRESS_CAP) return;
    this.timer = setInterval(() => {
      if (!this.shown) {
        this.cancelTimer();
        return;
      }
      this.compute(startTime);
      if (this.progress.value >= PROGRESS_CAP) this.cancelTimer();
    }, TICK_MS);
  }

  /** The view has left the screen: the next tick ends the timer. */
  hide(): void {
    this.shown = false;
  }

  /** Off screen at once: no more ticks; a later start computes again. */
  stop(): void {
    this.shown = false;
    this.cancelTimer();
  }

  dispose(): void {
    this.stop();
    this.progress.dispose();
  }

  get ticking(): boolean {
    return this.timer !== undefined;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private compute(startTime: Date): void {
    try {
      const elapsed = Math.floor((this.now() - startTime.getTime()) / 1000);
      const estimate = this.input.estimatedGenTime || DEFAULT_ESTIMATE_S;
      this.progress.value = Math.min(PROGRESS_CAP, Math.max(0, (Math.max(elapsed, 0) / estimate) * 100));
    } catch {
      // An estimate that cannot be made keeps the last one shown.
    }
  }
}

/** The percent for a progress indicator while it is on screen. */
export function useGenerationProgress(input: GenerationProgressInput): number {
  const [state] = useState(() => new GenerationProgressState(input));
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return useValue(state.progress);
}
