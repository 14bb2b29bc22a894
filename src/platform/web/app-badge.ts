import type { AppBadge } from '../app-badge';

type BadgeNavigator = Navigator & { clearAppBadge?: () => Promise<void> };

/** The Badging API where the browser has it; elsewhere there is no badge to clear. */
export class BrowserAppBadge implements AppBadge {
  async clear(): Promise<void> {
    const nav = navigator as BadgeNavigator;
    if (typeof nav.clearAppBadge === 'function') await nav.clearAppBadge();
  }
}
