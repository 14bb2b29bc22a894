import type { buildPageRoute } from './build-page-route';
import { LoadOnce } from './page-chunk';
import { loadRouteViews, routeViewsLoaded } from './route-view-slots';

export type BuildPageRoute = typeof buildPageRoute;

/** Where the router gets the builder of its page routes. */
export interface PageRouteCode {
  /** the builder, once its code and the gesture views it uses are in */
  readonly loaded: BuildPageRoute | undefined;
  load(): Promise<BuildPageRoute>;
}

const routeKinds = new LoadOnce<BuildPageRoute>('pageRoutes', () => import('./build-page-route').then((m) => m.buildPageRoute));

/**
 * The page routes that move (their transitions and the drag-away page) and the gesture views
 * around their pages. The first pages do not move, so this comes on the first push of a page
 * that does, or earlier once the app idles.
 */
export const pageRouteCode: PageRouteCode = {
  get loaded() {
    return routeViewsLoaded() ? routeKinds.loaded : undefined;
  },
  async load() {
    const [build] = await Promise.all([routeKinds.load(), loadRouteViews()]);
    return build;
  },
};
