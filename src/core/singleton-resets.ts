const resets: (() => void)[] = [];

/**
 * A process-wide service says here how it is forgotten. Test set-up forgets them all
 * before every test, so no list of resets is kept by hand.
 */
export function registerSingletonReset(reset: () => void): void {
  resets.push(reset);
}

/** Back to a fresh process, for every service loaded so far. */
export function resetSingletons(): void {
  for (const reset of resets) reset();
}
