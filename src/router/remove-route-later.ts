import { AppRouter } from './app-router';
import type { NavigatorRoute } from './navigator-route';

/** Takes the route off the global navigator on the next turn, without animation or result. */
export function removeRouteLater(route: NavigatorRoute): void {
  const navigator = AppRouter.instance.globalNavigatorContext;
  if (!navigator) return;
  const fail = (error: unknown) => console.log(`RouteObserver: 移除页面失败: ${String(error)}`);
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
