import { registerSingletonReset } from '../core/singleton-resets';

let shown = false;
let waiting: (() => void)[] = [];

/**
 * Resolves once the first page has been drawn: work the first page does not wait for (the
 * session's services, reporting, uploads' set-up) starts then, so it does not hold the page back.
 */
export function firstPageShown(): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** The first page is on screen; what waited for it starts, in the order it asked. */
export function markFirstPageShown(): void {
  if (shown) return;
  shown = true;
  const release = waiting;
  waiting = [];
  for (const resolve of release) resolve();
}

registerSingletonReset(() => {
  shown = false;
  waiting = [];
});
