import { MemorySensorsSdk } from '../../platform/memory/sensors-sdk';
import { setSensorsSdk } from '../../platform/sensors-sdk';
import { setAnalyticsTrackers } from '../analytics';
import { analyticsConfig, SensorsTracker } from '../sensors-tracker';

/** For tests: the road on, over an SDK that records what it is given (no common properties). */
export function recordAnalytics(): MemorySensorsSdk {
  const sdk = new MemorySensorsSdk();
  setSensorsSdk(sdk);
  setAnalyticsTrackers([new SensorsTracker(analyticsConfig('http://collector.test/sa?project=test_tavrin'))]);
  return sdk;
}

/** The names of the events tracked so far, in order. */
export function trackedEventNames(sdk: MemorySensorsSdk): string[] {
  return sdk.calls.flatMap((c) => (c.kind === 'track' ? [c.event] : []));
}
