/** The ad formats whose listener records the SDK takes. */
export type AdsSdkFormat = 'interstitial' | 'appOpen' | 'rewarded' | 'banner' | 'mrec' | 'widget';

/** The formats shown full screen by their ad unit. */
export type FullScreenAdFormat = 'interstitial' | 'appOpen' | 'rewarded';

/** The SDK's ad object, as its callbacks give it. */
export interface SdkAd {
  readonly adUnitId: string;
  readonly adFormat?: string;
  readonly networkName?: string;
  readonly networkPlacement?: string;
  readonly revenue?: number | null;
  readonly revenuePrecision?: string;
  readonly creativeId?: string;
  readonly dspName?: string;
  readonly placement?: string;
  readonly latencyMillis?: number;
  readonly adViewId?: number | null;
  readonly nativeAd?: SdkNativeAd | null;
}

export interface SdkNativeAd {
  readonly title?: string;
  readonly advertiser?: string;
  readonly body?: string;
  readonly callToAction?: string;
  readonly starRating?: number | null;
  readonly mediaContentAspectRatio?: number | null;
  readonly isIconImageAvailable?: boolean;
  readonly isOptionsViewAvailable?: boolean;
  readonly isMediaViewAvailable?: boolean;
}

export interface SdkAdError {
  readonly code: number;
  readonly message: string;
}

export interface SdkReward {
  readonly amount: number;
  readonly label: string;
}

/** One format's callbacks; every format funnels into the same ten. */
export interface AdsSdkListener {
  onAdLoaded(ad: SdkAd): void;
  onAdLoadFailed(adUnitId: string, error: SdkAdError): void;
  onAdDisplayed(ad: SdkAd): void;
  onAdDisplayFailed(ad: SdkAd, error: SdkAdError): void;
  onAdHidden(ad: SdkAd): void;
  onAdClicked(ad: SdkAd): void;
  onAdRevenuePaid(ad: SdkAd): void;
  onAdReceivedReward(ad: SdkAd, reward: SdkReward): void;
  onAdExpanded(ad: SdkAd): void;
  onAdCollapsed(ad: SdkAd): void;
}

/** What the SDK returns from a successful initialisation; the app reads none of it. */
export type AdsSdkConfiguration = Readonly<Record<string, unknown>>;

/** The ad mediation SDK. */
export interface AdsSdk {
  /** The configuration, or null when the SDK could not start. */
  initialize(sdkKey: string): Promise<AdsSdkConfiguration | null>;
  setTermsAndPrivacyPolicyFlowEnabled(enabled: boolean): void;
  setPrivacyPolicyUrl(url: string): void;
  setTermsOfServiceUrl(url: string): void;
  setHasUserConsent(consent: boolean): void;
  setDoNotSell(doNotSell: boolean): void;
  setUserId(userId: string): void;
  /** Answers later through onAdLoaded or onAdLoadFailed of the format. */
  loadAd(format: FullScreenAdFormat, adUnitId: string): void;
  isAdReady(format: FullScreenAdFormat, adUnitId: string): Promise<boolean | null>;
  /** Answers later through displayed, display failed and hidden (and the reward for rewarded ads). */
  showAd(format: FullScreenAdFormat, adUnitId: string, placement: string, customDataJson: string): void;
  /** An embedded banner view of adaptive size; its view id. */
  preloadWidgetAdView(adUnitId: string): Promise<number | null>;
  destroyWidgetAdView(viewId: number): Promise<void>;
  setListener(format: AdsSdkFormat, listener: AdsSdkListener): void;
}

let current: AdsSdk | undefined;

export function adsSdk(): AdsSdk {
  if (!current) throw new Error('adsSdk is not installed');
  return current;
}

/** Installed at start-up; tests install the memory one. */
export function setAdsSdk(impl: AdsSdk | undefined): void {
  current = impl;
}
