import type { Device, DeviceFacts } from '../device';
import { uuidV4 } from '../uuid';

const DEVICE_ID_KEY = 'tavrin.device_id';
export const APP_NAME = 'Tavrin';
export const APP_VERSION = '1.0.0';

function stableDeviceId(): string {
  try {
    const saved = localStorage.getItem(DEVICE_ID_KEY);
    if (saved) return saved;
    const id = uuidV4();
    localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return uuidV4();
  }
}

function androidRelease(ua: string): string {
  return /Android ([\d.]+)/.exec(ua)?.[1] ?? '';
}

function model(ua: string): string {
  return /Android [\d.]+; ([^;)]+)/.exec(ua)?.[1]?.trim() ?? 'Browser';
}

export class BrowserDevice implements Device {
  facts(): Promise<DeviceFacts> {
    const ua = navigator.userAgent;
    return Promise.resolve({
      appName: APP_NAME,
      appVersion: APP_VERSION,
      osRelease: androidRelease(ua),
      model: model(ua),
      deviceId: stableDeviceId(),
      locale: navigator.language || 'en-US',
    });
  }

  preferredLocales(): string[] {
    return navigator.languages?.length ? [...navigator.languages] : [navigator.language || 'en-US'];
  }
}
