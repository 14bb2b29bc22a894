/** The launcher's badge count, where the launcher has one. */
export interface AppBadge {
  clear(): Promise<void>;
}

let current: AppBadge | undefined;

export function appBadge(): AppBadge {
  if (!current) throw new Error('appBadge is not installed');
  return current;
}

export function setAppBadge(impl: AppBadge | undefined): void {
  current = impl;
}
