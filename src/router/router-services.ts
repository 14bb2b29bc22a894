import type { ValueListenable } from '../core/safe-value-notifier';
import type { MethodCall } from '../platform/deferred-deep-link';
import type { NavigatorController } from './navigator-controller';
import { registerSingletonReset } from '../core/singleton-resets';

/** What the router asks of the home page's tabs. */
export interface HomeTabsService {
  /** the route of the shown tab, such as "/effect"; "/home" without tabs */
  initialRoute(): string;
  /** false when there is no tab of that name */
  switchTab(tabName: string, payload?: Record<string, unknown>): boolean;
  /** the shown tab's index; notifies only on a change */
  readonly currentIndex: ValueListenable<number>;
}

/**
 * The services of the features above the router that its interceptors, observers and
 * deep links call. The app fills them in at start-up, before the router is set up.
 */
export interface RouterServices {
  /** sends one analytics event */
  track(event: string, properties: Record<string, unknown>): void;
  homeTabs(): HomeTabsService | undefined;
  /** the task center's clean-up of failed tasks that were never shown */
  clearUnexposedFailedTasks(): Promise<void>;
  /** opens the featured templates sheet for one template; absent until home provides it */
  showFeaturedSheet?: (navigator: NavigatorController, heading: string, templateId: string) => Promise<unknown>;
  /** handler of the native deferred deep link channel */
  onDeferredDeepLink(call: MethodCall): Promise<void>;
}

const inert: RouterServices = {
  track: () => undefined,
  homeTabs: () => undefined,
  clearUnexposedFailedTasks: () => Promise.resolve(),
  onDeferredDeepLink: () => Promise.resolve(),
};

export const routerServices: RouterServices = { ...inert };

/** Fills in the given services; the others stay as they are. */
export function provideRouterServices(services: Partial<RouterServices>): void {
  Object.assign(routerServices, services);
}

/** Only for tests: back to services that do nothing. */
export function resetRouterServicesForTests(): void {
  Object.assign(routerServices, inert, { showFeaturedSheet: undefined });
}

registerSingletonReset(() => resetRouterServicesForTests());
