import { routeViewSlots, type RouteViews } from '../../router/route-view-slots';
import { BackSwipeDetector } from './back-swipe-detector';
import { DragDismissListener } from './drag-dismiss-listener';

/** The page gestures around the router's draggable and swipe-back pages. */
export const gestureViews: RouteViews = { dragDismissListener: DragDismissListener, backSwipeDetector: BackSwipeDetector };

/** Hangs the page gestures around the router's draggable and swipe-back pages, now. */
export function installGestureViews(): void {
  Object.assign(routeViewSlots, gestureViews);
}
