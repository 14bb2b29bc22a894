import type { ComponentType } from 'react';
import { createLogger } from '../core/logger';
import { trackPendingWork } from '../core/pending-work';

const log = createLogger('PageChunk');

/**
 * A page's code, fetched on its first push (or earlier by a prefetch). A failed fetch is not
 * kept: the next load asks the network again, so a page comes back once the network does.
 */
export class PageChunk<P extends object> {
  private component: ComponentType<P> | undefined;
  private pending: Promise<ComponentType<P>> | undefined;

  constructor(
    readonly name: string,
    private readonly fetchPage: () => Promise<ComponentType<P>>,
  ) {}

  /** The page's component once its code is here. */
  get loaded(): ComponentType<P> | undefined {
    return this.component;
  }

  load(): Promise<ComponentType<P>> {
    if (this.component) return Promise.resolve(this.component);
    this.pending ??= trackPendingWork(this.fetchPage()).then(
      (component) => {
        this.component = component;
        this.pending = undefined;
        return component;
      },
      (e: unknown) => {
        this.pending = undefined;
        log.warn(`page ${this.name} did not load: ${String(e)}`);
        throw e;
      },
    );
    return this.pending;
  }

  /** Fetches ahead of the first push; a failure waits for that push to try again. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }
}
