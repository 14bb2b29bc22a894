import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { failure, RequestFailureKind, success, type Result } from '../../core/result';
import { BrowserPermissions } from '../web/permissions';

/**
 * The Android shell: the settings plugin opens the app's page. The notification answer is
 * the WebView's until the shell ships a messaging client that can report the system's.
 */
export class CapacitorPermissions extends BrowserPermissions {
  override async openAppSettings(): Promise<Result<void>> {
    try {
      await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
      return success(undefined);
    } catch (error) {
      return failure(`openAppSettings failed: ${String(error)}`, -1, RequestFailureKind.unknown);
    }
  }
}
