import { resetAnalyticsForTests } from './analytics';
import { resetAnalyticsStartForTests } from './analytics-startup';
import { AttributionManager } from './attribution-manager';
import { resetDay0ForTests } from './common-properties';
import { resetDeviceInfoForTests } from './device-info';
import { registerSingletonReset } from '../core/singleton-resets';

/** Only for tests: analytics as in a fresh process, off and knowing nothing. */
export function resetTelemetryForTests(): void {
  resetAnalyticsForTests();
  resetAnalyticsStartForTests();
  resetDeviceInfoForTests();
  resetDay0ForTests();
  AttributionManager.resetForTests();
}

registerSingletonReset(resetTelemetryForTests);
