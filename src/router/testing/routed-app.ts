import { vi, type MockInstance } from 'vitest';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { setAppLinks } from '../../platform/app-links';
import { setDeferredDeepLinks } from '../../platform/deferred-deep-link';
import { MemoryAppLinks } from '../../platform/memory/app-links';
import { MemoryDeferredDeepLinks } from '../../platform/memory/deferred-deep-link';
import { AppRouter } from '../app-router';
import { DeepLinkHandler } from '../deep-link-handler';
import { ManualFrameClock, setFrameClock } from '../frame-clock';
import { MaterialPageRoute } from '../material-page-route';
import { NavigatorController } from '../navigator-controller';
import { PageExposureObserver } from '../page-exposure-observer';
import { RouteObserver } from '../route-observer';
import { setUpRouter } from '../router-setup';
import { provideRouterServices, resetRouterServicesForTests, type HomeTabsService } from '../router-services';

/** Home tabs as the router sees them: a tab list and the shown index. */
export class FakeHomeTabs implements HomeTabsService {
  readonly tabs = ['effect', 'assets'];
  readonly currentIndex = new SafeValueNotifier(0);
  readonly switches: { tab: string; payload?: Record<string, unknown> }[] = [];

  initialRoute(): string {
    const tab = this.tabs[this.currentIndex.value];
    return tab ? `/${tab}` : '/home';
  }

  switchTab(tabName: string, payload?: Record<string, unknown>): boolean {
    const i = this.tabs.indexOf(tabName);
    if (i < 0) return false;
    this.switches.push({ tab: tabName, payload });
    this.currentIndex.value = i;
    return true;
  }
}

export interface TrackedCall {
  event: string;
  properties: Record<string, unknown>;
}

/** The app's router set up over a navigator with both observers, launched to "/" with home on top. */
export interface RoutedApp {
  router: AppRouter;
  nav: NavigatorController;
  clock: ManualFrameClock;
  tabs: FakeHomeTabs;
  links: MemoryAppLinks;
  deferredLinks: MemoryDeferredDeepLinks;
  tracked: TrackedCall[];
  log: MockInstance<typeof console.log>;
  /** the events of that name, in order */
  events(name: string): Record<string, unknown>[];
  /** console lines so far */
  lines(): string[];
  /** route names on the navigator, bottom first */
  routeNames(): string[];
  /** lets pushes through their interceptors, nothing more */
  drain(): Promise<void>;
  /** lets pushes through their interceptors and runs transitions and timers to their end */
  settle(): Promise<void>;
  dispose(): void;
}

export async function startRoutedApp(options: { home?: boolean } = {}): Promise<RoutedApp> {
  const clock = new ManualFrameClock();
  setFrameClock(clock);
  // Test set-up has forgotten every service; the links and the frame clock are this app's own.
  const links = new MemoryAppLinks();
  setAppLinks(links);
  const deferredLinks = new MemoryDeferredDeepLinks();
  setDeferredDeepLinks(deferredLinks);

  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const tabs = new FakeHomeTabs();
  const tracked: TrackedCall[] = [];
  provideRouterServices({ track: (event, properties) => tracked.push({ event, properties }), homeTabs: () => tabs });
  setUpRouter();

  const router = AppRouter.instance;
  // Tests read the whole table at once.
  await router.loadLaterRoutes();
  const launcher = new MaterialPageRoute({ settings: { name: '/' }, builder: () => null });
  const nav = new NavigatorController({ observers: [new RouteObserver(), new PageExposureObserver()], initialRoutes: [launcher] });
  nav.announceInitialRoutes();

  const drain = async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  };
  const settle = async () => {
    for (let round = 0; round < 4; round++) {
      await drain();
      // Removals scheduled after a zero delay run before this turn ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
      clock.flush();
    }
  };

  const app: RoutedApp = {
    router,
    nav,
    clock,
    tabs,
    links,
    deferredLinks,
    tracked,
    log,
    events: (name) => tracked.filter((t) => t.event === name).map((t) => t.properties),
    lines: () => log.mock.calls.map((c) => String(c[0])),
    routeNames: () => nav.routes.map((r) => r.settings.name),
    drain,
    settle,
    dispose: () => {
      setFrameClock(undefined);
      log.mockRestore();
      setAppLinks(undefined);
      setDeferredDeepLinks(undefined);
      DeepLinkHandler.resetForTests();
      resetRouterServicesForTests();
    },
  };
  if (options.home ?? true) {
    void router.navigateTo('/home');
    await settle();
    tracked.length = 0;
  }
  return app;
}
