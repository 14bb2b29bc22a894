/*
 * Implements the attribution SDK's interface with fixed answers and no state. create ignores its
 * options and gives a client whose start and event logging reject, while its setters resolve
 * without effect.
 */
import type { AdRevenueRecord, AttributionData, AttributionSdk, AttributionSdkClient, AttributionSdkOptions } from '../attribution-sdk';

/**
 * Builds a new Error per call, so each rejection has its own stack.
 */
const unavailable = () => new Error('no attribution SDK in the browser');

/** No browser SDK speaks this API: the start fails, there is no id and nothing is sent. */
export class UnavailableAttributionSdk implements AttributionSdk {
  create(_options: AttributionSdkOptions): AttributionSdkClient {
    return new UnavailableAttributionClient();
  }
}

class UnavailableAttributionClient implements AttributionSdkClient {
  initSdk(): Promise<void> {
    return Promise.reject(unavailable());
  }
  setCustomerUserId(_id: string): Promise<void> {
    return Promise.resolve();
  }
  /**
   * The callback is not kept, so it never runs; a caller must not wait for conversion data.
   */
  onInstallConversionData(_callback: (data: AttributionData) => void): void {}
  onAppOpenAttribution(_callback: (data: AttributionData) => void): void {}
  getAppsFlyerUID(): Promise<string | null> {
    return Promise.resolve(null);
  }
  setCollectAndroidId(_isCollect: boolean): Promise<void> {
    return Promise.resolve();
  }
  performOnDeepLinking(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Unlike the setters this rejects, so a caller that ignores the promise causes an unhandled
   * rejection.
   */
  logEvent(_name: string, _values: Readonly<Record<string, unknown>>): Promise<void> {
    return Promise.reject(unavailable());
  }
  logAdRevenue(_record: AdRevenueRecord): Promise<void> {
    return Promise.reject(unavailable());
  }
}
