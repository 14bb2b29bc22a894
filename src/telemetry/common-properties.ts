/*
 * Builds the property map that goes out with analytics events, reading device data, session, page
 * entry and attribution id anew on each call. The exception is the day-zero flag, which is
 * computed once and kept in module state until a session-cleared listener drops it.
 */
import { tryParseDateTime } from '../core/json';
import { addSessionClearedListener, currentUser, currentUserNotifier } from '../core/session';
import { currentPageEntry } from '../router/app-router';
import { routerServices } from '../router/router-services';
import type { AnalyticsProperties } from './analytics';
import { deviceInfo } from './device-info';
import { AttributionManager } from './attribution-manager';

/**
 * Undefined means not computed yet; false is a kept answer too.
 */
let day0: boolean | undefined;
/**
 * Set once the listener is registered, so repeated calls don't add another.
 */
let clearsDay0 = false;

/** Whether the current user registered today, in local time; the answer is kept until the session is cleared. */
export function isDay0(now: Date = new Date()): boolean {
  const createdAt = currentUser()?.createdAt;
  // Returns before anything is stored, so a creation time that arrives later still counts.
  if (!createdAt) return false;
  if (!clearsDay0) {
    clearsDay0 = true;
    addSessionClearedListener(() => (day0 = undefined));
  }
  // A kept answer ignores `now`, so it doesn't change when the app stays open past midnight.
  if (day0 === undefined) {
    const created = tryParseDateTime(createdAt);
    day0 =
      created !== undefined &&
      created.getFullYear() === now.getFullYear() &&
      created.getMonth() === now.getMonth() &&
      created.getDate() === now.getDate();
  }
  return day0;
}

function currentDirectory(): string | undefined {
  const entry = currentPageEntry();
  // Home stands for several tabs, so the selected tab's route is reported, or "/home" when there
  // are no tabs to ask.
  if (entry?.route?.settings.name === '/home') return routerServices.homeTabs()?.initialRoute() ?? '/home';
  return entry?.directory;
}

/** The properties every event carries, in order; each missing value is "". */
export function buildCommonProperties(): AnalyticsProperties {
  const info = deviceInfo();
  const user = currentUser();
  const entry = currentPageEntry();
  return {
    app_version: info.version ?? '',
    device_id: info.deviceId ?? '',
    account_id: user?.userId ?? '',
    account_status: currentUserNotifier.value?.accountType ?? '',
    os_version: info.osVersion ?? '',
    event_platform: 'Android',
    current_country: info.country ?? '',
    is_day0: isDay0() ? '1' : '0',
    register_country: user?.country ?? '',
    sensors_analytics_id: info.sensorsAnalyticsId ?? '',
    appsflyer_uid: AttributionManager.instance.attributionId ?? '',
    gaid: info.advertisingId ?? '',
    current_directory: currentDirectory() ?? '',
    parent_directory: entry?.parentDirectory ?? '',
    grandparent_directory: entry?.grandparentDirectory ?? '',
    latest_closed_directory: entry?.latestClosedDirectory ?? '',
  };
}

/** Only for tests. */
export function resetDay0ForTests(): void {
  day0 = undefined;
}
