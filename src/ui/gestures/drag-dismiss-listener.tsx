/*
 * Connects a draggable page's element to its route, turning one finger's movement into start,
 * update, end and cancel calls. At each pointer-down it records which scroll edges lie under the
 * finger and whether it is near a side of the screen; the recognizer reads that record through
 * getters while it decides about the drag. Views inside register their scroll areas through the
 * context provided here. The binding lasts as long as the route, areas and theme stay the same.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DragDismissRoute, type DragHost } from '../../router/drag-dismiss-route';
import type { PageRoute } from '../../router/page-route';
import { bindDragGesture } from './bind-drag-gesture';
import type { DragDismissTheme } from '../../router/drag-dismiss-theme';
import { useDragDismissTheme } from '../../router/drag-dismiss-theme';
import { ScrollAreas, ScrollAreasContext } from './drag-dismiss-scroll-areas';
import { EdgeAwarePanRecognizer } from './edge-aware-pan-recognizer';
import { type Edge, innermostEdge } from './scroll-edge';

// The system back gesture owns this much of either side of the screen.
export const screenEdgeWidth = 30;

/** What the listener learns at each pointer-down and holds for the gesture that follows. */
interface DownState {
  /**
   * Left undefined when no scroll area on that axis lies under the finger, so that axis has no
   * list to give way to.
   */
  horizontalEdge: Edge | undefined;
  verticalEdge: Edge | undefined;
  nearLeftEdge: boolean;
  nearRightEdge: boolean;
}

function bindDragDismiss(el: HTMLElement, route: DragDismissRoute, areas: ScrollAreas, theme: DragDismissTheme): () => void {
  let mounted = true;
  const host: DragHost = { theme, mounted: () => mounted };
  // One object changed in place, because the recognizer's getters read it afresh for each gesture.
  const at: DownState = { horizontalEdge: undefined, verticalEdge: undefined, nearLeftEdge: false, nearRightEdge: false };
  const disabled = () => route.disabled.value;
  const nearEdge = () => at.nearLeftEdge || at.nearRightEdge;
  // True from startDrag until the drag is ended or cancelled. It keeps the cancelling branches
  // below from cancelling twice, or cancelling a drag that never started.
  let dragging = false;
  const recognizer = new EdgeAwarePanRecognizer(
    {
      horizontalEdge: () => at.horizontalEdge,
      verticalEdge: () => at.verticalEdge,
      nearLeftEdge: () => at.nearLeftEdge,
      nearRightEdge: () => at.nearRightEdge,
      disabled,
    },
    {
      onStart() {
        if (disabled() || nearEdge()) return;
        dragging = true;
        route.startDrag();
      },
      onUpdate(delta) {
        // The flag can turn on mid-drag. The first move after that cancels; later moves still
        // arrive from the accepted gesture but find `dragging` false.
        if (disabled()) {
          if (!dragging) return;
          dragging = false;
          route.cancelDrag(host);
        } else if (!nearEdge()) {
          route.updateDrag(host, delta);
        }
      },
      onEnd() {
        if (!disabled()) {
          dragging = false;
          route.endDrag(host, nearEdge());
        } else if (dragging) {
          dragging = false;
          route.cancelDrag(host);
        }
      },
      onCancel() {
        if (nearEdge() || !dragging) return;
        dragging = false;
        route.cancelDrag(host);
      },
    },
    theme.acceptDistances,
  );
  const unbind = bindDragGesture(el, {
    gesture: recognizer,
    allows(e) {
      const width = e.view?.innerWidth ?? el.getBoundingClientRect().width;
      // Both comparisons are inclusive: in a 1024 px window, x up to 30 or from 994 is near an
      // edge.
      at.nearLeftEdge = e.clientX <= screenEdgeWidth;
      at.nearRightEdge = e.clientX >= width - screenEdgeWidth;
      // Detached elements must go before the edges are looked up, or they could still be
      // considered under the finger.
      areas.prune();
      const point = { x: e.clientX, y: e.clientY };
      at.horizontalEdge = innermostEdge(areas.horizontal, 'horizontal', point);
      at.verticalEdge = innermostEdge(areas.vertical, 'vertical', point);
      // Only the disable flag refuses the pointer here. One near a screen edge is still followed,
      // and the recognizer learns of it through the getters.
      return !disabled();
    },
  });
  return () => {
    // Must come before unbind, which cancels a running gesture: cancelDrag is then called with a
    // host that already reports itself unmounted.
    mounted = false;
    unbind();
  };
}

/** Around a draggable page: follows one finger and moves, springs back or closes the page. */
export function DragDismissListener({ route, children }: { route: PageRoute; children: ReactNode }) {
  const theme = useDragDismissTheme();
  const ref = useRef<HTMLDivElement>(null);
  // Created once per mounted listener, so registrations from views inside survive a rebind when
  // the route or theme changes.
  const [areas] = useState(() => new ScrollAreas());
  useEffect(() => {
    const el = ref.current;
    if (!el || !(route instanceof DragDismissRoute)) return;
    // The returned function is the effect's cleanup, so a new route or theme in the middle of a
    // drag cancels that drag.
    return bindDragDismiss(el, route, areas, theme);
  }, [route, areas, theme]);
  return (
    <ScrollAreasContext.Provider value={areas}>
      {/* The page takes both axes; scroll areas inside keep their own. */}
      <div ref={ref} style={{ position: 'absolute', inset: 0, touchAction: 'none' }}>
        {children}
      </div>
    </ScrollAreasContext.Provider>
  );
}
