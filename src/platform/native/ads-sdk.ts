/*
 * Adapts the ad plugin's calls and window events to the `AdsSdk` interface. Calls look the plugin
 * up anew through `max()`, so one that appears late is still found. Its answers arrive as events,
 * which `attach` turns into `SdkAd` and `SdkAdError` values and passes to the listener set for
 * that format. `initialize` has to run while the plugin is present before these events are heard.
 * Formats outside rewarded and interstitial get a failure from a timer instead.
 */
import type { AdsSdk, AdsSdkConfiguration, AdsSdkFormat, AdsSdkListener, FullScreenAdFormat, SdkAd, SdkAdError } from '../ads-sdk';

/** The ad SDK's Cordova plugin, as it puts itself on the window. */
export interface CordovaMax {
  initialize(sdkKey: string, callback: (configuration: Record<string, unknown>) => void): void;
  setHasUserConsent(consent: boolean): void;
  setDoNotSell(doNotSell: boolean): void;
  setUserId(userId: string): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string, placement?: string | null): void;
  loadRewardedAd(adUnitId: string): void;
  isRewardedAdReady(adUnitId: string): boolean;
  showRewardedAd(adUnitId: string, placement?: string | null): void;
}

type CordovaFormat = 'interstitial' | 'rewarded';
type Callback = 'loaded' | 'loadFailed' | 'displayed' | 'displayFailed' | 'hidden' | 'clicked' | 'reward';

/** The window events the plugin fires, by format and callback. */
export const MAX_EVENTS: Readonly<Record<CordovaFormat, Readonly<Partial<Record<Callback, string>>>>> = {
  interstitial: {
    loaded: 'OnInterstitialLoadedEvent',
    loadFailed: 'OnInterstitialLoadFailedEvent',
    displayed: 'OnInterstitialDisplayedEvent',
    displayFailed: 'OnInterstitialAdFailedToDisplayEvent',
    hidden: 'OnInterstitialHiddenEvent',
    clicked: 'OnInterstitialClickedEvent',
  },
  rewarded: {
    loaded: 'OnRewardedAdLoadedEvent',
    loadFailed: 'OnRewardedAdLoadFailedEvent',
    displayed: 'OnRewardedAdDisplayedEvent',
    displayFailed: 'OnRewardedAdFailedToDisplayEvent',
    hidden: 'OnRewardedAdHiddenEvent',
    clicked: 'OnRewardedAdClickedEvent',
    reward: 'OnRewardedAdReceivedRewardEvent',
  },
};

/**
 * Upper limit on the wait for the plugin's configuration, after which `initialize` resolves null.
 */
const INIT_TIMEOUT_MS = 30_000;
const notAvailable: SdkAdError = { code: -1, message: 'the ad SDK does not serve this format in the shell' };

type AdEvent = Event & Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
/**
 * Event fields may hold numbers as strings: '204' gives 204. A blank string gives undefined, not
 * the 0 that `Number('')` would return, and so does text such as 'abc'.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : undefined);

/**
 * Missing fields do not throw: the unit id falls back to an empty string, the revenue to null and
 * the other texts to undefined.
 */
function adOf(e: AdEvent, format: CordovaFormat): SdkAd {
  return {
    adUnitId: text(e.adUnitId) ?? '',
    adFormat: format === 'rewarded' ? 'REWARDED' : 'INTER',
    networkName: text(e.networkName),
    creativeId: text(e.creativeId),
    placement: text(e.placement),
    revenue: num(e.revenue) ?? null,
  };
}

/**
 * An event with `errorCode` '-23' and no message gives code -23 and "error -23". With neither
 * field it gives -1 and "error", the trim removing the trailing space.
 */
const errorOf = (e: AdEvent): SdkAdError => ({ code: num(e.errorCode) ?? -1, message: text(e.message) ?? `error ${text(e.errorCode) ?? ''}`.trim() });

/**
 * The ad mediation SDK in the shell, through its Cordova plugin: interstitial and rewarded ads.
 * The plugin reports no revenue callback of its own, so a displayed ad reports its revenue;
 * it has no app-open or embedded formats, which fail as in the browser.
 */
export class CordovaAdsSdk implements AdsSdk {
  /**
   * One listener per format; setting another replaces the first. The event handlers and timers
   * look it up when they fire, so it may be set after `initialize`.
   */
  private readonly listeners = new Map<AdsSdkFormat, AdsSdkListener>();
  private attached = false;

  constructor(
    private readonly max: () => CordovaMax | undefined = () => (window as unknown as { applovin?: CordovaMax }).applovin,
    private readonly events: EventTarget = window,
  ) {}

  private attach(): void {
    // A second `initialize` must not add the handlers again, or each event would reach the
    // listener twice.
    if (this.attached) return;
    this.attached = true;
    for (const format of ['interstitial', 'rewarded'] as const) {
      const on = (callback: Callback, handle: (l: AdsSdkListener, e: AdEvent) => void) => {
        const name = MAX_EVENTS[format][callback];
        // Interstitials have no `reward` entry in the table, so that registration is skipped for
        // them.
        if (!name) return;
        this.events.addEventListener(name, (e) => {
          const l = this.listeners.get(format);
          if (l) handle(l, e as AdEvent);
        });
      };
      on('loaded', (l, e) => l.onAdLoaded(adOf(e, format)));
      on('loadFailed', (l, e) => l.onAdLoadFailed(text(e.adUnitId) ?? '', errorOf(e)));
      on('displayed', (l, e) => {
        const ad = adOf(e, format);
        l.onAdDisplayed(ad);
        // Revenue is reported after the display. A 0 still counts as paid; a negative amount or
        // null is not reported.
        if (typeof ad.revenue === 'number' && ad.revenue >= 0) l.onAdRevenuePaid(ad);
      });
      on('displayFailed', (l, e) => l.onAdDisplayFailed(adOf(e, format), errorOf(e)));
      on('hidden', (l, e) => l.onAdHidden(adOf(e, format)));
      on('clicked', (l, e) => l.onAdClicked(adOf(e, format)));
      on('reward', (l, e) => l.onAdReceivedReward(adOf(e, format), { amount: num(e.rewardAmount) ?? 0, label: text(e.rewardLabel) ?? '' }));
    }
  }

  initialize(sdkKey: string): Promise<AdsSdkConfiguration | null> {
    const max = this.max();
    if (!max) return Promise.resolve(null);
    // Attached before the plugin starts, so events fired during its start are heard. Without a
    // plugin this is not reached, and `attached` stays false for a later try.
    this.attach();
    return new Promise((resolve) => {
      // Whichever comes first settles the promise. A configuration arriving after the timeout
      // changes nothing, since a promise settles once, but the event handlers stay attached.
      const timer = setTimeout(() => resolve(null), INIT_TIMEOUT_MS);
      max.initialize(sdkKey, (configuration) => {
        clearTimeout(timer);
        resolve(configuration);
      });
    });
  }

  // The plugin shows no terms flow of its own; the app's links are kept for nothing.
  setTermsAndPrivacyPolicyFlowEnabled(_enabled: boolean): void {}
  setPrivacyPolicyUrl(_url: string): void {}
  setTermsOfServiceUrl(_url: string): void {}

  setHasUserConsent(consent: boolean): void {
    // Without the plugin the value is dropped, not kept for later; the same goes for the two
    // setters below.
    this.max()?.setHasUserConsent(consent);
  }

  setDoNotSell(doNotSell: boolean): void {
    this.max()?.setDoNotSell(doNotSell);
  }

  setUserId(userId: string): void {
    this.max()?.setUserId(userId);
  }

  loadAd(format: FullScreenAdFormat, adUnitId: string): void {
    const max = this.max();
    if (max && format === 'rewarded') return max.loadRewardedAd(adUnitId);
    if (max && format === 'interstitial') return max.loadInterstitial(adUnitId);
    // Reached for other formats, and for rewarded and interstitial too when the plugin is absent.
    this.failLater(format, adUnitId);
  }

  isAdReady(format: FullScreenAdFormat, adUnitId: string): Promise<boolean | null> {
    const max = this.max();
    if (!max) return Promise.resolve(false);
    if (format === 'rewarded') return Promise.resolve(max.isRewardedAdReady(adUnitId));
    if (format === 'interstitial') return Promise.resolve(max.isInterstitialReady(adUnitId));
    // Other formats are never ready here, matching the load failure they get from `loadAd`.
    return Promise.resolve(false);
  }

  // The plugin takes no custom data; the service verifies the reward by the user id set above.
  showAd(format: FullScreenAdFormat, adUnitId: string, placement: string, _customDataJson: string): void {
    const max = this.max();
    if (max && format === 'rewarded') return max.showRewardedAd(adUnitId, placement);
    if (max && format === 'interstitial') return max.showInterstitial(adUnitId, placement);
    // The failure names the unit id alone, there being no event to read more from.
    setTimeout(() => this.listeners.get(format)?.onAdDisplayFailed({ adUnitId }, notAvailable), 0);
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

  private failLater(format: AdsSdkFormat, adUnitId: string): void {
    // The zero delay lets `loadAd` return before its failure is reported, so the caller is not
    // re-entered in the middle of its own call.
    setTimeout(() => this.listeners.get(format)?.onAdLoadFailed(adUnitId, notAvailable), 0);
  }
}
