import { vi } from 'vitest';

interface Subscribable {
  addListener(listener: () => void): () => unknown;
}

/** Counts the listeners added to `target` and not yet removed, from now on. */
export function countSubscriptions(target: Subscribable): { readonly live: number } {
  const original = target.addListener.bind(target);
  let live = 0;
  vi.spyOn(target, 'addListener').mockImplementation((listener: () => void) => {
    live++;
    const off = original(listener);
    let removed = false;
    return () => {
      if (!removed) {
        removed = true;
        live--;
      }
      return off();
    };
  });
  return {
    get live() {
      return live;
    },
  };
}
