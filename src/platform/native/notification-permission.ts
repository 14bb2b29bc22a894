import { PushNotifications, type PermissionStatus } from '@capacitor/push-notifications';
import type { Result } from '../result';
import { appLifecycle } from '../lifecycle';
import type { NotificationPermission, NotificationPermissionState } from '../notification-permission';
import { CapacitorPermissions } from './permissions';

/** The plugin's answer as the app's three states; "prompt" may still ask. */
function permissionOfReceive(status: PermissionStatus): NotificationPermissionState {
  return status.receive === 'granted' ? 'granted' : status.receive === 'denied' ? 'denied' : 'notAsked';
}

/**
 * The system's answer through the push notifications plugin; the shell opens the app's page in
 * the system settings. A change made there is seen when the app comes back.
 */
export class CapacitorNotificationPermission implements NotificationPermission {
  private readonly settings = new CapacitorPermissions();

  async status(): Promise<NotificationPermissionState> {
    return permissionOfReceive(await PushNotifications.checkPermissions());
  }

  async request(): Promise<NotificationPermissionState> {
    return permissionOfReceive(await PushNotifications.requestPermissions());
  }

  onChange(listener: (state: NotificationPermissionState) => void): () => void {
    let last: NotificationPermissionState | undefined;
    void this.status().then((s) => (last ??= s), () => undefined);
    return appLifecycle().onChange((state) => {
      if (state !== 'resumed') return;
      this.status().then(
        (s) => {
          if (last !== undefined && s !== last) listener(s);
          last = s;
        },
        () => undefined,
      );
    });
  }

  openSettings(): Promise<Result<void>> {
    return this.settings.openAppSettings();
  }
}
