const pending = new Set<Promise<unknown>>();

/**
 * Work that goes on after its caller has returned (store writes, token sealing, requests).
 * Returns the same promise; shutdown and tests wait for all of it with `pendingWorkSettled`.
 */
export function trackPendingWork<T>(work: Promise<T>): Promise<T> {
  pending.add(work);
  const done = () => pending.delete(work);
  work.then(done, done);
  return work;
}

/** Resolves once nothing tracked is running, including work started meanwhile. */
export async function pendingWorkSettled(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}
