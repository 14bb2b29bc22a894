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
  if (!current) throw new Error('appLinks is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setAppLinks(impl: AppLinks | undefined): void {
  current = impl;
}
