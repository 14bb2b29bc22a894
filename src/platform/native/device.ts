import { App } from '@capacitor/app';
import { Device as DevicePlugin } from '@capacitor/device';
import type { DeviceFacts } from '../device';
import { BrowserDevice } from '../web/device';

/** The package's own name and version, the OS facts and Android's id of this app on this device, which outlives the web view's data. */
export class NativeDevice extends BrowserDevice {
  override async facts(): Promise<DeviceFacts> {
    const [app, info, id, language] = await Promise.all([App.getInfo(), DevicePlugin.getInfo(), DevicePlugin.getId(), DevicePlugin.getLanguageTag()]);
    return {
      appName: app.name,
      appVersion: app.version,
      osRelease: info.osVersion,
      model: info.model,
      deviceId: id.identifier,
      locale: language.value,
    };
  }
}
