import { device } from '../platform/device';

/** The app and device facts that the request headers carry. */
export interface DeviceInfo {
  appVersion?: string;
  appName?: string;
  osText?: string;
  model?: string;
  deviceId?: string;
  /** ISO 3166-1 alpha-2, or "Unknown" */
  country?: string;
  /** set when analytics starts */
  anonymousId?: string;
}

const info: DeviceInfo = {};

export function deviceInfo(): DeviceInfo {
  return info;
}

function countryOf(localeTag: string): string {
  const region = localeTag.split(/[-_]/).slice(1).find((p) => /^[A-Za-z]{2}$/.test(p));
  return region ? region.toUpperCase() : 'Unknown';
}

/** Start-up: fills `DeviceInfo`; an error leaves the remaining fields as they were. */
export async function collectDeviceInfo(): Promise<void> {
  const facts = await device().facts();
  info.appVersion = facts.appVersion;
  info.appName = facts.appName;
  info.deviceId = facts.deviceId;
  info.osText = `Android ${facts.osRelease}`;
  info.model = facts.model;
  info.country = countryOf(facts.locale);
}
