/*
 * Builds and sends the ad analytics events. Each tracker hands its own entries to one shared
 * sender, which puts the ad type first, then the entries that belong before the base, the base
 * itself, and the rest; an event without an ad type is dropped there. Callers either fill the
 * fields themselves or let them be derived from the ads manager's request, ad and error records.
 * The same base can also be had as a plain map, which keeps missing values as null instead of
 * leaving them out.
 */
import { createLogger } from '../../core/logger';
import { localDayNumber } from '../../core/local-day-number';
import { AdsPlatformSource, type AdError, type AdRequest, type AdSubType, type AppAd } from '../../core/models';
import { track, type AnalyticsProperties } from '../analytics';
import { flagText, givenEntry, propertyMap, whenGiven, wholeNumber, type Optional, type PropertyEntry } from './property-entry';

const log = createLogger('AdEvents');

/** The ad base of every ad event. */
export interface AdBaseFields {
  /** the ad type's code; without it the event is not sent */
  adType: Optional<string>;
  /**
   * The optional fields from here to eventId are left out of a sent event when missing, whereas
   * buildAdBaseProperties keeps most of them as null.
   */
  adUnitId?: Optional<string>;
  adPlacement?: Optional<string>;
  adNetwork?: Optional<string>;
  creativeId?: Optional<string>;
  adInstanceId?: Optional<string>;
  eventId?: Optional<string>;
  adSubType: string;
  adTriggerSource: number;
  userFirstVisitDay: number;
  /** whether the ad was already loaded ("ad_cache_status") */
  fromCache?: Optional<boolean>;
}

/**
 * The two amounts are sent as given and are not checked against each other; revenueToMicros
 * derives the second from the first.
 */
export interface AdRevenueFields {
  revenue: number;
  revenueInMicros: number;
  /** "USD" is sent when a currency is given */
  currency?: Optional<string>;
  precision?: Optional<string>;
}

export interface AdErrorFields {
  /**
   * A number here, but sent as text: 204 goes out as "204".
   */
  errorCode?: Optional<number>;
  errorMsg?: Optional<string>;
}

/** round(revenue × 1,000,000), halves away from zero for both signs. */
export function revenueToMicros(revenue: number): number {
  // Math.round alone takes -12.5 to -12, so the absolute value is rounded and the sign put back:
  // -0.0000125 gives 12.5, then 13, then -13. The "|| 0" turns a negative zero, and NaN, into
  // plain 0.
  return Math.sign(revenue) * Math.round(Math.abs(revenue) * 1_000_000) || 0;
}

export function adCacheStatus(fromCache: Optional<boolean>): 'from_cache' | 'new_load' {
  // A missing flag counts as a new load, so the status is present even when nothing is known about
  // the cache.
  const status = fromCache === true ? 'from_cache' : 'new_load';
  log.info(`当前缓存状态是:   ${status}`);
  return status;
}

const mediationPlatform = AdsPlatformSource.max.code;

/**
 * The order here is the key order of the sent event. Missing optional values become undefined
 * entries, which propertyMap drops.
 */
function adBaseEntries(b: AdBaseFields): (PropertyEntry | undefined)[] {
  return [
    givenEntry('ad_unit_id', b.adUnitId),
    givenEntry('ad_placement', b.adPlacement),
    ['mediation_platform', mediationPlatform],
    givenEntry('ad_network', b.adNetwork),
    givenEntry('creative_id', b.creativeId),
    givenEntry('ad_instance_id', b.adInstanceId),
    givenEntry('event_id', b.eventId),
    ['ad_sub_type', b.adSubType],
    ['ad_trigger_source', wholeNumber(b.adTriggerSource)],
    ['user_first_visit_day', wholeNumber(b.userFirstVisitDay)],
    ['ad_cache_status', adCacheStatus(b.fromCache)],
  ];
}

/**
 * The currency given decides only whether the entry appears, not its value: "EUR" is still sent as
 * "USD". With currencyAlways the entry appears without any currency.
 */
function revenueEntries(r: AdRevenueFields, currencyAlways = false): (PropertyEntry | undefined)[] {
  return [
    ['ad_revenue', r.revenue],
    ['revenue_in_micros', wholeNumber(r.revenueInMicros)],
    currencyAlways || r.currency != null ? ['currency', 'USD'] : undefined,
    givenEntry('precision', r.precision),
  ];
}

function errorEntries(e: AdErrorFields): (PropertyEntry | undefined)[] {
  // Depends on the values alone, not on isSuccess, so a caller reporting success should leave both
  // empty.
  return [whenGiven(e.errorCode, (c) => ['error_code', String(wholeNumber(c))]), givenEntry('error_msg', e.errorMsg)];
}

/**
 * "before" lands between ad_type and the base, "after" behind the base.
 */
function sendAdEvent(
  event: string,
  b: AdBaseFields,
  before: (PropertyEntry | undefined)[] = [],
  after: (PropertyEntry | undefined)[] = [],
): void {
  // Drops the event silently for null and undefined. This is what lets adBaseFields accept a null
  // request, whose type comes out undefined.
  if (b.adType == null) return;
  track(event, propertyMap([['ad_type', b.adType], ...before, ...adBaseEntries(b), ...after]));
}

export function trackAdRequest(b: AdBaseFields): void {
  sendAdEvent('ad_request', b);
}

export function trackAdClick(b: AdBaseFields): void {
  sendAdEvent('ad_click', b);
}

export function trackAdClose(b: AdBaseFields): void {
  sendAdEvent('ad_close', b);
}

export function trackAdLoad(b: AdBaseFields & AdErrorFields & { isSuccess: boolean; loadTimeMs?: Optional<number> }): void {
  sendAdEvent(
    'ad_load',
    b,
    [['is_success', flagText(b.isSuccess)]],
    [whenGiven(b.loadTimeMs, (ms) => ['load_time_ms', wholeNumber(ms)]), ...errorEntries(b)],
  );
}

export function trackAdImpression(b: AdBaseFields & AdRevenueFields & AdErrorFields & { isSuccess: boolean }): void {
  sendAdEvent('ad_impression', b, [['is_success', flagText(b.isSuccess)], ...revenueEntries(b)], errorEntries(b));
}

export function trackAdRevenuePaid(b: AdBaseFields & AdRevenueFields): void {
  sendAdEvent('ad_revenue_paid', b, revenueEntries(b));
}

/**
 * Unlike the other revenue events, this one carries the currency even when the caller gives none.
 */
export function trackAdRewardEarned(
  b: AdBaseFields & AdRevenueFields & { rewardType?: Optional<string>; rewardAmount?: Optional<number>; taskSubType: number },
): void {
  sendAdEvent('ad_reward_earned', b, [
    ...revenueEntries(b, true),
    givenEntry('reward_type', b.rewardType),
    givenEntry('reward_amount', b.rewardAmount),
    ['task_sub_type', wholeNumber(b.taskSubType)],
  ]);
}

/** The ad base from the ads manager's records: unit, placement, type and cache flag from the request. */
export function adBaseFields(ad: AdRequest | null, adInfo: AppAd | null, instanceId: Optional<string>, trigger: AdSubType): AdBaseFields {
  // Null records just leave their fields undefined. The instance id serves as both ad_instance_id
  // and event_id, and the trigger supplies both its key and its code.
  return {
    adType: ad?.adsType.code,
    adUnitId: ad?.adUnitId,
    adPlacement: ad?.placement,
    adNetwork: adInfo?.networkName,
    creativeId: adInfo?.creativeId,
    adInstanceId: instanceId,
    eventId: instanceId,
    adSubType: trigger.key,
    adTriggerSource: trigger.code,
    userFirstVisitDay: localDayNumber(),
    fromCache: ad?.isCatch,
  };
}

/** "ad_impression" from the ads manager's records; no error means success. */
export function trackAdImpressionFromAd(
  error: AdError | null,
  ad: AdRequest | null,
  adInfo: AppAd | null,
  instanceId: Optional<string>,
  trigger: AdSubType,
): void {
  // Without ad information the event still goes out, with revenue and micros 0 but no currency
  // entry.
  const revenue = adInfo?.revenue ?? 0;
  trackAdImpression({
    ...adBaseFields(ad, adInfo, instanceId, trigger),
    isSuccess: error === null,
    revenue,
    revenueInMicros: revenueToMicros(revenue),
    currency: adInfo ? 'USD' : null,
    precision: adInfo?.revenuePrecision,
    errorCode: error?.code,
    errorMsg: error?.message,
  });
}

/** The ad base as a map, missing values kept as null; "event_id" only for a non-empty instance id. */
export function buildAdBaseProperties(
  ad: AdRequest | null,
  adInfo: AppAd | null,
  instanceId: Optional<string>,
  trigger: AdSubType,
): AnalyticsProperties {
  // Goes through the same fields as the sent events, so both forms read the records alike.
  const b = adBaseFields(ad, adInfo, instanceId, trigger);
  const map: AnalyticsProperties = {
    ad_type: b.adType ?? null,
    ad_unit_id: b.adUnitId ?? null,
    ad_placement: b.adPlacement ?? null,
    mediation_platform: mediationPlatform,
    ad_network: b.adNetwork ?? null,
    creative_id: b.creativeId ?? null,
    ad_instance_id: b.adInstanceId ?? null,
  };
  // Added after the literal so that the key falls between ad_instance_id and ad_sub_type, the same
  // place it has in a sent event.
  if (instanceId != null && instanceId !== '') map.event_id = instanceId;
  map.ad_sub_type = b.adSubType;
  map.ad_trigger_source = b.adTriggerSource;
  map.user_first_visit_day = b.userFirstVisitDay;
  map.ad_cache_status = adCacheStatus(b.fromCache);
  return map;
}
