/*
 * Measures an element through the platform's size observer and keeps the latest size in state.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';
import { viewObservers } from '../platform/view-observers';

export interface ElementSize {
  width: number;
  height: number;
}

/** The element's border-box size, followed as it changes; undefined until laid out. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize | undefined {
  const [size, setSize] = useState<ElementSize | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // An unchanged size returns the old object, so React sees the same state and skips a needless
    // re-render.
    return viewObservers().observeSize(el, ({ width, height }) =>
      setSize((s) => (s && s.width === width && s.height === height ? s : { width, height })),
    );
  }, [ref]);
  return size;
}
