import type { Result } from './result';

/** The runtime-permission facility: what the app may do, and the way to the system settings. */
export interface Permissions {
  /** True when notifications are allowed. */
  isNotificationPermissionGranted(): Promise<boolean>;
  /** Opens the app's own page in the system settings; a failure where there is none to open. */
  openAppSettings(): Promise<Result<void>>;
}

let current: Permissions | undefined;

export function permissions(): Permissions {
  if (!current) throw new Error('permissions is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setPermissions(impl: Permissions | undefined): void {
  current = impl;
}
