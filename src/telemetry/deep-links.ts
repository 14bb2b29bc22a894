import type { MethodCall } from '../platform/deferred-deep-link';
import { submitTarget } from '../router/deep-link-handler';
import { openDeepLinkTarget } from '../router/open-deep-link-target';
import { parseLinkUri } from '../router/link-uri';
import { createLogger } from '../core/logger';

const log = createLogger('Push');

export { parseDeepLinkTarget, type DeepLinkTarget } from '../router/deep-link-target';
export { removeRouteLater } from '../router/remove-route-later';

/**
 * The deferred deep link channel: a link reported after the install opens at once,
 * preferring the link in its "af_dp" parameter.
 */
export async function onDeferredDeepLink(call: MethodCall): Promise<void> {
  if (call.method !== 'onDeferredDeepLink') return;
  const text = call.arguments;
  if (typeof text !== 'string' || text === '') return;
  const link = parseLinkUri(text);
  if (!link) return;
  const redirect = link.query.af_dp;
  const chosen = (redirect ? parseLinkUri(redirect) : undefined) ?? link;
  const path = chosen.host + chosen.path;
  if (path !== '') await openDeepLinkTarget(path, chosen.query);
}

/** An opened notification that carries a route path. */
export function openPushRoute(uri: string): void {
  const link = parseLinkUri(uri);
  if (!link) {
    log.info(`⚠️ [Push] 无法解析推送路由: ${uri}`);
    return;
  }
  submitTarget({ path: link.path, query: link.query });
}
