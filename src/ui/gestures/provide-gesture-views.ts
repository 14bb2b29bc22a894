import { provideRouteViews } from '../../router/route-view-slots';

/**
 * Hangs the page gestures around the router's draggable and swipe-back pages. The first pages
 * have neither, so the gestures' code comes with the first push of a page that does.
 */
export function provideGestureViews(): void {
  provideRouteViews(() => import('./install-gesture-views').then((m) => m.gestureViews));
}
