const queues = new Map<string, Promise<void>>();

/**
 * Runs file operations on one path in the order they were asked for, so an older write
 * (or a write asked for before a delete) never lands last. Errors reach the caller.
 */
export function inTurn(path: string, operation: () => Promise<void>): Promise<void> {
  const before = queues.get(path) ?? Promise.resolve();
  const run = before.then(operation);
  const settled = run.catch(() => undefined);
  queues.set(path, settled);
  void settled.then(() => {
    if (queues.get(path) === settled) queues.delete(path);
  });
  return run;
}
