/*
 * Converts the ad SDK's callbacks into the app's own ad, error and reward models and passes them
 * on as status events through a single dispatcher. Callbacks that arrive while no dispatcher is
 * set reach nobody. The events leave here without a request or event id, so the receiver has to
 * find the task by ad unit id. The registry is consulted on a load alone, to decide whether an
 * embedded banner also gets a revenue event.
 */
import { AdError, AdReward, AdsStatus, AdsType, AppAd, AppNativeAd, type AdEventListener } from '../../core/models';
import type { AdsSdkListener, SdkAd, SdkAdError, SdkReward } from '../../platform/ads-sdk';
import type { AdTaskRegistry } from './ad-task-registry';

export function appAdFrom(ad: SdkAd): AppAd {
  return new AppAd({
    adUnitId: ad.adUnitId,
    adFormat: ad.adFormat,
    adViewId: ad.adViewId,
    networkName: ad.networkName,
    networkPlacement: ad.networkPlacement,
    revenue: ad.revenue,
    revenuePrecision: ad.revenuePrecision,
    creativeId: ad.creativeId,
    dspName: ad.dspName,
    placement: ad.placement,
    latencyMillis: ad.latencyMillis,
    nativeAd: ad.nativeAd ? new AppNativeAd(ad.nativeAd) : null,
  });
}

const adErrorFrom = (e: SdkAdError) => new AdError(Math.trunc(e.code), e.message);

/** Every SDK callback of every format, converted and handed to the one dispatcher once it is set. */
export class AdListenerHub implements AdsSdkListener {
  dispatcher: AdEventListener | null = null;

  constructor(private readonly registry: AdTaskRegistry) {}

  private dispatch(status: AdsStatus, ad: AppAd, error: AdError | null = null, reward: AdReward | null = null): void {
    // The two outer nulls are the request and the event id; AdsManager.onAdEvent looks both up
    // from the ad unit id.
    this.dispatcher?.(status, ad, null, error, reward, null);
  }

  onAdLoaded(sdkAd: SdkAd): void {
    const ad = appAdFrom(sdkAd);
    this.dispatch(AdsStatus.loaded, ad);
    // An embedded banner pays its revenue once, on its first load.
    const task = this.registry.byAdUnitId(ad.adUnitId);
    // The counter sits on the task: at 0 the load is followed by a revenue event and it becomes 1,
    // so a repeated load for that task reports only loaded.
    if (task && task.request.adsType === AdsType.widgetBanner && task.counter < 1) {
      this.dispatch(AdsStatus.revenuePaid, ad);
      task.counter += 1;
    }
  }

  onAdLoadFailed(adUnitId: string, error: SdkAdError): void {
    // A failed load brings no ad, so the unit id alone fills the model; that is enough to find the
    // task.
    this.dispatch(AdsStatus.loadFailed, new AppAd({ adUnitId }), adErrorFrom(error));
  }

  onAdDisplayed(ad: SdkAd): void {
    this.dispatch(AdsStatus.displayed, appAdFrom(ad));
  }

  onAdDisplayFailed(ad: SdkAd, error: SdkAdError): void {
    this.dispatch(AdsStatus.displayFailed, appAdFrom(ad), adErrorFrom(error));
  }

  onAdHidden(ad: SdkAd): void {
    this.dispatch(AdsStatus.hidden, appAdFrom(ad));
  }

  onAdClicked(ad: SdkAd): void {
    this.dispatch(AdsStatus.clicked, appAdFrom(ad));
  }

  onAdRevenuePaid(ad: SdkAd): void {
    this.dispatch(AdsStatus.revenuePaid, appAdFrom(ad));
  }

  onAdReceivedReward(ad: SdkAd, reward: SdkReward): void {
    this.dispatch(AdsStatus.receivedReward, appAdFrom(ad), null, new AdReward(Math.trunc(reward.amount), reward.label));
  }

  onAdExpanded(ad: SdkAd): void {
    this.dispatch(AdsStatus.expanded, appAdFrom(ad));
  }

  onAdCollapsed(ad: SdkAd): void {
    this.dispatch(AdsStatus.collapsed, appAdFrom(ad));
  }
}
