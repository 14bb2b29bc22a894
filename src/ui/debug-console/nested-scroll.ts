import { createContext, useContext } from 'react';

/**
 * Lets the lists hand their downward scrolling to the page until its header has scrolled
 * away; scrolling back up at a list's top goes to the page by the browser's own chaining.
 */
export class NestedScrollCoordinator {
  private readonly lastOffsets = new WeakMap<HTMLElement, number>();

  constructor(private readonly outer: { readonly current: HTMLElement | null }) {}

  innerScrolled(inner: HTMLElement): void {
    const outer = this.outer.current;
    const prev = this.lastOffsets.get(inner) ?? 0;
    const delta = inner.scrollTop - prev;
    if (outer && delta > 0) {
      const room = outer.scrollHeight - outer.clientHeight - outer.scrollTop;
      const take = Math.min(delta, Math.max(0, room));
      if (take > 0) {
        outer.scrollTop += take;
        inner.scrollTop -= take;
      }
    }
    this.lastOffsets.set(inner, inner.scrollTop);
  }
}

export const NestedScrollContext = createContext<NestedScrollCoordinator | undefined>(undefined);

export function useNestedScroll(): NestedScrollCoordinator | undefined {
  return useContext(NestedScrollContext);
}
