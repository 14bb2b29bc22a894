import type { DeferredCode } from '../platform/deferred-facility';
import { onceBackOnline } from './connectivity';

/**
 * Work that needs code still on its way: each step runs once the code is here, in the order the
 * steps were asked. A fetch that failed (offline) is tried again with the next step asked or
 * when the network comes back, so no step is lost.
 */
export class CodeQueue<T> {
  private readonly pending: ((code: T) => void)[] = [];
  private draining: Promise<void> | undefined;
  private stopWaiting: (() => void) | undefined;

  constructor(
    private readonly code: Pick<DeferredCode<T>, 'load'>,
    private readonly onStepError: (error: unknown) => void,
  ) {}

  run(step: (code: T) => void): void {
    this.pending.push(step);
    void this.drain();
  }

  /** Resolves once the steps asked so far ran, or once one more fetch failed; never rejects. */
  settled(): Promise<void> {
    return this.drain();
  }

  /** Forgets the steps not run yet. */
  clear(): void {
    this.pending.length = 0;
    this.draining = undefined;
    this.stopWaiting?.();
    this.stopWaiting = undefined;
  }

  private drain(): Promise<void> {
    if (this.draining) return this.draining;
    if (this.pending.length === 0) return Promise.resolve();
    const run = (async () => {
      try {
        while (this.pending.length > 0) {
          const code = await this.code.load();
          for (const step of this.pending.splice(0)) {
            try {
              step(code);
            } catch (e) {
              this.onStepError(e);
            }
          }
        }
      } catch {
        this.stopWaiting ??= onceBackOnline(() => {
          this.stopWaiting = undefined;
          void this.drain();
        });
      }
    })();
    this.draining = run.finally(() => {
      this.draining = undefined;
    });
    return this.draining;
  }
}
