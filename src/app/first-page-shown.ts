import { registerSingletonReset } from '../core/singleton-resets';

let shown = false;
let sessionEarly = false;
let waiting: (() => void)[] = [];
let sessionWaiting: (() => void)[] = [];

function release(list: (() => void)[]): void {
  for (const resolve of list) resolve();
}

/**
 * Resolves once the first page has been drawn: work the first page does not wait for (reporting,
 * the picker's store, the catalogue) starts then, so it does not hold the page back.
 */
export function firstPageShown(): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/**
 * Resolves once the session's services may start: when the first page is drawn, or earlier when
 * that page is home, which shows the session's tabs, lists and tasks from the moment it mounts.
 */
export function sessionMayStart(): Promise<void> {
  if (shown || sessionEarly) return Promise.resolve();
  return new Promise((resolve) => sessionWaiting.push(resolve));
}

/** The first page is home: the session starts ahead of it. */
export function startSessionBeforeFirstPage(): void {
  if (sessionEarly) return;
  sessionEarly = true;
  const list = sessionWaiting;
  sessionWaiting = [];
  release(list);
}

/** The first page is on screen; what waited for it starts, in the order it asked. */
export function markFirstPageShown(): void {
  if (shown) return;
  shown = true;
  const list = [...sessionWaiting, ...waiting];
  sessionWaiting = [];
  waiting = [];
  release(list);
}

registerSingletonReset(() => {
  shown = false;
  sessionEarly = false;
  waiting = [];
  sessionWaiting = [];
});
