import { initAds, initAdsOnceOnline } from '../credits';
import { enableFirebaseAnalyticsCollection, initFirebase, startAnalytics, startAnalyticsOnceOnline } from '../telemetry';
import { logUncaughtError } from './error-logging';
import { createLogger } from '../core/logger';

const log = createLogger('StartModule');

/** Starts analytics, Firebase and the ad SDK; offline, each starts once the network first comes up. */
export async function startReporting(online: boolean): Promise<void> {
  if (!online) {
    log.info('⚠️ No network, skip _initReport');
    // Events tracked from then on must reach the collector.
    startAnalyticsOnceOnline((e) => logUncaughtError(e));
    initAdsOnceOnline();
    return;
  }
  // An analytics failure is logged; it does not hold back the other services.
  await startAnalytics().catch((e: unknown) => logUncaughtError(e));
  startInBackground(() => initFirebase().then(enableFirebaseAnalyticsCollection));
  startInBackground(initAds);
}

/** Not waited for; a failure, raised at once or later, reaches the debug log. */
function startInBackground(start: () => Promise<void>): void {
  try {
    start().catch((e: unknown) => logUncaughtError(e));
  } catch (e) {
    logUncaughtError(e, new Error().stack);
  }
}
