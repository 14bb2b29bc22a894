/*
 * Stands in for the ads SDK in tests by keeping a log of calls and leaving every ad event to the
 * test. Code under test registers one listener per format and then loads or shows ads, which only
 * adds to `calls`. The test then plays the SDK's part, through `rewarded` or `listener(format)`,
 * and the registered listener runs synchronously. Readiness is a separate map, so firing a loaded
 * callback does not make `isAdReady` answer true.
 */
import type { AdsSdk, AdsSdkConfiguration, AdsSdkFormat, AdsSdkListener, FullScreenAdFormat, SdkAd, SdkAdError, SdkReward } from '../ads-sdk';

export interface AdsSdkCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * Records every call and answers nothing by itself: a test fires the callbacks it wants
 * through `listener(format)`, holds the start with `initGate` and says what is ready.
 */
export class MemoryAdsSdk implements AdsSdk {
  readonly calls: AdsSdkCall[] = [];
  /**
   * Null is a permitted answer too, for a test of a start that yields no configuration.
   */
  configuration: AdsSdkConfiguration | null = { sdk: 'memory' };
  /** when set, initialise waits for it */
  initGate: Promise<void> | undefined;
  /**
   * Keyed by ad unit id, not by format.
   */
  readonly ready = new Map<string, boolean | null>();
  private readonly listeners = new Map<AdsSdkFormat, AdsSdkListener>();
  private nextViewId = 1;
  userId: string | undefined;

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /** the names of the calls so far, in order */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /**
   * The call is recorded before the gate, so a test can see that the start was requested while it
   * is still held. `configuration` is read after the gate, so a value set during the wait is the
   * one returned. A gate that rejects makes the start reject.
   */
  async initialize(sdkKey: string): Promise<AdsSdkConfiguration | null> {
    this.record('initialize', sdkKey);
    if (this.initGate) await this.initGate;
    return this.configuration;
  }

  setTermsAndPrivacyPolicyFlowEnabled(enabled: boolean): void {
    this.record('setTermsAndPrivacyPolicyFlowEnabled', enabled);
  }
  setPrivacyPolicyUrl(url: string): void {
    this.record('setPrivacyPolicyUrl', url);
  }
  setTermsOfServiceUrl(url: string): void {
    this.record('setTermsOfServiceUrl', url);
  }
  setHasUserConsent(consent: boolean): void {
    this.record('setHasUserConsent', consent);
  }
  setDoNotSell(doNotSell: boolean): void {
    this.record('setDoNotSell', doNotSell);
  }
  setUserId(userId: string): void {
    this.userId = userId;
    this.record('setUserId', userId);
  }

  loadAd(format: FullScreenAdFormat, adUnitId: string): void {
    this.record('loadAd', format, adUnitId);
  }

  isAdReady(format: FullScreenAdFormat, adUnitId: string): Promise<boolean | null> {
    this.record('isAdReady', format, adUnitId);
    // An id that was never set and an id set to null both answer false; only an explicit true
    // reports a ready ad.
    return Promise.resolve(this.ready.get(adUnitId) ?? false);
  }

  showAd(format: FullScreenAdFormat, adUnitId: string, placement: string, customDataJson: string): void {
    this.record('showAd', format, adUnitId, placement, customDataJson);
  }

  preloadWidgetAdView(adUnitId: string): Promise<number | null> {
    this.record('preloadWidgetAdView', adUnitId);
    // Ids count up from 1 and are not reused after a destroy: two preloads give 1 and 2, even for
    // the same ad unit.
    return Promise.resolve(this.nextViewId++);
  }

  destroyWidgetAdView(viewId: number): Promise<void> {
    this.record('destroyWidgetAdView', viewId);
    return Promise.resolve();
  }

  /**
   * A second listener for the same format replaces the first. Registration is not added to
   * `calls`, so it does not disturb a test's expected call order.
   */
  setListener(format: AdsSdkFormat, listener: AdsSdkListener): void {
    this.listeners.set(format, listener);
  }

  /**
   * Throws when nothing is registered, so a test that fires an event too early fails at once
   * instead of passing without effect.
   */
  listener(format: AdsSdkFormat): AdsSdkListener {
    const l = this.listeners.get(format);
    if (!l) throw new Error(`no ${format} listener`);
    return l;
  }

  /** Shorthands for the rewarded format's callbacks. */
  readonly rewarded = {
    // Each shorthand looks the listener up when it is called, so `rewarded` can exist before any
    // registration and follows a later replacement.
    loaded: (ad: SdkAd) => this.listener('rewarded').onAdLoaded(ad),
    loadFailed: (adUnitId: string, error: SdkAdError = { code: 204, message: 'No fill' }) => this.listener('rewarded').onAdLoadFailed(adUnitId, error),
    displayed: (ad: SdkAd) => this.listener('rewarded').onAdDisplayed(ad),
    displayFailed: (ad: SdkAd, error: SdkAdError = { code: -23, message: 'display failed' }) => this.listener('rewarded').onAdDisplayFailed(ad, error),
    hidden: (ad: SdkAd) => this.listener('rewarded').onAdHidden(ad),
    reward: (ad: SdkAd, reward: SdkReward = { amount: 1, label: 'gems' }) => this.listener('rewarded').onAdReceivedReward(ad, reward),
    revenuePaid: (ad: SdkAd) => this.listener('rewarded').onAdRevenuePaid(ad),
  };
}
