/*
 * Passes each raised error and its optional stack to the registered handlers, in the order they
 * were added.
 */
import type { UncaughtErrors } from '../uncaught-errors';

/** Uncaught errors that a test raises by hand. */
export class MemoryUncaughtErrors implements UncaughtErrors {
  private handlers = new Set<(error: unknown, stack: string | undefined) => void>();

  raise(error: unknown, stack?: string): void {
    // The copy lets handlers come and go during the round without changing who is called.
    for (const h of [...this.handlers]) h(error, stack);
  }

  listen(handler: (error: unknown, stack: string | undefined) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
}
