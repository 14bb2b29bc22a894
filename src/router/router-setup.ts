import { AppRouter } from './app-router';
import type { FallbackHandler } from './fallback-handler';
import { firstRoutes } from './first-routes';
import { reportRegularPageExposure } from './page-exposure-observer';
import { globalInterceptor, homeInterceptor } from './route-interceptors';
import { routerServices } from './router-services';

/** Unregistered paths are taken as handled: no update dialog. */
export const customUpgradeHandler: FallbackHandler = {
  name: 'custom_upgrade_handler',
  priority: 1,
  handle: async () => true,
};

let stopTabExposure: (() => void) | undefined;

/**
 * Start-up, before the first navigation: routes, fallback, global interceptors, tab exposure.
 * The first pages' routes are registered now; the others come with their chunk, on the first
 * push that needs them or once the app idles after the first page.
 */
export function setUpRouter(): void {
  const router = AppRouter.instance;
  for (const entry of firstRoutes()) router.registerRouteEntry(entry);
  router.registerLaterRoutes(() => import('./route-table').then((m) => m.laterRoutes()));
  router.registerFallbackHandler(customUpgradeHandler);
  for (const interceptor of [homeInterceptor, globalInterceptor]) {
    if (!router.globalInterceptors.includes(interceptor)) router.registerGlobalInterceptor(interceptor);
  }
  stopTabExposure?.();
  stopTabExposure = routerServices.homeTabs()?.currentIndex.addListener(reportRegularPageExposure);
}

/** Fetches the later routes, and the code of the pages that move, ahead of their first push. */
export function prefetchLaterRoutes(): void {
  void AppRouter.instance.loadLaterRoutes();
  AppRouter.instance.prefetchPageRoutes();
}
