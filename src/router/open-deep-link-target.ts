import { AppRouter, pushNamedRoute } from './app-router';
import { reportDeepLinkLandingActivate, DEEP_LINK_METHOD } from './deep-link-reports';
import { parseLinkUri, withQuery } from './link-uri';
import { HomeTabArguments } from './home-tab-arguments';
import { buildNavigationParams } from './route-navigation-params';
import { downgradeTypeFromValue, MapRouteArguments, RouteSource } from './route-types';

/**
 * Reports the landing and starts the navigation to the link's page; resolves once the
 * navigation has started, not when it ends.
 */
export async function openDeepLinkTarget(path: string, query?: Readonly<Record<string, string>>): Promise<void> {
  let link = parseLinkUri(path);
  if (link && query && Object.keys(query).length > 0) link = withQuery(link, { ...link.query, ...query });
  reportDeepLinkLandingActivate(link, path);
  if (path === '/') return;

  const q = query ?? {};
  const tab = q.tab_name;
  const clearPageStack = q.clear_page_stack === '1';
  const downgradeType = downgradeTypeFromValue(q.downgrade ?? 'upgrade');
  const refer = q.refer ?? 'deep_link';
  const extraData = { deeplink_url: link ? link.text : 'null', get_deeplink_method: DEEP_LINK_METHOD };
  const args = new MapRouteArguments({ ...q });
  const navigator = AppRouter.instance.globalNavigatorContext;

  if (!tab || !navigator) {
    void pushNamedRoute(path, { arguments: args, source: RouteSource.deepLink, downgradeType, clearPageStack, extraData, refer });
    return;
  }
  const followUp = buildNavigationParams(path, {
    arguments: args,
    downgradeType,
    refer,
    source: RouteSource.deepLink,
    navigatorContext: navigator,
  });
  // Refused before the tab switch, so that a refused link changes nothing and reports no landing.
  if (!(await AppRouter.instance.followUpAllowed(followUp))) return;
  void pushNamedRoute(tab, {
    arguments: new HomeTabArguments(followUp),
    extraData,
    refer,
    clearPageStack,
    source: RouteSource.deepLink,
  });
}
