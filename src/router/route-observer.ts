import { AppRouter } from './app-router';
import type { NavigatorObserver } from './navigator-controller';
import type { NavigatorRoute } from './navigator-route';
import { removeRouteLater } from './remove-route-later';
import { requestName } from './route-navigation-params';
import { createLogger } from '../core/logger';

const log = createLogger('RouteObserver');

/** The most pages the stack keeps; the oldest after the root give way to new ones. */
export const PAGE_STACK_LIMIT = 10;

/** Keeps the router's history and global navigator in step with what the navigator shows. */
export class RouteObserver implements NavigatorObserver {
  private get router(): AppRouter {
    return AppRouter.instance;
  }

  onPush(route: NavigatorRoute): void {
    this.storeContext(route);
    this.attach(route);
    const count = this.router.history.length;
    if (count > PAGE_STACK_LIMIT) {
      log.info(`RouteObserver: 页面栈深度超限 (${count} > ${PAGE_STACK_LIMIT})，开始清理`);
      this.trimHistory();
    }
  }

  onReplace(newRoute: NavigatorRoute, oldRoute: NavigatorRoute): void {
    this.storeContext(newRoute);
    this.router.removeHistoryEntriesOf(oldRoute);
    // The router puts the new page's entry on top before it replaces; anything else on top is out of step.
    const newest = this.router.lastHistoryEntry();
    if (newest?.route && newest.route !== newRoute) log.info('RouteObserver: 路由栈管理异常');
    this.attach(newRoute);
  }

  onPop(route: NavigatorRoute): void {
    this.storeContext(route);
    this.router.removeHistoryEntriesOf(route);
  }

  onRemove(route: NavigatorRoute, previousRoute: NavigatorRoute | undefined): void {
    this.router.removeHistoryEntriesOf(route);
    if (previousRoute) this.storeContext(previousRoute);
  }

  /** Removes the oldest pages after the root until at most the limit remain. */
  trimHistory(): void {
    const history = [...this.router.history];
    const n = history.length;
    if (n <= PAGE_STACK_LIMIT) return;
    const selected = history.slice(1, n - PAGE_STACK_LIMIT + 1);
    // The entries leave the history when the navigator reports each removal.
    for (const entry of selected) if (entry.route) removeRouteLater(entry.route);
    log.info(`RouteObserver: 页面栈清理完成，移除了 ${selected.length} 个页面`);
  }

  private storeContext(route: NavigatorRoute): void {
    if (route.navigator) this.router.globalNavigatorContext = route.navigator;
  }

  /** A page the router pushed already has its entry on top; any other route gets one. */
  private attach(route: NavigatorRoute): void {
    const entry = this.router.findPageRecord(route.settings.name);
    const newest = this.router.lastHistoryEntry();
    if (entry && newest) {
      if (newest.route === route) return;
      if (!newest.params || requestName(newest.params) !== entry.name) log.info('RouteObserver: 页面跳转异常');
      newest.route = route;
      return;
    }
    this.router.addHistoryEntry(route);
  }
}
