import type { Result } from '../../core/result';
import { BrowserNotificationPermission } from '../web/notification-permission';
import { CapacitorPermissions } from './permissions';

/**
 * The Android shell opens the app's page in the system settings. The state is the WebView's
 * until the shell ships a messaging client that can report the system's.
 */
export class CapacitorNotificationPermission extends BrowserNotificationPermission {
  private readonly settings = new CapacitorPermissions();

  override openSettings(): Promise<Result<void>> {
    return this.settings.openAppSettings();
  }
}
