/*
 * Puts the sensors SDK behind the AnalyticsTracker interface and starts it. Event and profile
 * properties are first copied into values the SDK accepts, while login and logout pass straight
 * through. Starting is separate from the tracker: the SDK is initialised from the config, and its
 * anonymous id is then shared with the super properties, the device info and the debug log.
 */
import { createLogger } from '../core/logger';
import { sensorsSdk, type SensorsProperties, type SensorsValue } from '../platform/sensors-sdk';
import { mirrorToDebugLog, type AnalyticsProperties, type AnalyticsTracker } from './analytics';
import { deviceInfo } from './device-info';
import { stringifyPropertyValue } from './firebase-parameters';

const log = createLogger('SensorsTracker');

/** How the analytics SDK is set up. */
export interface AnalyticsConfig {
  readonly serverUrl: string;
  readonly enableLog: boolean;
  readonly flushIntervalMs: number;
  readonly flushBulkSize: number;
  readonly maxCacheSizeBytes: number;
}

export function analyticsConfig(serverUrl: string): AnalyticsConfig {
  // The flush interval is 30 seconds, and the cache limit is 48 MiB, or 50,331,648 bytes.
  return { serverUrl, enableLog: true, flushIntervalMs: 30_000, flushBulkSize: 200, maxCacheSizeBytes: 48 * 1024 * 1024 };
}

function sdkValue(value: unknown): SensorsValue | undefined {
  // Catches null and undefined only; 0, false and an empty text are kept as values.
  if (value == null) return undefined;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  // Only a list made up of texts stays a list, and an empty one passes as well; ['a', 1] becomes a
  // single text.
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return [...value];
  return stringifyPropertyValue(value);
}

/** A copy the SDK can take: null entries left out, other values as text. */
function sdkProperties(properties: AnalyticsProperties): SensorsProperties {
  const out: Record<string, SensorsValue> = {};
  for (const [key, value] of Object.entries(properties)) {
    // For example { a: null, b: 0, c: ['x'] } comes out as { b: 0, c: ['x'] }.
    const v = sdkValue(value);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

/** The analytics SDK as a tracker. */
export class SensorsTracker implements AnalyticsTracker {
  constructor(readonly config: AnalyticsConfig) {}

  track(event: string, properties: AnalyticsProperties): void {
    // The SDK is looked up on each call rather than held, so the tracker can be built before the
    // SDK is set.
    sensorsSdk().track(event, sdkProperties(properties));
  }

  login(userId: string): void {
    sensorsSdk().login(userId);
  }

  logout(): void {
    sensorsSdk().logout();
  }

  profileSet(properties: AnalyticsProperties): void {
    sensorsSdk().profileSet(sdkProperties(properties));
  }

  profileSetOnce(properties: AnalyticsProperties): void {
    sensorsSdk().profileSetOnce(sdkProperties(properties));
  }
}

/** Starts the SDK; a failing start rejects, what follows it only logs. */
export async function startSensorsSdk(config: AnalyticsConfig): Promise<void> {
  const sdk = sensorsSdk();
  // Outside the try, so a failed init reaches the caller and the anonymous id is not asked for.
  await sdk.init({
    serverUrl: config.serverUrl,
    enableLog: config.enableLog,
    flushIntervalMs: config.flushIntervalMs,
    flushBulkSize: config.flushBulkSize,
    maxCacheSizeBytes: config.maxCacheSizeBytes,
  });
  try {
    const anonymousId = await sdk.getAnonymousId();
    // A null id registers no super property, leaves the device info's id undefined and is mirrored
    // as an empty text.
    if (anonymousId !== null) await sdk.registerSuperProperties({ anonymous_id: anonymousId });
    deviceInfo().sensorsAnalyticsId = anonymousId ?? undefined;
    mirrorToDebugLog('anonymous_id', { anonymous_id: anonymousId ?? '' });
  } catch (e) {
    log.warn(`anonymous id not read: ${String(e)}`);
  }
}
