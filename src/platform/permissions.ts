import type { Result } from '../core/result';
import { isNativePlatform } from './native';
import { CapacitorPermissions } from './native/permissions';
import { BrowserPermissions } from './web/permissions';

/** The runtime-permission facility: what the app may do, and the way to the system settings. */
export interface Permissions {
  /** True when notifications are allowed. */
  isNotificationPermissionGranted(): Promise<boolean>;
  /** Opens the app's own page in the system settings; a failure where there is none to open. */
  openAppSettings(): Promise<Result<void>>;
}

let current: Permissions | undefined;

export function permissions(): Permissions {
  current ??= isNativePlatform() ? new CapacitorPermissions() : new BrowserPermissions();
  return current;
}

export function setPermissions(impl: Permissions | undefined): void {
  current = impl;
}
