import { isJsonMap } from '../core/json';
import { createLogger } from '../core/logger';
import { AppRouter } from './app-router';
import { MapRouteArguments } from './route-types';

const log = createLogger('WebBridge');

/** The route a page path names: its host and path as one route name, with the leading "/" every route has. */
export function webBridgeRoute(pagePath: string): { route: string; query: Record<string, string> } | undefined {
  let url: URL;
  try {
    // a bare path such as "/gem/center?tab=1" has no scheme of its own
    url = new URL(pagePath, 'tavrin://app/');
  } catch {
    return undefined;
  }
  const host = /^[a-z][a-z0-9+.-]*:/i.test(pagePath) ? url.host : '';
  const route = `/${`${host}${url.pathname}`.replace(/^\/+/, '')}`;
  return { route, query: Object.fromEntries(url.searchParams) };
}

/**
 * Messages of the in-app web page: "jump_page" opens one of the app's registered routes,
 * through the route table's own checks; anything else, and unknown routes, do nothing.
 */
export function webBridgeCallback(message: Record<string, unknown>): void {
  if (message.type !== 'jump_page' || !isJsonMap(message.data)) return;
  const pagePath = message.data.page_path;
  if (typeof pagePath !== 'string' || pagePath === '') return;
  const target = webBridgeRoute(pagePath);
  if (!target || !AppRouter.instance.findPageRecord(target.route)) {
    log.info(`web page asked for an unknown route: ${pagePath}`);
    return;
  }
  const args = new MapRouteArguments({ ...message.data, source: 'react_webview', ...target.query });
  void AppRouter.instance.pushNamedRoute(target.route, { arguments: args });
}
