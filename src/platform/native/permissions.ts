/*
 * Answers the notification permission from the push plugin and opens the app's settings page,
 * leaving everything else to the browser class it extends. The two fail differently: a failed
 * permission check rejects, a failed opening comes back as a value.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { failure, RequestFailureKind, success, type Result } from '../result';
import { BrowserPermissions } from '../web/permissions';

/** The Android shell: the system's notification answer, and the settings plugin opens the app's page. */
export class CapacitorPermissions extends BrowserPermissions {
  override async isNotificationPermissionGranted(): Promise<boolean> {
    // An answer that is still to be asked counts as not granted, just like a denial.
    return (await PushNotifications.checkPermissions()).receive === 'granted';
  }

  override async openAppSettings(): Promise<Result<void>> {
    try {
      await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
      return success(undefined);
    } catch (error) {
      return failure(`openAppSettings failed: ${String(error)}`, -1, RequestFailureKind.unknown);
    }
  }
}
