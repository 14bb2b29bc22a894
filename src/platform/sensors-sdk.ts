/** Property values the analytics SDK takes. */
export type SensorsValue = string | number | boolean | readonly string[];
export type SensorsProperties = Readonly<Record<string, SensorsValue>>;

/** How the analytics SDK is started. */
export interface SensorsSdkOptions {
  /** the full report address, such as "https://host/sa?project=tavrin" */
  readonly serverUrl: string;
  readonly enableLog: boolean;
  /** how often queued events go out, in milliseconds */
  readonly flushIntervalMs: number;
  /** how many queued events go out at once */
  readonly flushBulkSize: number;
  /** the most the local queue may hold, in bytes */
  readonly maxCacheSizeBytes: number;
}

/**
 * The analytics SDK: events, identity and user-profile calls, queued on the device and
 * sent in batches. Calls after `init` never throw; the SDK reports its own failures.
 */
export interface SensorsSdk {
  /** Rejects when the SDK cannot start. */
  init(options: SensorsSdkOptions): Promise<void>;
  /** The SDK's own id of this install, or null. */
  getAnonymousId(): Promise<string | null>;
  /** Properties added to every later event. */
  registerSuperProperties(properties: SensorsProperties): Promise<void>;
  track(event: string, properties: SensorsProperties): void;
  login(userId: string): void;
  logout(): void;
  profileSet(properties: SensorsProperties): void;
  profileSetOnce(properties: SensorsProperties): void;
}

let current: SensorsSdk | undefined;

export function sensorsSdk(): SensorsSdk {
  if (!current) throw new Error('sensorsSdk is not installed');
  return current;
}

/** Installed at start-up; tests install the memory one. */
export function setSensorsSdk(impl: SensorsSdk | undefined): void {
  current = impl;
}
