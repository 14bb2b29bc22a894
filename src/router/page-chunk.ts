import type { ComponentType } from 'react';
import { createLogger } from '../core/logger';
import { trackPendingWork } from '../core/pending-work';

const log = createLogger('PageChunk');

/**
 * Code fetched once, on first use or earlier by a prefetch. A failed fetch is not kept: the
 * next load asks the network again, so the code comes once the network does.
 */
export class LoadOnce<T> {
  private value: T | undefined;
  private pending: Promise<T> | undefined;

  constructor(
    readonly name: string,
    private readonly fetchCode: () => Promise<T>,
  ) {}

  /** What the code exports, once it is here. */
  get loaded(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.pending ??= trackPendingWork(this.fetchCode()).then(
      (value) => {
        this.value = value;
        this.pending = undefined;
        return value;
      },
      (e: unknown) => {
        this.pending = undefined;
        log.warn(`${this.name} did not load: ${String(e)}`);
        throw e;
      },
    );
    return this.pending;
  }

  /** Fetches ahead of first use; a failure waits for that use to try again. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }
}

/** A page's code: the page arrives on its first push. */
export class PageChunk<P extends object> extends LoadOnce<ComponentType<P>> {}
