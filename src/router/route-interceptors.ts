import { coerceJsonValue, isJsonMap } from '../core/json';
import { AppRouter, pushNamedRoute } from './app-router';
import { reportDeepLinkLandingPageExposure } from './deep-link-reports';
import { DeepLinkTemplateParams } from './deep-link-template-params';
import { HomeTabArguments } from './home-tab-arguments';
import { OnBeforeRouteType, type RouteInterceptor } from './route-interceptor';
import { requestName, type RouteNavigationParams } from './route-navigation-params';
import { MapRouteArguments, RouteSource } from './route-types';
import { routerServices } from './router-services';

// Global interceptors run first, so that bookkeeping such as the landing exposure also
// happens for navigations that a route's own interceptor turns into something else.
const GLOBAL_PRIORITY = 0;
export const ROUTE_PRIORITY = 9999;

export function interceptor(
  name: string,
  priority: number,
  onBeforeRoute: (params: RouteNavigationParams) => Promise<OnBeforeRouteType>,
): RouteInterceptor {
  return { name, priority, onBeforeRoute };
}

function textOf(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** Leaving "/home": the new page's parent directory names the shown tab, not home. */
export const homeInterceptor = interceptor('home_interceptor', GLOBAL_PRIORITY, async (params) => {
  if (AppRouter.instance.currentPageEntry()?.route?.settings.name === '/home') {
    params.parentOverride = routerServices.homeTabs()?.initialRoute() ?? '/home';
  }
  return OnBeforeRouteType.none;
});

/** Reports the landing page of every navigation a deep link leads to. */
export const globalInterceptor = interceptor('global_interceptor', GLOBAL_PRIORITY, async (params) => {
  const extra = params.extraData;
  if (params.source === RouteSource.deepLink && isJsonMap(extra)) {
    reportDeepLinkLandingPageExposure(
      textOf(extra.deeplink_url),
      textOf(extra.get_deeplink_method),
      requestName(params),
      params.routeName,
    );
  }
  return OnBeforeRouteType.none;
});

/** "/effect" and "/assets": a tab of the home page, and at most one page on top of home. */
export const homeTabInterceptor = interceptor('home_tab_interceptor', ROUTE_PRIORITY, async (params) => {
  const tabName = params.routeName.replace(/^\//, '');
  const args = params.settings.arguments;
  const tabArgs = args instanceof HomeTabArguments ? args : undefined;
  routerServices.homeTabs()?.switchTab(tabName, tabArgs?.payload);
  const followUp = tabArgs?.followUp;
  if (followUp) {
    void pushNamedRoute(followUp.routeName, {
      arguments: followUp.arguments,
      source: followUp.source,
      refer: followUp.refer,
      preventDuplicates: followUp.preventDuplicates,
      transition: followUp.transition,
      animationType: followUp.animationType,
      downgradeType: followUp.downgradeType,
      routeFactory: followUp.routeFactory,
      clearPageStack: params.clearPageStack,
      extraData: params.extraData,
    });
    return OnBeforeRouteType.interceptAndStop;
  }
  if (params.clearPageStack) AppRouter.instance.popToRootPage();
  return OnBeforeRouteType.interceptButContinue;
});

/** "/landing" shows no page: its parameters go to the home page. */
export const landingInterceptor = interceptor('landing_interceptor', ROUTE_PRIORITY, async (params) => {
  const args = params.settings.arguments;
  const map = args instanceof MapRouteArguments ? args.map : isJsonMap(args) ? args : {};
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) texts[key] = coerceJsonValue('text', value) ?? '';
  DeepLinkTemplateParams.instance.setParams(texts);
  return OnBeforeRouteType.interceptButContinue;
});
