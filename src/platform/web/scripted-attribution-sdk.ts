import type { AdRevenueRecord, AttributionData, AttributionSdk, AttributionSdkClient, AttributionSdkOptions } from '../attribution-sdk';
import { SdkCallRecorder } from './sdk-call-recorder';

interface Launch {
  uid: string | null;
  conversion: AttributionData | null;
  /** how long the data takes to come after the registration */
  delayMs?: number;
}

/**
 * Test builds: an SDK that records every call at the fake service and, at start, takes this
 * device's made-up id and the conversion data a test set there.
 */
export class ScriptedAttributionSdk implements AttributionSdk {
  constructor(private readonly recorder = new SdkCallRecorder('attribution')) {}

  create(options: AttributionSdkOptions): AttributionSdkClient {
    const { afDevKey, ...shown } = options;
    void this.recorder.record('create', { ...shown, hasDevKey: afDevKey.length > 0 }).catch(() => undefined);
    return new ScriptedAttributionClient(this.recorder);
  }
}

class ScriptedAttributionClient implements AttributionSdkClient {
  private launch: Launch | undefined;

  constructor(private readonly recorder: SdkCallRecorder) {}

  async initSdk(): Promise<void> {
    void this.recorder.record('initSdk').catch(() => undefined);
    this.launch = await this.recorder.post<Launch>('attribution/launch', { device_id: await this.recorder.device() });
  }

  setCustomerUserId(id: string): Promise<void> {
    return this.recorder.record('setCustomerUserId', { id }).catch(() => undefined);
  }

  onInstallConversionData(callback: (data: AttributionData) => void): void {
    void this.recorder.record('onInstallConversionData').catch(() => undefined);
    const data = this.launch?.conversion;
    // As the real SDK, the data comes a while after the registration, never inside it.
    if (data) setTimeout(() => callback(data), this.launch?.delayMs ?? 1000);
  }

  onAppOpenAttribution(_callback: (data: AttributionData) => void): void {
    void this.recorder.record('onAppOpenAttribution').catch(() => undefined);
  }

  getAppsFlyerUID(): Promise<string | null> {
    void this.recorder.record('getAppsFlyerUID').catch(() => undefined);
    return Promise.resolve(this.launch?.uid ?? null);
  }

  setCollectAndroidId(isCollect: boolean): Promise<void> {
    return this.recorder.record('setCollectAndroidId', { isCollect }).catch(() => undefined);
  }

  performOnDeepLinking(): Promise<void> {
    return this.recorder.record('performOnDeepLinking').catch(() => undefined);
  }

  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<void> {
    return this.recorder.record('logEvent', { name, values });
  }

  logAdRevenue(record: AdRevenueRecord): Promise<void> {
    return this.recorder.record('logAdRevenue', record);
  }
}
