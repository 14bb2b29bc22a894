import { type ReactNode, useEffect, useRef, useState } from 'react';
import { viewObservers } from '../../platform/view-observers';
import { useValue } from '../../core/use-value';
import type { HorizontalPagerController } from './horizontal-pager-controller';

/** How far a finger moves before a press becomes a drag. */
const TOUCH_SLOP = 8;

export interface HorizontalPagerProps {
  controller: HorizontalPagerController;
  pageCount: number;
  /** builds one page; only the pages on screen are built */
  renderPage: (page: number) => ReactNode;
  /** pages showing the same thing may share a key, so a jump between them keeps what is drawn */
  pageKey?: (page: number) => string | number;
  label?: string;
}

interface Press {
  id: number;
  x: number;
  y: number;
  dragging: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * Full-width pages in a row moved by a transform: a horizontal drag moves them with the
 * finger and lets go onto a page; a vertical one is left to the page around.
 */
export function HorizontalPager({ controller, pageCount, renderPage, pageKey = (p) => p, label }: HorizontalPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const press = useRef<Press | undefined>(undefined);
  const [width, setWidth] = useState(0);
  const position = useValue(controller.position);
  useEffect(() => controller.setPageCount(pageCount), [controller, pageCount]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let detach: (() => void) | undefined;
    const stop = viewObservers().observeSize(el, ({ width: w }) => {
      setWidth(w);
      if (w <= 0) return;
      if (controller.attached) controller.resize(w);
      else detach = controller.attach(w);
    });
    return () => {
      stop();
      detach?.();
    };
  }, [controller]);

  const onPointerDown = (e: React.PointerEvent) => {
    if (press.current || pageCount < 1) return;
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false, lastX: e.clientX, lastTime: e.timeStamp, velocity: 0 };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x;
    if (!p.dragging) {
      if (Math.abs(dx) < TOUCH_SLOP || Math.abs(dx) < Math.abs(e.clientY - p.y)) return;
      p.dragging = true;
      box.current?.setPointerCapture?.(e.pointerId);
      controller.dragStart();
    }
    const dt = e.timeStamp - p.lastTime;
    if (dt > 0) p.velocity = (e.clientX - p.lastX) / dt;
    p.lastX = e.clientX;
    p.lastTime = e.timeStamp;
    controller.dragUpdate(dx);
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = undefined;
    if (p.dragging) void controller.dragEnd(e.type === 'pointercancel' ? 0 : p.velocity);
  };

  const shown: number[] = [];
  if (width > 0) {
    for (let page = Math.floor(position); page <= Math.ceil(position); page++) if (page >= 0 && page < pageCount) shown.push(page);
  }
  return (
    <div
      ref={box}
      role="region"
      aria-label={label}
      aria-roledescription="carousel"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {shown.map((page) => (
        <div
          key={pageKey(page)}
          data-page={page}
          style={{ position: 'absolute', top: 0, bottom: 0, width, transform: `translateX(${(page - position) * width}px)` }}
        >
          {renderPage(page)}
        </div>
      ))}
    </div>
  );
}
