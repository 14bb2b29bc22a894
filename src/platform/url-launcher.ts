/** Where a launched address opens. */
export enum LaunchMode {
  /** another app (the store app, the browser) */
  externalApplication = 'externalApplication',
  /** whatever the platform does with the address by default */
  platformDefault = 'platformDefault',
}

/** Opens addresses outside the app: web pages, store links, mail. */
export interface UrlLauncher {
  /** True when something is known to open this address. */
  canLaunch(uri: string): Promise<boolean>;
  /** Opens the address; false when it could not be handed on. */
  launch(uri: string, mode?: LaunchMode): Promise<boolean>;
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  if (!current) throw new Error('urlLauncher is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setUrlLauncher(impl: UrlLauncher | undefined): void {
  current = impl;
}

/** http(s) addresses only: they are what a browser tab can be trusted to open. */
export function isWebAddress(uri: string): boolean {
  try {
    const { protocol } = new URL(uri);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
