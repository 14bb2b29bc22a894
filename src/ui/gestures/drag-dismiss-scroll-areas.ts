import { createContext, type RefObject, useContext, useEffect } from 'react';
import type { ScrollAxis } from './scroll-edge';

// Apart from the listener, so that a list can say it scrolls without bringing the drag code.

/** The scroll areas of one page, by axis. */
export class ScrollAreas {
  readonly horizontal = new Set<HTMLElement>();
  readonly vertical = new Set<HTMLElement>();

  add(el: HTMLElement, axis: ScrollAxis): () => void {
    const set = axis === 'horizontal' ? this.horizontal : this.vertical;
    set.add(el);
    return () => set.delete(el);
  }

  /** Drops areas that have left the page. */
  prune(): void {
    for (const set of [this.horizontal, this.vertical]) for (const el of set) if (!el.isConnected) set.delete(el);
  }
}

export const ScrollAreasContext = createContext<ScrollAreas | undefined>(undefined);

/**
 * Tells the draggable page around the calling view that `ref` scrolls along `axis`,
 * so that a drag over it moves the page only when the area is at an edge that way.
 * Outside a draggable page it does nothing.
 */
export function useDragDismissScrollable(ref: RefObject<HTMLElement | null>, axis: ScrollAxis): void {
  const areas = useContext(ScrollAreasContext);
  useEffect(() => {
    const el = ref.current;
    if (!areas || !el) return;
    return areas.add(el, axis);
  }, [areas, ref, axis]);
}
