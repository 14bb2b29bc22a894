import { networkConnected, runOnceOnline } from '../core/connectivity';
import { DisposableStore } from '../core/disposable';
import type { ValueListenable } from '../core/safe-value-notifier';
import { appLinks, type AppLinks } from '../platform/app-links';
import type { DeferredCode } from '../platform/deferred-facility';
import { deferredDeepLinks } from '../platform/deferred-deep-link';
import { parseDeepLinkTarget, type DeepLinkTarget } from './deep-link-target';
import { LoadOnce } from './page-chunk';
import { routerServices } from './router-services';
import { createLogger } from '../core/logger';
import { registerSingletonReset } from '../core/singleton-resets';

const log = createLogger('DeepLinkHandler');

export type DeepLinkOpener = (path: string, query: Readonly<Record<string, string>> | undefined) => Promise<void>;

// The native channel keeps its handler for the life of the process.
let deferredHandlerRegistered = false;

// What opens a link (its arguments, the landing reports) comes with the first link, not the first page.
const openerCode = new LoadOnce<DeepLinkOpener>('deepLinkOpener', () => import('./open-deep-link-target').then((m) => m.openDeepLinkTarget));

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
  /** Where the opener's code comes from; tests hold it back. */
  openerCode: DeferredCode<DeepLinkOpener> = openerCode;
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
    this.opener = async (path, query) => (await this.openerOnceLoaded())(path, query);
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

  /** Offline, a link waits for the network to bring the code that opens it, rather than being lost. */
  private async openerOnceLoaded(): Promise<DeepLinkOpener> {
    for (;;) {
      try {
        return await this.openerCode.load();
      } catch (e) {
        if (networkConnected.value) throw e;
        await new Promise<void>((resolve) => runOnceOnline(resolve));
      }
    }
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

registerSingletonReset(() => DeepLinkHandler.resetForTests());
