import type { ComponentType, ReactNode } from 'react';
import type { PageRoute } from './page-route';

export interface RouteSlotProps<R> {
  route: R;
  children: ReactNode;
}

/**
 * Views that gesture code hangs around a route's page. Empty until the gesture
 * modules register theirs; a route without its slot shows the bare page.
 */
export const routeViewSlots: {
  /** the leading-edge back swipe of `cupertino` pages */
  backSwipeDetector?: ComponentType<RouteSlotProps<PageRoute>>;
  /** the drag-to-dismiss listener around a draggable page */
  dragDismissListener?: ComponentType<RouteSlotProps<PageRoute>>;
} = {};
