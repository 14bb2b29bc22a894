import { networkConnected } from '../core/connectivity';
import { DisposableStore } from '../core/disposable';
import type { ValueListenable } from '../core/safe-value-notifier';
import { appLinks, type AppLinks } from '../platform/app-links';
import { deferredDeepLinks } from '../platform/deferred-deep-link';
import { AppRouter, pushNamedRoute } from './app-router';
import { reportDeepLinkLandingActivate, DEEP_LINK_METHOD } from './deep-link-reports';
import { parseDeepLinkTarget, type DeepLinkTarget } from './deep-link-target';
import { parseLinkUri, withQuery } from './link-uri';
import { HomeTabArguments } from './route-arguments';
import { buildNavigationParams } from './route-navigation-params';
import { downgradeTypeFromValue, MapRouteArguments, RouteSource } from './route-types';
import { routerServices } from './router-services';
import { createLogger } from '../core/logger';
import { registerSingletonReset } from '../core/singleton-resets';

const log = createLogger('DeepLinkHandler');

export type DeepLinkOpener = (path: string, query: Readonly<Record<string, string>> | undefined) => Promise<void>;

// The native channel keeps its handler for the life of the process.
let deferredHandlerRegistered = false;

/** Holds the one link that waits for the home page, and opens it once home is up. */
export class DeepLinkHandler {
  private static current: DeepLinkHandler | undefined;
  static get instance(): DeepLinkHandler {
    DeepLinkHandler.current ??= new DeepLinkHandler();
    return DeepLinkHandler.current;
  }

  /** Only for tests: a handler that has not started, and a channel without handler. */
  static resetForTests(): void {
    DeepLinkHandler.current?.stop();
    DeepLinkHandler.current = undefined;
    deferredHandlerRegistered = false;
  }

  opener: DeepLinkOpener | undefined;
  readonly appLinks: AppLinks = appLinks();
  /** true once the home page has started */
  ready = false;
  pending: DeepLinkTarget | undefined;

  private readonly subscriptions = new DisposableStore();
  // The wait for a network before starting, given up once started.
  private readonly waiting = new DisposableStore();

  /** Listens to app links and the deferred link channel; later calls do nothing. */
  start(): void {
    this.waiting.clear();
    if (this.opener) return;
    this.opener = openDeepLinkTarget;
    this.subscriptions.add(
      this.appLinks.onLink((uri) => {
        this.pending = parseDeepLinkTarget(uri);
        this.flush();
      }),
    );
    if (!deferredHandlerRegistered) {
      deferredHandlerRegistered = true;
      deferredDeepLinks().setHandler((call) => routerServices.onDeferredDeepLink(call));
    }
  }

  /** Starts now when connected, else as soon as the network first comes up. */
  startOnceConnected(connected: ValueListenable<boolean>): void {
    if (this.opener) return;
    if (connected.value) {
      this.start();
      return;
    }
    this.waiting.clear();
    this.waiting.add(
      connected.addListener(() => {
        if (connected.value) this.start();
      }),
    );
  }

  init(): void {
    this.ready = true;
    this.flush();
  }

  submitTarget(target: DeepLinkTarget): void {
    this.pending = target;
    this.flush();
  }

  flush(): void {
    if (!this.ready || !this.pending) return;
    const target = this.pending;
    this.pending = undefined;
    this.opener?.(target.path, target.query).catch((e: unknown) => log.info(`❌ 打开深链失败: ${target.path} - ${String(e)}`));
  }

  private stop(): void {
    this.waiting.dispose();
    this.subscriptions.dispose();
  }
}

/** Start-up when online. */
export function startDeepLinks(): void {
  DeepLinkHandler.instance.start();
}

/** Start-up without a network: deep links start when it first comes up. */
export function startDeepLinksOnceOnline(connected: ValueListenable<boolean> = networkConnected): void {
  DeepLinkHandler.instance.startOnceConnected(connected);
}

/** Called by the home page when it starts: a link that waited for it opens now. */
export function initDeepLinks(): void {
  DeepLinkHandler.instance.init();
}

export function submitTarget(target: DeepLinkTarget): void {
  DeepLinkHandler.instance.submitTarget(target);
}

export function flushPendingDeepLink(): void {
  DeepLinkHandler.instance.flush();
}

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

registerSingletonReset(() => DeepLinkHandler.resetForTests());
