import { SafeValueNotifier } from '../core/safe-value-notifier';
import { registerSingletonReset } from '../core/singleton-resets';

export enum HomeTab {
  effect = 'effect',
  assets = 'assets',
}

export const HomeTabs = {
  /** the member of that name, or undefined */
  fromName(name: string): HomeTab | undefined {
    return (Object.values(HomeTab) as string[]).includes(name) ? (name as HomeTab) : undefined;
  },
};

export interface HomeTabEntry {
  readonly tab: HomeTab;
  /** The route that selects the tab, such as "/effect". */
  readonly route: string;
}

export interface PendingTabPayload {
  readonly tab: HomeTab | undefined;
  readonly payload: Record<string, unknown> | undefined;
}

const noPayload: PendingTabPayload = { tab: undefined, payload: undefined };

/** The home page's tabs and the shown one; lives for the process. */
export class HomeTabManager {
  private static current: HomeTabManager | undefined;
  static get instance(): HomeTabManager {
    HomeTabManager.current ??= new HomeTabManager();
    return HomeTabManager.current;
  }

  tabs: HomeTabEntry[] = [];
  /** the one truth of the shown tab; moved only by the live home page */
  readonly currentIndex = new SafeValueNotifier<number>(0);
  /** a tab and what a navigation handed to it, for the tab's view to take up */
  readonly pendingTabPayload = new SafeValueNotifier<PendingTabPayload>(noPayload);
  /** whether the floating tab bar is fully on screen */
  tabBarVisible = true;
  /** a result came in while the tab bar was not on screen */
  bubblePending = false;
  private showIndex: ((index: number) => void) | undefined;

  init(): void {
    this.tabs = [HomeTab.effect, HomeTab.assets].map((tab) => ({ tab, route: `/${tab}` }));
    this.switchTab(HomeTab.effect);
  }

  /** The session ended: no tabs until the next one. */
  release(): void {
    this.tabs = [];
  }

  /** Shows the tab of that name through the live home page; false when there is none. */
  switchTab(tabName: string, payload?: Record<string, unknown>): boolean {
    const index = this.tabs.findIndex((t) => String(t.tab) === tabName);
    if (index < 0) return false;
    this.showIndex?.(index);
    if (payload) this.pendingTabPayload.value = { tab: HomeTabs.fromName(tabName), payload };
    return true;
  }

  /** The live home page moves the index. */
  attachHomePage(showIndex: (index: number) => void): void {
    this.showIndex = showIndex;
  }

  detachHomePage(showIndex: (index: number) => void): void {
    if (this.showIndex === showIndex) this.showIndex = undefined;
  }

  /** The shown tab's name; "/home" without tabs or outside them. */
  currentTabName(): string {
    return this.tabs[this.currentIndex.value]?.tab ?? '/home';
  }

  /** The shown tab's route, such as "/effect"; "/home" without tabs. */
  initialRoute(): string {
    return this.tabs[this.currentIndex.value]?.route ?? '/home';
  }

  /** Only for tests. */
  static resetForTests(): void {
    HomeTabManager.current = undefined;
  }
}

registerSingletonReset(() => HomeTabManager.resetForTests());
