import { appLifecycle } from '../../platform/lifecycle';
import type { DragGesture, PointerKind, PointerSample } from './drag-gesture';
import { markPointerEventTaken } from './taken-pointer-events';

const kindOf = (e: PointerEvent): PointerKind => (e.pointerType === 'mouse' ? 'mouse' : e.pointerType === 'pen' ? 'pen' : 'touch');
const sampleOf = (e: PointerEvent): PointerSample => ({ pointerId: e.pointerId, x: e.clientX, y: e.clientY, time: e.timeStamp });

export interface DragBindingOptions {
  gesture: DragGesture;
  /** at pointer-down, before the gesture sees it: whether this pointer may start it */
  allows(e: PointerEvent): boolean;
  /** whether a move that the gesture has not taken yet must still not scroll the page */
  holds?(): boolean;
}

/**
 * Feeds a page element's pointers to a drag gesture. The element's own listeners run
 * in the capture phase, so the gesture sees each pointer before the views inside;
 * once it has taken the drag, the browser is kept from scrolling with it.
 */
export function bindDragGesture(el: HTMLElement, { gesture, allows, holds }: DragBindingOptions): () => void {
  let suppressClick = false;
  const onDown = (e: PointerEvent) => {
    suppressClick = false;
    gesture.pointerDown(sampleOf(e), kindOf(e), e.isPrimary, e.button === 0 && allows(e));
  };
  const onMove = (e: PointerEvent) => {
    const before = gesture.state;
    gesture.pointerMove(sampleOf(e));
    if (gesture.state !== 'accepted') return;
    markPointerEventTaken(e);
    // A mouse is not captured by itself; touches already are.
    if (before !== 'accepted' && e.pointerType === 'mouse' && !el.hasPointerCapture(e.pointerId)) {
      el.setPointerCapture(e.pointerId);
      suppressClick = true;
    }
  };
  const onUp = (e: PointerEvent) => {
    if (gesture.state === 'accepted') markPointerEventTaken(e);
    gesture.pointerUp(sampleOf(e));
  };
  const onCancel = (e: PointerEvent) => gesture.pointerCancel(e.pointerId);
  const onTouchMove = (e: TouchEvent) => {
    if (!e.cancelable) return;
    if (gesture.state === 'accepted' || (gesture.state === 'possible' && holds?.())) e.preventDefault();
  };
  // A mouse drag must not end as a click on whatever lies under it.
  const onClick = (e: MouseEvent) => {
    if (!suppressClick) return;
    suppressClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
  el.addEventListener('pointerdown', onDown, true);
  el.addEventListener('pointermove', onMove, true);
  el.addEventListener('pointerup', onUp, true);
  el.addEventListener('pointercancel', onCancel, true);
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  el.addEventListener('click', onClick, true);
  const offLifecycle = appLifecycle().onChange((state) => {
    if (state !== 'resumed' && state !== 'inactive') gesture.cancel();
  });
  return () => {
    gesture.cancel();
    offLifecycle();
    el.removeEventListener('pointerdown', onDown, true);
    el.removeEventListener('pointermove', onMove, true);
    el.removeEventListener('pointerup', onUp, true);
    el.removeEventListener('pointercancel', onCancel, true);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('click', onClick, true);
  };
}
