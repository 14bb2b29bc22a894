import { SafeValueNotifier } from '../core/safe-value-notifier';
import { createLogger } from '../core/logger';

const log = createLogger('Polling');

/** One published change of the pending generations. */
export interface PollingState {
  readonly changed: readonly unknown[];
}

/** Polls the pending generation ids while the app is in front. */
export class GenerationStatusPoller {
  private static current: GenerationStatusPoller | undefined;
  static get instance(): GenerationStatusPoller {
    GenerationStatusPoller.current ??= new GenerationStatusPoller();
    return GenerationStatusPoller.current;
  }

  readonly statusNotifier = new SafeValueNotifier<PollingState | undefined>(undefined);
  private cancelled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** A fresh start for a new session. */
  reset(): void {
    this.cancelled = false;
    this.cancelTimer();
  }

  stop(): void {
    log.info('[Polling] 停止轮询 (clearVideoIds: true)');
    this.cancelled = true;
    this.cancelTimer();
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
