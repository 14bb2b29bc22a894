import { AppRouter } from './app-router';
import type { NavigatorRoute } from './navigator-route';
import { createLogger } from '../core/logger';

const log = createLogger('RouteObserver');

/** Takes the route off the global navigator on the next turn, without animation or result. */
export function removeRouteLater(route: NavigatorRoute): void {
  const navigator = AppRouter.instance.globalNavigatorContext;
  if (!navigator) return;
  const fail = (error: unknown) => log.info(`RouteObserver: 移除页面失败: ${String(error)}`);
  try {
    setTimeout(() => {
      try {
        navigator.removeRoute(route);
      } catch (error) {
        fail(error);
      }
    }, 0);
  } catch (error) {
    fail(error);
  }
}
