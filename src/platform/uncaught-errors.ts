/** Errors that escaped every handler: thrown in a callback or a rejected promise nobody awaited. */
export interface UncaughtErrors {
  /** Calls back for each; returns the unsubscribe. */
  listen(handler: (error: unknown, stack: string | undefined) => void): () => void;
}

let current: UncaughtErrors | undefined;

export function uncaughtErrors(): UncaughtErrors {
  if (!current) throw new Error('uncaughtErrors is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setUncaughtErrors(impl: UncaughtErrors | undefined): void {
  current = impl;
}
