/*
 * Holds the records that the ad code passes around: a request whose placement, custom data and
 * cache flag can change, the read-only ad, native ad, error and reward values, and the stored
 * credits. The ad constructors turn absent optional fields into null or a fixed default, so
 * readers never meet undefined there. Texts are built by mapText, from toJson for a request and
 * through recordText for the ad values. AdCredits goes the other way as well, reading JSON through
 * strictField, which throws instead of converting.
 */
import { mapText } from '../map-text';
import type { JsonMap } from '../json';
import type { AdsType } from './ad-enums';

/** One ad placement the app uses; the same object serves every load and show of its ad unit. */
export class AdRequest {
  /**
   * customData is kept by reference, and since the request object is shared, a new placement,
   * customData or isCatch is seen by every holder at once.
   */
  constructor(
    readonly adUnitId: string,
    /** sent with the show; rewritten before loads and shows */
    public placement: string,
    public customData: JsonMap,
    readonly adsType: AdsType,
    /** whether the ad was already loaded at the last load or show */
    public isCatch?: boolean | null,
  ) {}

  /**
   * The key order here is also the order toString prints. customData is handed out uncopied, so
   * changing it in the result changes the request.
   */
  toJson(): JsonMap {
    return {
      adUnitId: this.adUnitId,
      placement: this.placement,
      customData: this.customData,
      adsType: this.adsType.toString(),
      isCatch: this.isCatch ?? null,
    };
  }

  toString(): string {
    return mapText(this.toJson());
  }
}

// "{Name: {a: 1, b: 2}}" with the fields in the given order.
function recordText(name: string, fields: readonly (readonly [string, unknown])[], trailingComma = false): string {
  // A record nested in a field is a class instance, not a plain object, so mapText calls its
  // toString and an ad's nativeAd prints as "{AppNativeAd: {...}}" inside the outer text.
  const body = fields.map(([k, v]) => `${k}: ${mapText(v)}`).join(', ');
  // With the trailing comma, code 204 and message "No fill" give "{AdError: {code: 204, message:
  // No fill,}}".
  return `{${name}: {${body}${trailingComma ? ',' : ''}}}`;
}

export interface AppNativeAdFields {
  title?: string | null;
  advertiser?: string | null;
  body?: string | null;
  callToAction?: string | null;
  starRating?: number | null;
  mediaContentAspectRatio?: number | null;
  isIconImageAvailable?: boolean;
  isOptionsViewAvailable?: boolean;
  isMediaViewAvailable?: boolean;
}

export class AppNativeAd {
  readonly title: string | null;
  readonly advertiser: string | null;
  readonly body: string | null;
  readonly callToAction: string | null;
  readonly starRating: number | null;
  readonly mediaContentAspectRatio: number | null;
  readonly isIconImageAvailable: boolean;
  readonly isOptionsViewAvailable: boolean;
  readonly isMediaViewAvailable: boolean;

  constructor(f: AppNativeAdFields = {}) {
    // Here and below, ?? replaces only null and undefined, so an empty text or a rating of 0 is
    // kept as given.
    this.title = f.title ?? null;
    this.advertiser = f.advertiser ?? null;
    this.body = f.body ?? null;
    this.callToAction = f.callToAction ?? null;
    this.starRating = f.starRating ?? null;
    this.mediaContentAspectRatio = f.mediaContentAspectRatio ?? null;
    this.isIconImageAvailable = f.isIconImageAvailable ?? false;
    this.isOptionsViewAvailable = f.isOptionsViewAvailable ?? false;
    this.isMediaViewAvailable = f.isMediaViewAvailable ?? false;
  }

  toString(): string {
    return recordText('AppNativeAd', [
      ['title', this.title],
      ['advertiser', this.advertiser],
      ['body', this.body],
      ['callToAction', this.callToAction],
      ['starRating', this.starRating],
      ['mediaContentAspectRatio', this.mediaContentAspectRatio],
      ['isIconImageAvailable', this.isIconImageAvailable],
      ['isOptionsViewAvailable', this.isOptionsViewAvailable],
      ['isMediaViewAvailable', this.isMediaViewAvailable],
    ]);
  }
}

export interface AppAdFields {
  adUnitId: string;
  adFormat?: string | null;
  adViewId?: number | null;
  networkName?: string | null;
  networkPlacement?: string | null;
  revenue?: number | null;
  revenuePrecision?: string | null;
  creativeId?: string | null;
  dspName?: string | null;
  placement?: string | null;
  latencyMillis?: number;
  nativeAd?: AppNativeAd | null;
}

/** Ad information converted from the SDK's ad object. */
export class AppAd {
  readonly adUnitId: string;
  readonly adFormat: string | null;
  readonly adViewId: number | null;
  readonly networkName: string | null;
  readonly networkPlacement: string | null;
  readonly revenue: number | null;
  readonly revenuePrecision: string | null;
  readonly creativeId: string | null;
  readonly dspName: string | null;
  readonly placement: string | null;
  readonly latencyMillis: number;
  readonly nativeAd: AppNativeAd | null;
  /**
   * This and currencyCode are constants that AppAdFields cannot set; they still print with each
   * ad.
   */
  readonly isWidgetCreated = false;
  readonly currencyCode = 'USD';

  constructor(f: AppAdFields) {
    this.adUnitId = f.adUnitId;
    this.adFormat = f.adFormat ?? null;
    this.adViewId = f.adViewId ?? null;
    this.networkName = f.networkName ?? null;
    this.networkPlacement = f.networkPlacement ?? null;
    this.revenue = f.revenue ?? null;
    this.revenuePrecision = f.revenuePrecision ?? null;
    this.creativeId = f.creativeId ?? null;
    this.dspName = f.dspName ?? null;
    this.placement = f.placement ?? null;
    // Drops the fraction toward zero, so 12.9 becomes 12; a missing latency counts as 0.
    this.latencyMillis = Math.trunc(f.latencyMillis ?? 0);
    this.nativeAd = f.nativeAd ?? null;
  }

  toString(): string {
    return recordText('AppAd', [
      ['adUnitId', this.adUnitId],
      ['adFormat', this.adFormat],
      ['adViewId', this.adViewId],
      ['networkName', this.networkName],
      ['networkPlacement', this.networkPlacement],
      ['revenue', this.revenue],
      ['revenuePrecision', this.revenuePrecision],
      ['creativeId', this.creativeId],
      ['dspName', this.dspName],
      ['placement', this.placement],
      ['latencyMillis', this.latencyMillis],
      ['nativeAd', this.nativeAd],
      ['isWidgetCreated', this.isWidgetCreated],
      ['currencyCode', this.currencyCode],
    ]);
  }
}

export class AdError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return recordText('AdError', [['code', this.code], ['message', this.message]], true);
  }
}

export class AdReward {
  constructor(
    readonly amount: number,
    readonly label: string,
  ) {}

  toString(): string {
    return recordText('AdReward', [['amount', this.amount], ['label', this.label]]);
  }
}

/**
 * Gives the fallback for a missing or null key and the value itself when the guard accepts it. The
 * null test has to come before the guard, or an absent key would throw instead of taking its
 * default.
 */
function strictField<T>(json: JsonMap, key: string, fallback: T, is: (v: unknown) => v is T): T {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (!is(v)) throw new TypeError(`"${key}" is not of the expected type: ${JSON.stringify(v)}`);
  return v;
}

/**
 * isSafeInteger turns away fractions, NaN, the infinities and integers beyond 2^53 - 1.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** The stored ad credits record. */
export class AdCredits {
  /**
   * These defaults repeat the fallbacks in fromJson; change both together, or a new record and one
   * read from an empty map will differ.
   */
  constructor(
    readonly registerCredits = 60,
    readonly dailyCredits = 60,
    readonly isFree = false,
  ) {}

  /** Strict: a value of another type throws, so the store logs it and reads nothing. */
  static fromJson(json: JsonMap): AdCredits {
    // The arguments go by position and the first two are both numbers, so the compiler would not
    // notice them swapped.
    return new AdCredits(
      strictField(json, 'register_credits', 60, isWhole),
      strictField(json, 'daily_credits', 60, isWhole),
      strictField(json, 'is_free', false, isBool),
    );
  }

  toJson(): JsonMap {
    // Uses the same keys that fromJson reads, so a written record reads back with equal values.
    return { register_credits: this.registerCredits, daily_credits: this.dailyCredits, is_free: this.isFree };
  }
}
