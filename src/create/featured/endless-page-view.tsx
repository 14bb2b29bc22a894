/*
 * Draws the pages around the controller's position and turns pointer events into drags on it. The
 * controller owns the position: the view tells it the measured width and the page bounds, sends it
 * finger moves and the release speed, and redraws from each new value. When the rounded position
 * changes, the parent is told the new page.
 */
import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { VelocityTracker } from '../../ui/gestures/velocity-tracker';
import { useElementSize } from '../../ui/use-element-size';
import { useValue } from '../../core/use-value';
import type { EndlessPageController } from './endless-page-controller';

// Further than this sideways and a press is a page drag.
const DRAG_SLOP_PX = 6;

export interface EndlessPageViewProps {
  /**
   * Owned by the caller: the view attaches and detaches it but does not dispose it.
   */
  controller: EndlessPageController;
  /** how many templates; with more than one the pages go on without end */
  itemCount: number;
  /**
   * Gets the raw page number, which is not wrapped: with 3 items it can be 7, and the caller has
   * to map that to an item.
   */
  itemBuilder: (page: number) => ReactNode;
  /** the page in the middle changed to this one */
  onPageChanged: (page: number) => void;
  height: number;
  label?: string;
}

interface Drag {
  pointerId: number;
  lastX: number;
  startX: number;
  startY: number;
  dragging: boolean;
  tracker: VelocityTracker;
}

/** A horizontal pager moved by the finger; pages are the controller's fraction of its width. */
export function EndlessPageView({ controller, itemCount, itemBuilder, onPageChanged, height, label }: EndlessPageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementSize(box)?.width ?? 0;
  const position = useValue(controller.position);
  const drag = useRef<Drag | undefined>(undefined);
  // Starts at the controller's current page, so mounting alone reports nothing.
  const reported = useRef(Math.round(controller.position.value));
  const changed = useRef(onPageChanged);

  // Keeps the latest callback without making it a dependency of the reporting effect. Layout
  // effects run first, so a report reaches the callback of the same render.
  useLayoutEffect(() => {
    changed.current = onPageChanged;
  });
  useLayoutEffect(() => {
    controller.attach(width);
  }, [controller, width]);
  // Detaching also stops a running page animation.
  useEffect(() => () => controller.detach(), [controller]);

  useLayoutEffect(() => {
    controller.setBounds(0, itemCount > 1 ? Number.POSITIVE_INFINITY : 0);
  }, [controller, itemCount]);

  useEffect(() => {
    // Reports when the middle is crossed, even during a drag: going from 1.4 to 1.6 reports page
    // 2.
    const page = Math.round(position);
    if (page !== reported.current) {
      reported.current = page;
      changed.current(page);
    }
  }, [position]);

  if (itemCount <= 0) return <div ref={box} style={{ height }} />;
  const pw = width * controller.viewportFraction;
  const pages: number[] = [];
  // A single page is drawn even before the width is known. Otherwise at least two pages beyond the
  // position are built on each side, not below 0: position 3.4 gives pages 1 to 6.
  if (itemCount === 1) pages.push(0);
  else if (pw > 0) for (let p = Math.max(0, Math.floor(position) - 2); p <= Math.ceil(position) + 2; p++) pages.push(p);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while one is tracked.
    if (drag.current) return;
    const tracker = new VelocityTracker();
    tracker.add(e.timeStamp, e.clientX, e.clientY);
    drag.current = { pointerId: e.pointerId, lastX: e.clientX, startX: e.clientX, startY: e.clientY, dragging: false, tracker };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    d.tracker.add(e.timeStamp, e.clientX, e.clientY);
    if (!d.dragging) {
      // Moving 10 px sideways and 8 down starts a drag; 8 sideways and 10 down does not.
      if (Math.abs(e.clientX - d.startX) < DRAG_SLOP_PX || Math.abs(e.clientX - d.startX) < Math.abs(e.clientY - d.startY)) return;
      d.dragging = true;
      // Restarting from here leaves out the distance already moved, so the pages do not jump when
      // the drag begins.
      d.lastX = e.clientX;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer already gone cannot be captured; its moves simply stop arriving.
      }
    }
    controller.dragBy(e.clientX - d.lastX);
    d.lastX = e.clientX;
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    // A press that never became a drag moves nothing. After a drag to position 1.2, a fast
    // leftward release goes on to page 2 and a slow one returns to 1.
    if (d.dragging) void controller.release(d.tracker.velocity(e.timeStamp).x);
  };
  const cancel = () => {
    const d = drag.current;
    drag.current = undefined;
    // Zero speed settles on the nearest page, so an interrupted drag does not stop between two.
    if (d?.dragging) void controller.release(0);
  };

  // With a width of 390 and a fraction of 0.7 a page is 273 wide; the current one starts at 58.5
  // and the next at 331.5, so its edge shows. Vertical panning stays with the browser.
  return (
    <div
      ref={box}
      role="group"
      aria-label={label}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onClickCapture={(e) => {
        // A drag that ends over a button is no tap on it.
        if (drag.current?.dragging) e.stopPropagation();
      }}
      style={{ position: 'relative', height, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {pages.map((p) => (
        <div key={p} data-page={p} style={{ position: 'absolute', top: 0, bottom: 0, width: pw, left: (width - pw) / 2 + (p - position) * pw, display: 'flex', justifyContent: 'center' }}>
          {itemBuilder(p)}
        </div>
      ))}
    </div>
  );
}
