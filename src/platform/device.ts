/** Facts about the app package and the device. */
export interface DeviceFacts {
  appName: string;
  appVersion: string;
  /** OS release, such as "14" */
  osRelease: string;
  model: string;
  /** stable id of this install */
  deviceId: string;
  /** platform locale tag, such as "pt-BR" */
  locale: string;
}

export interface Device {
  facts(): Promise<DeviceFacts>;
  /** The locales the user prefers, best first. */
  preferredLocales(): string[];
}

let current: Device | undefined;

export function device(): Device {
  if (!current) throw new Error('device is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setDevice(impl: Device | undefined): void {
  current = impl;
}
