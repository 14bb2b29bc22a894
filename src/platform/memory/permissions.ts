import { success, type Result } from '../result';
import type { Permissions } from '../permissions';

/** Permissions a test sets by hand; counts the settings pages it was asked to open. */
export class MemoryPermissions implements Permissions {
  notificationsGranted = false;
  settingsOpened = 0;

  async isNotificationPermissionGranted(): Promise<boolean> {
    return this.notificationsGranted;
  }

  async openAppSettings(): Promise<Result<void>> {
    this.settingsOpened++;
    return success(undefined);
  }
}
