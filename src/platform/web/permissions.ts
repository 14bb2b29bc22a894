import { failure, RequestFailureKind, type Result } from '../result';
import type { Permissions } from '../permissions';

/** A web page reads the notification permission but cannot open any settings page. */
export class BrowserPermissions implements Permissions {
  async isNotificationPermissionGranted(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async openAppSettings(): Promise<Result<void>> {
    return failure('App settings are not available in a browser', -1, RequestFailureKind.unknown);
  }
}
