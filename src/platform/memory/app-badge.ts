/*
 * Counts badge clears for tests; while `error` is set, a clear rejects and is not counted.
 */
import type { AppBadge } from '../app-badge';

export class MemoryAppBadge implements AppBadge {
  clears = 0;
  error: Error | undefined;

  clear(): Promise<void> {
    if (this.error) return Promise.reject(this.error);
    this.clears += 1;
    return Promise.resolve();
  }
}
