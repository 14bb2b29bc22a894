import { SafeValueNotifier } from '../core/safe-value-notifier';
import { registerSingletonReset } from '../core/singleton-resets';

export enum HomeTab {
  effect = 'effect',
  assets = 'assets',
}

export interface HomeTabEntry {
  readonly tab: HomeTab;
  /** The route that selects the tab, such as "/effect". */
  readonly route: string;
}

/** The home page's tabs; lives as long as the user session. */
export class HomeTabManager {
  private static current: HomeTabManager | undefined;
  static get instance(): HomeTabManager {
    HomeTabManager.current ??= new HomeTabManager();
    return HomeTabManager.current;
  }

  tabs: HomeTabEntry[] = [];
  readonly currentIndex = new SafeValueNotifier<number>(0);
  effectLoading: SafeValueNotifier<boolean> | undefined;
  assetsLoading: SafeValueNotifier<boolean> | undefined;

  init(): void {
    this.tabs = [HomeTab.effect, HomeTab.assets].map((tab) => ({ tab, route: `/${tab}` }));
    this.currentIndex.value = this.tabs.findIndex((t) => t.tab === HomeTab.effect);
    this.effectLoading = new SafeValueNotifier(false);
    this.assetsLoading = new SafeValueNotifier(false);
  }

  reset(): void {
    this.tabs = [];
    this.effectLoading?.dispose();
    this.assetsLoading?.dispose();
  }

  /** A tab name and what a navigation handed to it, for the tab's page to take up. */
  readonly pendingPayload = new SafeValueNotifier<{ tab: HomeTab; payload: Record<string, unknown> } | undefined>(undefined);

  /** Shows the tab of that name; false when there is none. */
  switchTab(tabName: string, payload?: Record<string, unknown>): boolean {
    const index = this.tabs.findIndex((t) => String(t.tab) === tabName);
    if (index < 0) return false;
    this.currentIndex.value = index;
    if (payload) this.pendingPayload.value = { tab: this.tabs[index]!.tab, payload };
    return true;
  }

  /** The selected tab's route; "/home" without tabs. */
  initialRoute(): string {
    return this.tabs[this.currentIndex.value]?.route ?? '/home';
  }

  /** Only for tests. */
  static resetForTests(): void {
    HomeTabManager.current = undefined;
  }
}

registerSingletonReset(() => HomeTabManager.resetForTests());
