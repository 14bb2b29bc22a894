import type { JsonMap } from '../../core/json';
import { createLogger } from '../../core/logger';
import { localDayNumber } from '../../core/local-day-number';
import { AdSubType, AdsStatus, AdsType, type AdEventListener, type AdRequest } from '../../core/models';
import { deviceInfo } from '../../telemetry';
import { isAdAllowed } from './ad-config-cache';
import { AdsManager } from './ads-manager';

const log = createLogger('RewardedAd');

const LOAD_DELAY_MS = 200;

/** The rewarded ad: its preloading under the ads switch, and the custom data of a loaded ad. */
export class RewardedAdController {
  currentSubType: AdSubType = AdSubType.normal;
  waitTimeoutMs = 3000;
  isShowing = false;
  customData: JsonMap = {};
  /** run just before each show */
  beforeShow: (() => unknown) | null = null;

  constructor(readonly request: AdRequest) {}

  /** Asks for an ad for the placement; false when the switch refused it. */
  load(subType: AdSubType, statusListener?: AdEventListener): boolean {
    this.currentSubType = subType;
    if (subType !== AdSubType.all && !isAdAllowed(AdsType.reward, subType)) {
      log.info('激励广告开关已关闭');
      return false;
    }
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
      if (status === AdsStatus.loaded) this.customData = this.loadedCustomData(subType, eventId);
    };
  }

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
