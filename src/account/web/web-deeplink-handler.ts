/*
 * Decides what happens to a link followed inside the in-app web page. `shouldOverrideUrlLoading`
 * is the entry: web addresses are allowed to load, intent links go to `handleIntentUrl`, and the
 * rest goes to `launchDeeplink`. Both of those answer cancel whatever happens, so the view does
 * not load the original link itself. The parsers are plain functions over the link's text, and no
 * state is kept between links.
 */
import { createLogger } from '../../core/logger';
import { allowedWebPageAddress } from '../../router/web-page-allowlist';
import { LaunchMode, urlLauncher } from '../../platform/url-launcher';
import { NavigationDecision } from '../../platform/web-view';

const log = createLogger('WebDeeplinkHandler');

export { NavigationDecision };

/** The part of the web view the link handler drives. */
export interface WebLinkController {
  loadUrl(url: string): void;
}

// Schemes whose targets would run or read inside the app's web view.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'content:', 'blob:', 'vbscript:']);

/**
 * Trims and lowercases, and keeps the colon, so the result can be looked up in `REFUSED_SCHEMES`:
 * " JavaScript:alert(1)" gives "javascript:". Text without a scheme, such as "tavrin.app/x", gives
 * undefined.
 */
function schemeOf(text: string): string | undefined {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text.trim());
  return m ? `${m[1]!.toLowerCase()}:` : undefined;
}

const isWeb = (scheme: string | undefined) => scheme === 'http:' || scheme === 'https:';

/** "intent://open/item?x=1#Intent;scheme=myapp;end" -> "myapp://open/item?x=1"; none without "#" or a scheme. */
export function parseIntentTarget(text: string): string | undefined {
  const hash = text.indexOf('#');
  if (hash < 0) return undefined;
  const scheme = /;scheme=([^;]+)/.exec(text)?.[1];
  if (scheme === undefined) return undefined;
  return text.slice(0, hash).replace('intent', scheme);
}

/** The decoded ";S.browser_fallback_url="; none when absent or badly encoded. */
export function parseBrowserFallbackUrl(text: string): string | undefined {
  const raw = /;S\.browser_fallback_url=([^;]+)/.exec(text)?.[1];
  if (raw === undefined) return undefined;
  // `decodeURIComponent` throws on broken escapes such as `%E0%A4%A`. Caught here, the error costs
  // only the fallback; in `handleIntentUrl` it would also lose a usable target.
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

export function parseIntentPackage(text: string): string | undefined {
  return /;package=([^;]+)/.exec(text)?.[1];
}

/**
 * Links inside the in-app web page that it should not load itself: other apps' schemes go to
 * the launcher, Android intent links are decoded. Nothing that could run in the page
 * (javascript, data, file, content) is loaded or launched.
 */
export const WebDeeplinkHandler = {
  async shouldOverrideUrlLoading(controller: WebLinkController, url: string | undefined): Promise<NavigationDecision> {
    if (url === undefined) return NavigationDecision.allow;
    // Checked before the general road, which would offer the undecoded intent text to the
    // launcher.
    if (url.startsWith('intent://')) return WebDeeplinkHandler.handleIntentUrl(url, controller);
    const scheme = schemeOf(url);
    if (isWeb(scheme)) return NavigationDecision.allow;
    return WebDeeplinkHandler.launchDeeplink(url);
  },

  async launchDeeplink(url: string): Promise<NavigationDecision> {
    try {
      const scheme = schemeOf(url);
      // The refusal comes before `canLaunch`, so a refused scheme is not launched even when some
      // app claims it.
      if (scheme !== undefined && REFUSED_SCHEMES.has(scheme)) log.warn(`WebDeeplinkHandler: Refused link: ${scheme}`);
      else if (await urlLauncher().canLaunch(url)) await urlLauncher().launch(url, LaunchMode.externalApplication);
      else log.print(`WebDeeplinkHandler: Cannot launch deeplink: ${url}`);
    } catch (e) {
      log.print(`WebDeeplinkHandler: Deeplink launch failed: ${String(e)}`);
    }
    return NavigationDecision.cancel;
  },

  // Tries the target app, then the fallback, then the store page of the package; the first one
  // that applies ends the search.
  async handleIntentUrl(text: string, controller: WebLinkController): Promise<NavigationDecision> {
    try {
      const target = parseIntentTarget(text);
      const fallback = parseBrowserFallbackUrl(text);
      const pkg = parseIntentPackage(text);
      const launcher = urlLauncher();
      const targetScheme = target === undefined ? undefined : schemeOf(target);
      if (target !== undefined && targetScheme !== undefined && !REFUSED_SCHEMES.has(targetScheme) && (await launcher.canLaunch(target))) {
        await launcher.launch(target, LaunchMode.externalApplication);
        return NavigationDecision.cancel;
      }
      // A fallback ends the search even when it is refused; the package is then not tried.
      if (fallback !== undefined) {
        // An address on the allowlist stays in the web view, in the form the allowlist returns.
        // Other http and https addresses leave the app through the launcher.
        const inPage = allowedWebPageAddress(fallback);
        if (inPage !== undefined) controller.loadUrl(inPage);
        else if (isWeb(schemeOf(fallback))) await launcher.launch(fallback, LaunchMode.externalApplication);
        else log.warn(`WebDeeplinkHandler: Refused fallback: ${schemeOf(fallback) ?? 'no scheme'}`);
        return NavigationDecision.cancel;
      }
      if (pkg !== undefined) {
        const store = `market://details?id=${pkg}`;
        // Without an app for `market:` links nothing is launched, and the link is only logged as
        // having no handler.
        if (await launcher.canLaunch(store)) {
          await launcher.launch(store, LaunchMode.externalApplication);
          return NavigationDecision.cancel;
        }
      }
      log.print(`WebDeeplinkHandler: No handler for intent:// - ${text}`);
    } catch (e) {
      log.print(`WebDeeplinkHandler: Intent parse error: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
    return NavigationDecision.cancel;
  },
};
