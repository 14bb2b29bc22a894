import { routeViewSlots } from '../../router/route-view-slots';
import { BackSwipeDetector } from './back-swipe-detector';
import { DragDismissListener } from './drag-dismiss-listener';

/** Hangs the page gestures around the router's draggable and swipe-back pages. */
export function installGestureViews(): void {
  routeViewSlots.dragDismissListener = DragDismissListener;
  routeViewSlots.backSwipeDetector = BackSwipeDetector;
}
