/*
 * Loads, shows and reports a rewarded ad through the shared AdsManager, using one AdRequest for
 * the controller's whole life. A load passes the ads switch and starts after a short delay; its
 * loaded status stores the custom data that the next show sends along. A show uses a ready ad or
 * waits for a load under an overlay, and its status listener then keeps isShowing, passes rewards
 * on and schedules the next load. Results reach the caller both through callbacks and through the
 * returned promise.
 */
import { Completer } from '../../core/completer';
import type { JsonMap } from '../../core/json';
import { createLogger } from '../../core/logger';
import { localDayNumber } from '../../core/local-day-number';
import { AdSubType, AdsPlatformSource, AdsStatus, AdsType, TaskSubType, type AdEventListener, type AdRequest, type AdReward, type AppAd } from '../../core/models';
import { trackPendingWork } from '../../core/pending-work';
import { currentStrings } from '../../l10n/app-localizations';
import { buildAdBaseProperties, deviceInfo, revenueToMicros, trackAdRewardEarned } from '../../telemetry';
import { showLoading, showPlainToast } from '../../ui/overlay';
import { AdConfigCache, isAdAllowed } from './ad-config-cache';
import { localMicrosText, reportAdSdkCheck } from './ad-sdk-check';
import { AdsManager } from './ads-manager';
import { verifyAdReward } from './verify-ad-reward';

const log = createLogger('RewardedAd');

/**
 * Used for the load and for the check that follows it. The two must stay equal, because the check
 * relies on its timer firing just after the load's.
 */
const LOAD_DELAY_MS = 200;
const DEFAULT_WAIT_MS = 3000;

export interface RewardedShowCallbacks {
  /** the shown ad failed to display or was hidden */
  onFinished?: (eventId: string | null) => void;
  /** once per show, with the show's result */
  onEnd?: (result: boolean) => void;
  /** the network paid the reward; `verified` settles with the service's verdict (false without ad information) */
  onReward?: (ad: AppAd | null, taskSubType: TaskSubType, verified: Promise<boolean>) => void;
}

/** The rewarded ad: preloading under the ads switch, the show with its custom data, the reward report. */
export class RewardedAdController {
  /**
   * The placement of the latest load or show. The reload after an ad and the load inside a show
   * both read it.
   */
  currentSubType: AdSubType = AdSubType.normal;
  waitTimeoutMs = 3000;
  /**
   * Set by the displayed status and cleared when the ad is hidden or fails to display; while it is
   * true, show refuses.
   */
  isShowing = false;
  /**
   * Built when an ad has loaded and merged into the request at show time.
   */
  customData: JsonMap = {};
  /** run just before each show */
  beforeShow: (() => unknown) | null = null;

  private timeoutTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Shared by overlapping waits: while it is pending, a second wait joins it and gets the same
   * answer.
   */
  private loadWaiter: Completer<boolean> | undefined;

  constructor(readonly request: AdRequest) {}

  /** Asks for an ad for the placement; false when the switch refused it. */
  load(subType: AdSubType, statusListener?: AdEventListener): boolean {
    // Stored before the switch is asked, so even a refused load changes what a later reload asks
    // for.
    this.currentSubType = subType;
    // AdSubType.all skips the switch; any other placement has to be allowed by the configuration.
    if (subType !== AdSubType.all && !isAdAllowed(AdsType.reward, subType)) {
      log.info('激励广告开关已关闭');
      return false;
    }
    // True is returned before the manager is asked, so it means that a load is scheduled, not that
    // an ad is coming. The placement is written inside the timer, which leaves the request
    // untouched until then.
    setTimeout(() => {
      this.request.placement = subType.typeKey;
      void AdsManager.instance.load(this.request, this.loadListener(subType, statusListener));
    }, LOAD_DELAY_MS);
    return true;
  }

  private loadListener(subType: AdSubType, statusListener: AdEventListener | undefined): AdEventListener {
    return (status, ad, request, error, reward, eventId) => {
      log.info(
        `激励广告 new showAd: ${String(status)}   creativeId : ${String(ad?.creativeId ?? null)}    placement: ${this.request.placement}` +
          `, isCached: ${String(this.request.isCatch ?? null)}  eventId: ${String(eventId)}`,
      );
      statusListener?.(status, ad, request, error, reward, eventId);
      // Runs after the caller's listener, which may already have ended a wait. The waiting show
      // resumes only in a later microtask, so it still finds this data in place.
      if (status === AdsStatus.loaded) this.customData = this.loadedCustomData(subType, eventId);
    };
  }

  private eventIdOfTask(): string {
    return AdsManager.instance.registry.byRequest(this.request)?.eventId ?? '';
  }

  /** Shows the ad, loading it first when it is not ready; true unless it could not be shown. */
  async show(callbacks: RewardedShowCallbacks = {}): Promise<boolean> {
    // Each return of show goes through here, which keeps onEnd and the promise in agreement.
    const end = (result: boolean) => {
      callbacks.onEnd?.(result);
      return result;
    };
    // Shows are for the credits placement, whatever was preloaded; the load and reload that follow
    // use it.
    this.currentSubType = AdSubType.credits;
    if (this.isShowing) {
      reportAdSdkCheck('', 'show_ads is showing ad', 'show_ads');
      return end(false);
    }
    if (!isAdAllowed(AdsType.reward, AdSubType.credits)) {
      log.info('激励广告开关已关闭');
      reportAdSdkCheck('', 'ads_toggle_false', 'show_ads');
      return end(false);
    }
    let eventId = this.eventIdOfTask();
    if (!(await AdsManager.instance.isReady(this.request))) {
      log.info('Tried to show rewarded ad before it was loaded.');
      if (!(await this.loadAndWait())) {
        showPlainToast(currentStrings().oopsUnableToLoadAdPlease);
        return end(false);
      }
      // The load may have registered a new task, so the id read before the wait could belong to an
      // older one.
      eventId = this.eventIdOfTask();
    }
    // Awaited before the custom data is put together, so a change the hook makes to
    // this.customData is still picked up.
    await this.beforeShow?.();
    // The later keys win over the load-time data. An ad preloaded for another placement is thus
    // shown with the credits sub-type and the current event id.
    this.request.customData = {
      ...this.customData,
      event_id: eventId,
      ad_trigger_source: 0,
      platform: 'Android',
      ad_sub_type: AdSubType.credits.key,
      task_sub_type: TaskSubType.rewardedAds.code,
    };
    this.request.placement = AdSubType.credits.typeKey;
    log.info(
      `激励广告 new showAd start:  customData: ${JSON.stringify(this.request.customData)}    placement: ${this.request.placement}` +
        `, isCached: ${String(this.request.isCatch ?? null)}  eventId: ${eventId}`,
    );
    const status = await AdsManager.instance.show(this.request, this.showListener(callbacks));
    // Any status other than displayFailed counts as shown, so an ad closed before its reward also
    // gives true. Callers must use onReward to learn of a reward.
    return end(status !== AdsStatus.displayFailed);
  }

  private showListener(callbacks: RewardedShowCallbacks): AdEventListener {
    return (status, ad, _request, _error, reward, eventId) => {
      log.info(
        `激励广告 new showAd: ${String(status)}  creativeId : ${String(ad?.creativeId ?? null)}  placement: ${this.request.placement}` +
          `, isCached: ${String(this.request.isCatch ?? null)}  eventId: ${String(eventId)}`,
      );
      if (status === AdsStatus.displayed) this.isShowing = true;
      else if (status === AdsStatus.displayFailed || status === AdsStatus.hidden) {
        // Cleared before onFinished runs, so a show started from that callback is not refused as
        // already showing.
        this.isShowing = false;
        this.reload();
        // The id sent with the show is preferred; the id from the status is used only when that
        // one is not a string.
        const shownId = this.request.customData.event_id;
        callbacks.onFinished?.(typeof shownId === 'string' ? shownId : eventId);
      } else if (status === AdsStatus.receivedReward) {
        // onReward is called before the report starts, so the caller gets a promise that is still
        // pending and can react to the reward without waiting for the service.
        const verdict = new Completer<boolean>();
        callbacks.onReward?.(ad, TaskSubType.rewardedAds, verdict.future);
        const verified = this.reportReward(ad, reward, eventId);
        void verified.then((ok) => verdict.complete(ok));
      }
    };
  }

  /**
   * Goes through the switch again, so no new ad is loaded if the configuration has turned the
   * placement off meanwhile.
   */
  private reload(): void {
    this.isShowing = false;
    this.load(this.currentSubType);
  }

  /**
   * Loads under the loading overlay and waits: a loaded ad ends the wait with true at once, a
   * failed load (or a load that never starts) with false at once, else the time-out does.
   */
  private async loadAndWait(): Promise<boolean> {
    const overtime = AdConfigCache.instance.current().entryFor(AdsType.reward.code, AdSubType.credits.key).overtime;
    // A configured 4000 waits 4000 ms, and a missing value gives 3000. A configured 0 is kept,
    // because ?? replaces only null and undefined.
    this.waitTimeoutMs = overtime ?? DEFAULT_WAIT_MS;
    const loading = showLoading();
    if (!this.loadWaiter || this.loadWaiter.isCompleted) this.loadWaiter = new Completer<boolean>();
    const waiter = this.loadWaiter;
    // The first answer wins: a later call finds the waiter completed and cannot change the result.
    const settle = (value: boolean) => {
      if (this.timeoutTimer !== undefined) clearInterval(this.timeoutTimer);
      this.timeoutTimer = undefined;
      if (!waiter.isCompleted) waiter.complete(value);
    };
    if (this.timeoutTimer !== undefined) clearInterval(this.timeoutTimer);
    // Fires at most once, since settle clears it. It starts before the load delay, so with 4000 ms
    // the network has about 3800 ms to answer.
    this.timeoutTimer = setInterval(() => settle(false), this.waitTimeoutMs);
    const asked = this.load(this.currentSubType, (status) => {
      if (status === AdsStatus.loaded) settle(true);
      else if (status === AdsStatus.loadFailed) settle(false);
    });
    // The switch passed earlier in show, but the readiness check was awaited since then and the
    // configuration may have changed.
    if (!asked) settle(false);
    else this.settleWhenLoadEnds(settle);
    const result = await waiter.future;
    // The overlay is gone before the caller goes on to the toast or the ad.
    await loading.dismiss();
    return result;
  }

  // A manager that cannot load answers without dispatching a status: the wait ends with its answer.
  private settleWhenLoadEnds(settle: (value: boolean) => void): void {
    // Created after the load's timer with the same delay, so it fires after the manager has been
    // asked. If the ad is not ready then, nothing is settled here and the status listener or the
    // time-out decides.
    setTimeout(() => {
      void trackPendingWork(
        (async () => {
          if (!AdsManager.instance.isInitialized) settle(false);
          else if (await AdsManager.instance.isReady(this.request)) settle(true);
        })(),
      );
    }, LOAD_DELAY_MS);
  }

  /** The reward goes to the service for verification and to analytics. */
  private reportReward(ad: AppAd | null, reward: AdReward | null, eventId: string | null): Promise<boolean> {
    // Without ad information there is nothing to verify: no post, no analytics event, and a
    // verdict of false.
    if (!ad) return Promise.resolve(false);
    const revenue = ad.revenue ?? 0;
    const micros = revenueToMicros(revenue);
    const body = {
      ...buildAdBaseProperties(this.request, ad, eventId, AdSubType.credits),
      revenue,
      revenue_in_micros: micros,
      currency: 'USD',
      precision: ad.revenuePrecision,
      reward_type: reward?.label ?? null,
      reward_amount: reward?.amount ?? null,
      timestamp: localMicrosText(),
      ad_source_type: AdsPlatformSource.max.code,
      task_sub_type: TaskSubType.rewardedAds.code,
    };
    // Started but not awaited, so the analytics event below goes out whatever the service answers.
    const verified = trackPendingWork(verifyAdReward(body));
    trackAdRewardEarned({
      adType: this.request.adsType.code,
      adUnitId: this.request.adUnitId,
      adPlacement: this.request.placement,
      adNetwork: ad.networkName,
      creativeId: ad.creativeId,
      adInstanceId: eventId,
      eventId,
      adSubType: AdSubType.credits.key,
      adTriggerSource: 0,
      userFirstVisitDay: localDayNumber(),
      fromCache: this.request.isCatch,
      revenue,
      revenueInMicros: micros,
      precision: ad.revenuePrecision,
      rewardType: reward?.label,
      rewardAmount: reward?.amount,
      taskSubType: TaskSubType.rewardedAds.code,
    });
    return verified;
  }

  /**
   * Unknown device values become null rather than undefined, because JSON.stringify drops
   * undefined keys and keeps null ones.
   */
  private loadedCustomData(subType: AdSubType, eventId: string | null): JsonMap {
    const info = deviceInfo();
    return {
      app_version: info.version ?? null,
      sensors_anonymous_id: info.sensorsAnalyticsId ?? null,
      country_code: info.country ?? null,
      event_id: eventId,
      ad_type: this.request.adsType.code || 'reward',
      ad_sub_type: subType.key,
      user_first_visit_day: localDayNumber(),
    };
  }
}
