import { BrowserUncaughtErrors } from './web/uncaught-errors';

/** Errors that escaped every handler: thrown in a callback or a rejected promise nobody awaited. */
export interface UncaughtErrors {
  /** Calls back for each; returns the unsubscribe. */
  listen(handler: (error: unknown, stack: string | undefined) => void): () => void;
}

let current: UncaughtErrors | undefined;

export function uncaughtErrors(): UncaughtErrors {
  current ??= new BrowserUncaughtErrors();
  return current;
}

export function setUncaughtErrors(impl: UncaughtErrors): void {
  current = impl;
}
