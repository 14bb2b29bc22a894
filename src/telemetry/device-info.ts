import { createLogger } from '../core/logger';
import { lookupCountry } from '../core/lookup-country';
import { billing } from '../platform/billing';
import { device } from '../platform/device';
import { canonicalCountryCode } from '../l10n/app-locale';

const log = createLogger('DeviceInfo');

/** What the app knows about itself and the device; every field is absent until collected. */
export interface DeviceInfo {
  version?: string;
  appName?: string;
  /** "Android " and the OS release */
  osVersion?: string;
  model?: string;
  deviceId?: string;
  /** two-letter country code, or "Unknown" */
  country?: string;
  advertisingId?: string;
  /** the analytics SDK's anonymous id, set when analytics starts */
  sensorsAnalyticsId?: string;
}

let info: DeviceInfo = {};

export function deviceInfo(): DeviceInfo {
  return info;
}

const STORE_COUNTRY_WAIT_MS = 2500;

/** The region of a locale tag such as "pt-BR" or "en_US", or undefined. */
export function localeCountry(localeTag: string): string | undefined {
  const region = localeTag
    .split(/[-_]/)
    .slice(1)
    .find((p) => /^[A-Za-z]{2}$/.test(p));
  return region?.toUpperCase();
}

async function storeCountry(): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), STORE_COUNTRY_WAIT_MS);
  });
  try {
    return await Promise.race([billing().getPlayCountry(), timeout]);
  } catch (e) {
    log.print(`❌ 获取商店国家代码失败: ${String(e)}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

async function advertisingId(): Promise<string | undefined> {
  try {
    return (await billing().getGaid()) ?? undefined;
  } catch (e) {
    log.print(`❌ 获取 GAID 失败: ${String(e)}`);
    return undefined;
  }
}

/** Start-up: fills `DeviceInfo` once; a failing step leaves the fields filled so far. */
export async function collectDeviceInfo(target: DeviceInfo = info): Promise<void> {
  try {
    const facts = await device().facts();
    target.version = facts.appVersion;
    target.appName = facts.appName;
    target.deviceId = facts.deviceId;
    target.osVersion = `Android ${facts.osRelease}`;
    target.model = facts.model;
    let code = await storeCountry();
    if (code === null) {
      const local = localeCountry(facts.locale);
      // A locale may still carry the code of a renamed country.
      code = local === undefined ? null : canonicalCountryCode(local);
    }
    target.country = (code === null ? undefined : lookupCountry(code)) ?? 'Unknown';
    target.advertisingId = await advertisingId();
  } catch (e) {
    log.print(`device info incomplete: ${String(e)}`);
  }
}

/** Only for tests: nothing collected yet. */
export function resetDeviceInfoForTests(): void {
  info = {};
}
