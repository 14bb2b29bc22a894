import { isNativePlatform } from './native';
import { BrowserAppLinks, CapacitorAppLinks } from './web/app-links';

/** The links the app is opened with: app links and links of the app's own scheme. */
export interface AppLinks {
  /**
   * Calls back with each link's text, the one the app was launched with first; returns
   * the unsubscribe. The launch link is reported to the first listener only.
   */
  onLink(listener: (uri: string) => void): () => void;
}

let current: AppLinks | undefined;

export function appLinks(): AppLinks {
  current ??= isNativePlatform() ? new CapacitorAppLinks() : new BrowserAppLinks();
  return current;
}

export function setAppLinks(impl: AppLinks | undefined): void {
  current = impl;
}
