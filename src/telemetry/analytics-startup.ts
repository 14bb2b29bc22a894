import type { ValueListenable } from '../core/safe-value-notifier';
import { networkConnected, runOnceOnline } from '../core/connectivity';
import { currentBuildEnvironment, Env, reportOriginFor } from '../core/environment';
import { createLogger } from '../core/logger';
import { currentUser } from '../core/session';
import { languageCodeOf } from '../l10n/app-locale';
import { currentLanguage } from '../l10n/language-settings';
import { device } from '../platform/device';
import { firebaseAnalytics } from '../platform/firebase-analytics';
import { setAnalyticsTrackers, setCommonPropertiesProvider, setDebugReportHook, type AnalyticsProperties } from './analytics';
import { AttributionManager } from './attribution-manager';
import { buildCommonProperties } from './common-properties';
import { deviceInfo } from './device-info';
import { analyticsConfig, SensorsTracker, startSensorsSdk } from './sensors-tracker';

const log = createLogger('Analytics');

/** Where events go: the build's report host, "/sa", and the build's project. */
export function reportServerUrl(build: Env = currentBuildEnvironment()): string {
  const project = build === Env.production ? 'tavrin' : 'test_tavrin';
  return `${reportOriginFor(build)}/sa?project=${project}`;
}

let started = false;

/**
 * Turns the track road on: the SDK starts and attribution is awaited before the tracker
 * joins, so events until then are dropped. A failure rejects and leaves the road off.
 */
export async function startAnalytics(): Promise<void> {
  if (started) return;
  started = true;
  const config = analyticsConfig(reportServerUrl());
  const tracker = new SensorsTracker(config);
  setDebugReportHook(true);
  const attribution = AttributionManager.instance;
  await attribution.init();
  setCommonPropertiesProvider(buildCommonProperties);
  await startSensorsSdk(config);
  setAnalyticsTrackers([tracker]);
  attribution.logEvent('appsflyer_launch', {});
}

/**
 * Offline at start-up: analytics start when the network first comes up, since the SDK
 * queues what is tracked offline by itself. Events before that are dropped.
 */
export function startAnalyticsOnceOnline(onError: (e: unknown) => void, connected: ValueListenable<boolean> = networkConnected): void {
  runOnceOnline(() => void startAnalytics().catch(onError), connected);
}

/** The platform's locale name, such as "en_US". */
function platformLocaleName(): string {
  return (device().preferredLocales()[0] ?? '').replace(/-/g, '_');
}

/** The user-profile properties, in order; any failure gives an empty map. */
export function buildUserProfileProperties(): AnalyticsProperties {
  try {
    const user = currentUser();
    const locale = platformLocaleName();
    const cut = locale.indexOf('_');
    return {
      account_id: user?.userId ?? '',
      device_id: deviceInfo().deviceId ?? '',
      register_country: user?.country ?? '',
      email: user?.email ?? '',
      system_language: cut < 0 ? locale : locale.slice(0, cut),
      app_language: languageCodeOf(currentLanguage.value.locale),
    };
  } catch (e) {
    log.warn(`profile properties failed: ${String(e)}`);
    return {};
  }
}

/** Once Firebase is up: lets Firebase Analytics collect. */
export async function enableFirebaseAnalyticsCollection(): Promise<void> {
  await firebaseAnalytics().setCollectionEnabled(true);
}

/** Only for tests. */
export function resetAnalyticsStartForTests(): void {
  started = false;
}
