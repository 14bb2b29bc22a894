/*
 * Turns raw scroll events from any descendant into one settled flag on `target`.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import type { SafeValueNotifier } from '../../core/safe-value-notifier';

export const SCROLL_SETTLE_MS = 400;

/**
 * Sets `target` while a vertical list under it scrolls, and clears it 400 ms after the last
 * one stopped; sideways strips do not count.
 */
export function ScrollActivityTracker({ target, children }: { target: SafeValueNotifier<boolean>; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    // Last vertical offset of each scrolled element; the weak keys let removed lists be collected.
    const tops = new WeakMap<EventTarget, number>();
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = (e: Event) => {
      const source = e.target as HTMLElement | null;
      if (!source || typeof source.scrollTop !== 'number') return;
      // An element not seen before is compared with 0, so a strip's first sideways event, with its
      // top at 0, counts as no movement.
      const before = tops.get(source) ?? 0;
      tops.set(source, source.scrollTop);
      if (source.scrollTop === before) return;
      if (!target.value) target.value = true;
      if (settle) clearTimeout(settle);
      settle = setTimeout(() => {
        settle = undefined;
        target.value = false;
      }, SCROLL_SETTLE_MS);
    };
    // Scroll events of elements do not bubble, so the wrapper hears its descendants only by
    // capturing.
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll, { capture: true });
      // Keeps a pending timer from writing to `target` after the view is gone.
      if (settle) clearTimeout(settle);
    };
  }, [target]);
  return (
    <div ref={box} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}
