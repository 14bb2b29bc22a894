import type { RouteNavigationParams } from './route-navigation-params';
import { createLogger } from '../core/logger';

const log = createLogger('RouteInterceptor');

export enum OnBeforeRouteType {
  /** no objection */
  none = 'none',
  /** this navigation shows no page; later interceptors still run */
  interceptButContinue = 'interceptButContinue',
  /** this navigation shows no page; no later interceptor runs */
  interceptAndStop = 'interceptAndStop',
}

/** Asked before a page is shown; may change the params. */
export interface RouteInterceptor {
  readonly name: string;
  /** ascending order in the chain */
  readonly priority: number;
  onBeforeRoute(params: RouteNavigationParams): Promise<OnBeforeRouteType>;
}

/** Global ones first, then the route's own, sorted stably by priority. */
export function mergeInterceptors(
  global: readonly RouteInterceptor[],
  route: readonly RouteInterceptor[] = [],
): RouteInterceptor[] {
  return [...global, ...route].sort((a, b) => a.priority - b.priority);
}

/** True when the navigation may go on. A failing interceptor counts as no objection. */
export async function runBeforeRouteInterceptors(
  interceptors: readonly RouteInterceptor[],
  params: RouteNavigationParams,
): Promise<boolean> {
  let allowed = true;
  for (const interceptor of interceptors) {
    let decision: OnBeforeRouteType;
    try {
      decision = await interceptor.onBeforeRoute(params);
    } catch (error) {
      log.info(`❌ 拦截器执行错误: ${interceptor.name} - ${String(error)}`);
      continue;
    }
    if (decision === OnBeforeRouteType.interceptAndStop) return false;
    if (decision === OnBeforeRouteType.interceptButContinue) allowed = false;
  }
  return allowed;
}
