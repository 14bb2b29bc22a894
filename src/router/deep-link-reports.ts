/*
 * Builds the properties of two tracking events and hands them to `routerServices.track`; a call
 * without a link logs a line and sends nothing.
 */
import { findPageRecord } from './app-router';
import type { LinkUri } from './link-uri';
import { routerServices } from './router-services';
import { createLogger } from '../core/logger';

const log = createLogger('DeepLink');

export const DEEP_LINK_METHOD = 'auto_redirect';

/** "app_deeplink_landing_activate": one per link, sent before it navigates. */
export function reportDeepLinkLandingActivate(link: LinkUri | undefined, path: string): void {
  if (!link) {
    log.info('appDeeplinkLandingActivate: deeplinkUrl is null');
    return;
  }
  const properties: Record<string, unknown> = { deeplink_url: link.text, page_path: path };
  // A path without a page record is still reported, only without `page_name`.
  const entry = findPageRecord(path);
  if (entry) properties.page_name = entry.name;
  properties.get_deeplink_method = DEEP_LINK_METHOD;
  routerServices.track('app_deeplink_landing_activate', properties);
}

/** "app_deeplink_landing_page_exposure": one per page navigation a link leads to. */
export function reportDeepLinkLandingPageExposure(
  url: string | undefined,
  method: string | undefined,
  pageName: string,
  pagePath: string,
): void {
  // Only undefined counts as no link; an empty string would still be sent as `deeplink_url`.
  if (url === undefined) {
    log.info('appDeeplinkLandingPageExposure: deeplinkUrl is null');
    return;
  }
  const properties: Record<string, unknown> = { deeplink_url: url, page_path: pagePath, page_name: pageName };
  // The key is left out when there is no method, and the caller's value is used here instead of
  // DEEP_LINK_METHOD.
  if (method !== undefined) properties.get_deeplink_method = method;
  routerServices.track('app_deeplink_landing_page_exposure', properties);
}
