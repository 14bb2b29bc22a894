/*
 * Answers the ad SDK's interface without an ad network: settings are dropped, queries resolve at
 * once with null or false, and loads and shows end in a failure report. The only state is the
 * listener map, which setListener fills and failLater reads on behalf of loadAd and showAd.
 */
import type { AdsSdk, AdsSdkConfiguration, AdsSdkFormat, AdsSdkListener, FullScreenAdFormat } from '../ads-sdk';

const notAvailable = { code: -1, message: 'no ad SDK in the browser' };

/** No ad network runs in a plain browser: the start gives nothing and every load or show fails. */
export class UnavailableAdsSdk implements AdsSdk {
  /**
   * Holds one listener per format: setting another for the same format replaces the first.
   */
  private readonly listeners = new Map<AdsSdkFormat, AdsSdkListener>();

  initialize(_sdkKey: string): Promise<AdsSdkConfiguration | null> {
    return Promise.resolve(null);
  }
  setTermsAndPrivacyPolicyFlowEnabled(_enabled: boolean): void {}
  setPrivacyPolicyUrl(_url: string): void {}
  setTermsOfServiceUrl(_url: string): void {}
  setHasUserConsent(_consent: boolean): void {}
  setDoNotSell(_doNotSell: boolean): void {}
  setUserId(_userId: string): void {}

  loadAd(format: FullScreenAdFormat, adUnitId: string): void {
    this.failLater(format, adUnitId);
  }

  isAdReady(_format: FullScreenAdFormat, _adUnitId: string): Promise<boolean | null> {
    return Promise.resolve(false);
  }

  showAd(format: FullScreenAdFormat, adUnitId: string, _placement: string, _customDataJson: string): void {
    this.failLater(format, adUnitId);
  }

  preloadWidgetAdView(_adUnitId: string): Promise<number | null> {
    return Promise.resolve(null);
  }

  destroyWidgetAdView(_viewId: number): Promise<void> {
    return Promise.resolve();
  }

  setListener(format: AdsSdkFormat, listener: AdsSdkListener): void {
    this.listeners.set(format, listener);
  }

  // As an SDK would, the answer comes after the call has returned.
  private failLater(format: AdsSdkFormat, adUnitId: string): void {
    // The listener is looked up when the timer fires, so one set right after loadAd in the same
    // task still hears the failure. With none set for the format, the failure is dropped.
    setTimeout(() => this.listeners.get(format)?.onAdLoadFailed(adUnitId, notAvailable), 0);
  }
}
