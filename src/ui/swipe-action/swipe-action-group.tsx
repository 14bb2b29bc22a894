import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { useDisposeOnUnmount } from '../use-dispose-on-unmount';

/** Which row of a group shows its actions: at most one at a time. */
export class SwipeActionGroupState {
  readonly openRow = new SafeValueNotifier<symbol | undefined>(undefined);
  private readonly elements = new Map<symbol, HTMLElement>();

  open(row: symbol): void {
    this.openRow.value = row;
  }

  close(row?: symbol): void {
    if (row === undefined || this.openRow.value === row) this.openRow.value = undefined;
  }

  attach(row: symbol, el: HTMLElement): () => void {
    this.elements.set(row, el);
    return () => {
      this.elements.delete(row);
      this.close(row);
    };
  }

  /** A pointer went down at `target`: an open row closes unless the pointer is on it. */
  pointerDownAt(target: Node | null): void {
    const open = this.openRow.value;
    if (open === undefined) return;
    if (target && this.elements.get(open)?.contains(target)) return;
    this.close();
  }

  dispose(): void {
    this.openRow.dispose();
  }
}

const GroupContext = createContext<SwipeActionGroupState | undefined>(undefined);

export function useSwipeActionGroup(): SwipeActionGroupState | undefined {
  return useContext(GroupContext);
}

export interface SwipeActionGroupProps {
  readonly children: ReactNode;
  /** a pointer down anywhere else in the group closes the open row */
  readonly closeOnTapElsewhere?: boolean;
  /** scrolling the group, or a scroller inside it, closes the open row */
  readonly closeOnScroll?: boolean;
  readonly style?: CSSProperties;
}

/** Holds swipe rows so that opening one closes the others; usually the list's scroller. */
export function SwipeActionGroup({ children, closeOnTapElsewhere = true, closeOnScroll = true, style }: SwipeActionGroupProps) {
  const [group] = useState(() => new SwipeActionGroupState());
  useDisposeOnUnmount(group);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onDown = (e: PointerEvent) => {
      if (closeOnTapElsewhere) group.pointerDownAt(e.target as Node | null);
    };
    const onScroll = () => {
      if (closeOnScroll) group.close();
    };
    el.addEventListener('pointerdown', onDown, true);
    // Scroll events do not bubble; the capture phase still sees those of inner scrollers.
    el.addEventListener('scroll', onScroll, true);
    return () => {
      el.removeEventListener('pointerdown', onDown, true);
      el.removeEventListener('scroll', onScroll, true);
    };
  }, [group, closeOnTapElsewhere, closeOnScroll]);
  return (
    <GroupContext.Provider value={group}>
      <div ref={ref} style={style}>
        {children}
      </div>
    </GroupContext.Provider>
  );
}
