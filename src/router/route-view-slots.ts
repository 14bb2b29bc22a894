import type { ComponentType, ReactNode } from 'react';
import { LoadOnce } from './page-chunk';
import type { PageRoute } from './page-route';

export interface RouteSlotProps<R> {
  route: R;
  children: ReactNode;
}

export interface RouteViews {
  /** the leading-edge back swipe of `cupertino` pages */
  backSwipeDetector?: ComponentType<RouteSlotProps<PageRoute>>;
  /** the drag-to-dismiss listener around a draggable page */
  dragDismissListener?: ComponentType<RouteSlotProps<PageRoute>>;
}

/**
 * Views that gesture code hangs around a route's page. Empty until the gesture
 * modules register theirs; a route without its slot shows the bare page.
 */
export const routeViewSlots: RouteViews = {};

let laterViews: LoadOnce<RouteViews> | undefined;

/**
 * Gesture views whose code comes later: `load` fetches them, and the pushes of routes that
 * move wait for them with the routes' own code, so such a page is built with its gesture.
 */
export function provideRouteViews(load: () => Promise<RouteViews>): void {
  laterViews = new LoadOnce('routeViews', () =>
    load().then((views) => {
      Object.assign(routeViewSlots, views);
      return views;
    }),
  );
}

/** Whether the views provided, if any, are in. */
export function routeViewsLoaded(): boolean {
  return !laterViews || laterViews.loaded !== undefined;
}

/** Fetches the views provided, if any. */
export async function loadRouteViews(): Promise<void> {
  await laterViews?.load();
}
