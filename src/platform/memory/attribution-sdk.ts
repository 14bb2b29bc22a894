/*
 * Plays both the attribution SDK and the client it creates, so one object holds the whole call log
 * and all the test's settings. Code under test calls `create`, registers its callbacks and starts
 * the client; the test then delivers data through the `deliver` methods. Calls are logged before
 * any failure or wait takes effect, so a rejected call still appears in `calls`.
 */
import type { AdRevenueRecord, AttributionData, AttributionSdk, AttributionSdkClient, AttributionSdkOptions } from '../attribution-sdk';

/** One call the SDK was given, by the SDK's own method names. */
export interface AttributionCall {
  readonly method: string;
  readonly args?: unknown;
}

/** Records every call; a test can fail or hold the start, set the id and fire the callbacks. */
export class MemoryAttributionSdk implements AttributionSdk, AttributionSdkClient {
  readonly calls: AttributionCall[] = [];
  uid: string | null = 'af-uid-1';
  startError: Error | undefined;
  /** when set, the start waits for it */
  startGate: Promise<void> | undefined;
  eventError: Error | undefined;
  private conversionCallback: ((data: AttributionData) => void) | undefined;
  private appOpenCallback: ((data: AttributionData) => void) | undefined;

  /**
   * Returns this same object, so calls on the client land in the same log as `create`, and
   * creating twice does not reset anything.
   */
  create(options: AttributionSdkOptions): AttributionSdkClient {
    this.calls.push({ method: 'create', args: options });
    return this;
  }

  async initSdk(): Promise<void> {
    this.calls.push({ method: 'initSdk' });
    if (this.startGate) await this.startGate;
    // Checked after the gate, so a test can hold the start and decide during the wait whether it
    // fails.
    if (this.startError) throw this.startError;
  }

  setCustomerUserId(id: string): Promise<void> {
    this.calls.push({ method: 'setCustomerUserId', args: { id } });
    return Promise.resolve();
  }

  /**
   * Only the latest callback is kept; registering again replaces the previous one.
   */
  onInstallConversionData(callback: (data: AttributionData) => void): void {
    this.calls.push({ method: 'onInstallConversionData' });
    this.conversionCallback = callback;
  }

  onAppOpenAttribution(callback: (data: AttributionData) => void): void {
    this.calls.push({ method: 'onAppOpenAttribution' });
    this.appOpenCallback = callback;
  }

  getAppsFlyerUID(): Promise<string | null> {
    this.calls.push({ method: 'getAppsFlyerUID' });
    return Promise.resolve(this.uid);
  }

  setCollectAndroidId(isCollect: boolean): Promise<void> {
    this.calls.push({ method: 'setCollectAndroidId', args: { isCollect } });
    return Promise.resolve();
  }

  performOnDeepLinking(): Promise<void> {
    this.calls.push({ method: 'performOnDeepLinking' });
    return Promise.resolve();
  }

  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<void> {
    // The values are copied one level deep, so keys the caller changes later do not alter the log;
    // nested objects are still shared.
    this.calls.push({ method: 'logEvent', args: { name, values: { ...values } } });
    // `eventError` stays set until the test clears it, and it fails ad revenue records as well as
    // events.
    return this.eventError ? Promise.reject(this.eventError) : Promise.resolve();
  }

  logAdRevenue(record: AdRevenueRecord): Promise<void> {
    this.calls.push({ method: 'logAdRevenue', args: record });
    return this.eventError ? Promise.reject(this.eventError) : Promise.resolve();
  }

  /** Test side: the SDK delivers conversion data; false when no callback is registered. */
  deliverConversionData(data: AttributionData): boolean {
    this.conversionCallback?.(data);
    return this.conversionCallback !== undefined;
  }

  /**
   * Runs the callback before returning, so its effects up to its first await are visible to the
   * test; false means that none was registered.
   */
  deliverAppOpen(data: AttributionData): boolean {
    this.appOpenCallback?.(data);
    return this.appOpenCallback !== undefined;
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
