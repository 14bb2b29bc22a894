import { type ReactNode, useEffect, useRef } from 'react';
import type { PageRoute } from '../../router/page-route';
import { BackSwipeController } from './back-swipe-controller';
import { bindDragGesture } from './bind-drag-gesture';
import { DragGesture, flingVelocity, hitSlopFor } from './drag-gesture';

/** Width of the strip at the leading edge where a back swipe starts. */
export const backSwipeAreaWidth = 20;

const isRightToLeft = (el: Element) => el.closest('[dir]')?.getAttribute('dir')?.toLowerCase() === 'rtl';

function bindBackSwipe(el: HTMLElement, route: PageRoute, strip: { left: HTMLElement; right: HTMLElement }): () => void {
  let controller: BackSwipeController | undefined;
  let rtl = false;
  const width = () => el.getBoundingClientRect().width || 1;
  // Page widths along the reading direction: towards the trailing edge is positive.
  const logical = (x: number) => (rtl ? -x : x);
  const gesture = new DragGesture((t) => Math.abs(t.position.x - t.origin.x) > hitSlopFor(t.kind), {
    onStart() {
      controller = new BackSwipeController(route);
    },
    onUpdate(delta) {
      controller?.dragUpdate(logical(delta.x / width()));
    },
    onEnd(velocity, t) {
      const v = flingVelocity(velocity.x, t.position.x - t.origin.x, t.kind);
      controller?.dragEnd(logical(v / width()));
      controller = undefined;
    },
    onCancel() {
      controller?.dragEnd(0);
      controller = undefined;
    },
  });
  return bindDragGesture(el, {
    gesture,
    allows(e) {
      rtl = isRightToLeft(el);
      const r = el.getBoundingClientRect();
      // The strip widens to the safe-area inset on that side.
      const inside = rtl ? e.clientX >= r.right - strip.right.offsetWidth : e.clientX <= r.left + strip.left.offsetWidth;
      return inside && route.popGestureEnabled;
    },
    holds() {
      // A sideways start belongs to the swipe before it has gone far enough to be one.
      const t = gesture.track;
      return !!t && Math.abs(t.position.x - t.origin.x) >= Math.abs(t.position.y - t.origin.y);
    },
  });
}

const probe = (side: 'left' | 'right') =>
  ({
    position: 'absolute',
    top: 0,
    [side]: 0,
    height: 0,
    width: `max(${backSwipeAreaWidth}px, env(safe-area-inset-${side}, 0px))`,
    visibility: 'hidden',
    pointerEvents: 'none',
  }) as const;

/** Around a page that closes with a swipe from its leading edge. */
export function BackSwipeDetector({ route, children }: { route: PageRoute; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const left = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || !left.current || !right.current) return;
    return bindBackSwipe(el, route, { left: left.current, right: right.current });
  }, [route]);
  return (
    // Sideways moves are the swipe's; scroll areas inside keep their own.
    <div ref={ref} style={{ position: 'absolute', inset: 0, touchAction: 'pan-y' }}>
      {children}
      <div ref={left} aria-hidden="true" style={probe('left')} />
      <div ref={right} aria-hidden="true" style={probe('right')} />
    </div>
  );
}
