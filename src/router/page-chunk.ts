import type { ComponentType } from 'react';
import { createLogger } from '../core/logger';
import { trackPendingWork } from '../core/pending-work';
import { DeferredCode } from '../platform/deferred-facility';

const log = createLogger('PageChunk');

/**
 * Code fetched once, on first use or earlier by a prefetch. A failed fetch is not kept: the
 * next load asks the network again, so the code comes once the network does.
 */
export class LoadOnce<T> extends DeferredCode<T> {
  constructor(name: string, fetchCode: () => Promise<T>) {
    super(name, () => trackPendingWork(fetchCode()), log);
  }
}

/** A page's code: the page arrives on its first push. */
export class PageChunk<P extends object> extends LoadOnce<ComponentType<P>> {}
