import { AppRouter } from './app-router';
import type { NavigatorObserver } from './navigator-controller';
import type { NavigatorRoute } from './navigator-route';
import { routerServices } from './router-services';

/** "app_regular_page_exposure": the page directories that `track` adds tell which page it was. */
export function reportRegularPageExposure(): void {
  routerServices.track('app_regular_page_exposure', {});
}

/** Reports each page of the route table that comes into view; installed after the route observer. */
export class PageExposureObserver implements NavigatorObserver {
  onPush(route: NavigatorRoute): void {
    if (AppRouter.instance.findPageRecord(route.settings.name)) reportRegularPageExposure();
  }

  onPop(route: NavigatorRoute, previousRoute: NavigatorRoute | undefined): void {
    const router = AppRouter.instance;
    const popped = router.findPageRecord(route.settings.name);
    if (!popped || !previousRoute || !router.findPageRecord(previousRoute.settings.name)) return;
    const current = router.currentPageEntry();
    if (current) current.latestClosedDirectory = popped.name;
    reportRegularPageExposure();
  }
}
