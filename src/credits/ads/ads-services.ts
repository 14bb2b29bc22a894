/*
 * Starts the ad SDK through AdsManager and, once it is up, routes its callbacks to analytics,
 * attribution and the veil behind full-screen ads. The first attempt has a time limit, and one
 * that fails or runs over schedules a single retry. Success of either goes through onInitialized,
 * which installs the callback, passes on the user id and schedules the first rewarded load. One
 * shared instance owns the rewarded controller, whose current sub type also labels the events of
 * reward ads.
 */
import { createLogger } from '../../core/logger';
import { AdRequest, AdSubType, AdsPlatformSource, AdsStatus, AdsType, type AdEventListener } from '../../core/models';
import { trackPendingWork } from '../../core/pending-work';
import type { ValueListenable } from '../../core/safe-value-notifier';
import { currentUser, formalUserNotifier } from '../../core/session';
import { registerSingletonReset } from '../../core/singleton-resets';
import { adsSdk } from '../../platform/ads-sdk';
import {
  AttributionManager,
  adBaseFields,
  revenueToMicros,
  trackAdClick,
  trackAdClose,
  trackAdImpressionFromAd,
  trackAdLoad,
  trackAdRequest,
  trackAdRevenuePaid,
} from '../../telemetry';
import { AppRouter } from '../../router/app-router';
import { setAdOnScreenProbe } from './ad-config-cache';
import { closeAdVeil, openAdVeil } from './ad-veil';
import { reportAdSdkCheck } from './ad-sdk-check';
import { adSdkSettings, rewardedAdUnitId } from './ad-sdk-settings';
import { AdsManager } from './ads-manager';
import { RewardedAdController } from './rewarded-ad-controller';

const log = createLogger('AdsServices');

const FIRST_ATTEMPT_MS = 6000;
const RETRY_DELAY_MS = 1500;
/**
 * Counted from the start of the retry. After a first attempt that uses its full 6000 ms and the
 * 1500 ms pause, the retry times out 37.5 s after the start.
 */
const RETRY_ATTEMPT_MS = 30_000;
const FIRST_LOAD_DELAY_MS = 2000;
/** The attribution SDK's member for the mediation the ads go through. */
const MEDIATION_NETWORK = 'applovin_max';

// The result of the attempt, or false when the time ran out first (the attempt itself goes on).
function withTimeout(attempt: Promise<boolean>, ms: number, onTimeout: () => void): Promise<boolean> {
  // Whichever of the timer and the attempt ends first decides the result, because a promise
  // settles only once. A rejection counts as false, and one that comes after the time limit is
  // still caught and logged here.
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => {
      onTimeout();
      resolve(false);
    }, ms);
    attempt.then(
      (ok) => {
        // Without this, onTimeout would later report a timeout for an attempt that had already
        // ended.
        clearTimeout(timer);
        resolve(ok);
      },
      (e: unknown) => {
        clearTimeout(timer);
        log.error(`AdsManager initialize failed: ${String(e)}`);
        resolve(false);
      },
    );
  });
}

/** The app's side of ads: the SDK's start with one retry, the user id, and the global callback. */
export class AdsServices {
  private static current: AdsServices | undefined;
  static get instance(): AdsServices {
    AdsServices.current ??= new AdsServices();
    return AdsServices.current;
  }

  /** Only for tests. */
  static resetForTests(): void {
    // The old instance must stop listening to the user notifier first, or it would go on syncing
    // ids after being replaced.
    AdsServices.current?.stopFormalWatch?.();
    AdsServices.current = undefined;
  }

  started = false;
  readonly rewarded = new RewardedAdController(new AdRequest(rewardedAdUnitId(), 'RW_missioncredit', {}, AdsType.reward));
  private stopFormalWatch: (() => void) | undefined;

  private constructor() {
    // The probe is a function, so each call reads the controller's showing state at that moment.
    setAdOnScreenProbe(() => this.rewarded.isShowing);
  }

  async initialize(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call made during the attempt returns at once. It
    // stays true after a failure too, which leaves the scheduled retry as the only further
    // attempt.
    this.started = true;
    const manager = AdsManager.instance;
    if (manager.isInitialized) {
      log.error('AdsServices 重复初始化');
      return;
    }
    reportAdSdkCheck('initialize timeout', null, 'initialize_start');
    const settings = adSdkSettings();
    const ok = await withTimeout(manager.initialize(settings), FIRST_ATTEMPT_MS, () => {
      log.error('AdsManager initialize timed out');
      reportAdSdkCheck('initialize_end timeout', 'initialize_end timeout', 'initialize_end');
    });
    if (ok) {
      if (manager.platform === AdsPlatformSource.max) adsSdk().setTermsAndPrivacyPolicyFlowEnabled(true);
      this.onInitialized();
      return;
    }
    // The caller is not held up by the retry: initialize resolves now, and the retry's promise is
    // tracked once the timer fires.
    setTimeout(() => void trackPendingWork(this.retry()), RETRY_DELAY_MS);
  }

  private async retry(): Promise<void> {
    const ok = await withTimeout(AdsManager.instance.initialize(adSdkSettings()), RETRY_ATTEMPT_MS, () => {
      log.error('AdsManager initialize timed out');
      reportAdSdkCheck('retry initialize_end timeout', 'retry initialize_end timeout', 'initialize_end');
    });
    if (!ok) return;
    reportAdSdkCheck('retry initialize_end success', 'retry initialize_end success', 'initialize_end');
    this.onInitialized();
  }

  /**
   * Reached from either attempt. The callback is installed before the delayed load below, so that
   * load's own events are heard.
   */
  onInitialized(): void {
    reportAdSdkCheck('', 'initialize_end success', 'initialize_end');
    AdsManager.instance.globalCallback = this.onAdEvent;
    this.syncUserId();
    setTimeout(() => {
      reportAdSdkCheck('', 'load_ads start', 'load_ads_start');
      // The load answers whether it was asked for, and the check report records that answer, not
      // whether an ad arrived.
      const asked = this.rewarded.load(AdSubType.credits);
      reportAdSdkCheck('', asked ? 'ads_toggle_true' : 'ads_toggle_false', 'load_ads_toggle');
    }, FIRST_LOAD_DELAY_MS);
    this.syncUserId();
    // Drops the listener of an earlier call, so that a repeated run leaves one watch and not two.
    this.stopFormalWatch?.();
    this.stopFormalWatch = watchTrue(formalUserNotifier, () => this.syncUserId());
    // The id is passed on again right before a show, in case the user changed since the ad was
    // loaded.
    this.rewarded.beforeShow = () => this.syncUserId();
  }

  /** The SDK's user id follows the current user. */
  syncUserId(): void {
    const userId = currentUser()?.userId;
    // With no current user the SDK keeps the id it was last given; nothing is cleared here.
    if (userId != null) AdsManager.instance.setUserId(String(userId));
  }

  /**
   * Reward ads take the sub type the controller holds when the event arrives, so it can differ
   * between events. The other types map to fixed values, and a missing request falls to normal.
   */
  private subTypeFor(type: AdsType | undefined): AdSubType {
    if (type === AdsType.reward) return this.rewarded.currentSubType;
    if (type === AdsType.appOpen) return AdSubType.openHot;
    if (type === AdsType.widgetBanner) return AdSubType.createPage;
    return AdSubType.normal;
  }

  /** Every dispatched ad callback: its analytics event, the revenue report and the veil. */
  readonly onAdEvent: AdEventListener = (status, ad, request, error, _reward, eventId) => {
    log.info(
      `all ads 广告中心回调 ： status ${String(status)}  revenue: ${String(ad?.revenue ?? null)}  adUnitId: ${String(ad?.adUnitId ?? null)}` +
        `  placement: ${String(request?.placement ?? null)}  networkName: ${String(ad?.networkName ?? null)}`,
    );
    const subType = this.subTypeFor(request?.adsType);
    // A function, so the fields are built only in the cases that use them. The impression case
    // passes the raw parts on instead.
    const base = () => adBaseFields(request, ad, eventId, subType);
    switch (status) {
      case AdsStatus.loading:
        trackAdRequest(base());
        break;
      case AdsStatus.loaded:
      case AdsStatus.loadFailed:
        // Both load outcomes share one event: a loadFailed status gives isSuccess false with the
        // error's code and message, while loaded gives true.
        trackAdLoad({ ...base(), isSuccess: status === AdsStatus.loaded, errorCode: error?.code, errorMsg: error?.message });
        break;
      case AdsStatus.displayed:
      case AdsStatus.displayFailed:
        trackAdImpressionFromAd(error, request, ad, eventId, subType);
        break;
      case AdsStatus.revenuePaid: {
        // An ad without a revenue figure is reported as 0 to analytics; reportAdRevenue applies
        // the same default for attribution.
        const revenue = ad?.revenue ?? 0;
        trackAdRevenuePaid({ ...base(), revenue, revenueInMicros: revenueToMicros(revenue), currency: ad?.currencyCode, precision: ad?.revenuePrecision });
        reportAdRevenue(request, ad, eventId);
        break;
      }
      case AdsStatus.clicked:
        trackAdClick(base());
        break;
      case AdsStatus.hidden:
        trackAdClose(base());
        break;
      default:
        break;
    }
    // Banners and callbacks without a request leave the veil alone.
    const fullScreen = request && (request.adsType === AdsType.interstitial || request.adsType === AdsType.reward || request.adsType === AdsType.appOpen);
    if (fullScreen) {
      const navigator = AppRouter.instance.globalNavigatorContext;
      // Only displayed opens the veil, so a displayFailed has none to close. Without a navigator
      // there is nowhere to open it, and the step is skipped.
      if (status === AdsStatus.displayed && navigator) openAdVeil(navigator);
      if (status === AdsStatus.hidden) closeAdVeil();
    }
  };
}

/**
 * Runs on a change that leaves the value strictly true, so undefined and false are ignored. The
 * returned function ends the watch.
 */
function watchTrue(notifier: ValueListenable<boolean | undefined>, run: () => void): () => void {
  return notifier.addListener(() => {
    if (notifier.value === true) run();
  });
}

// The paid impression goes to attribution twice: as an ad-revenue record and as an event.
function reportAdRevenue(request: AdRequest | null, ad: Parameters<AdEventListener>[1], eventId: string | null): void {
  // A throw from the attribution SDK ends here as a debug line, so it can't break the handling of
  // the ad callback.
  try {
    // One object serves both reports, which keeps the record's extra parameters and the event's
    // values identical.
    const values = {
      monetization_network: ad?.networkName ?? null,
      mediation_platform: AdsPlatformSource.max.code,
      revenue: ad?.revenue ?? 0,
      currency: ad?.currencyCode ?? null,
      ad_format: request?.adsType.code ?? null,
      ad_placement: request?.placement ?? null,
      ad_unit_name: ad?.adUnitId ?? null,
      impression_id: ad?.creativeId ?? null,
      ad_instance_id: eventId,
    };
    const attribution = AttributionManager.instance;
    attribution.logAdRevenue({
      monetizationNetwork: ad?.networkName ?? '',
      mediationNetwork: MEDIATION_NETWORK,
      currencyIso4217Code: ad ? 'USD' : '',
      revenue: ad?.revenue ?? 0,
      additionalParameters: values,
    });
    attribution.logEvent('appsflyer_ad_revenue', values);
  } catch (e) {
    log.debug(`ad revenue not reported: ${String(e)}`);
  }
}

// Runs on import, so the instance can be dropped together with the other registered singletons.
registerSingletonReset(() => AdsServices.resetForTests());
