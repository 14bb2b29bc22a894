/*
 * Holds the arguments of the house-ad page and decides which navigations may supply them. The
 * guard first rejects by source and wrapper type, then passes typed arguments through, builds
 * defaults for absent ones, or converts a plain map with fromMap. Both building paths end in the
 * constructor, which fills the gaps, so the page reads fields that are either set or explicitly
 * null.
 */
import { isJsonMap } from '../core/json';
import { AdSubType, AdsMediaType, TaskSubType } from '../core/models';
import type { RouteNavigationParams } from './route-navigation-params';
import { MapRouteArguments, RouteSource } from './route-types';

type Callback<A extends unknown[] = []> = ((...args: A) => void) | null;

export interface CustomAdFields {
  mediaType?: AdsMediaType;
  subType?: AdSubType;
  taskSubType?: TaskSubType | null;
  mediaUrl?: string;
  countdownSeconds?: number;
  eventId?: string | null;
  onEventIdReady?: Callback<[string]>;
  onUserEarnedReward?: Callback;
  onDismissed?: Callback<[boolean]>;
}

/**
 * Checks only that the value is callable; the argument types rest on the cast, so whoever fills
 * the map must match them.
 */
function fn<A extends unknown[]>(v: unknown): Callback<A> {
  return typeof v === 'function' ? (v as (...args: A) => void) : null;
}

/** What the house-ad page shows and whom it tells. */
export class CustomAdArguments {
  readonly mediaType: AdsMediaType;
  readonly subType: AdSubType;
  readonly taskSubType: TaskSubType | null;
  readonly mediaUrl: string;
  readonly countdownSeconds: number;
  readonly eventId: string | null;
  readonly onEventIdReady: Callback<[string]>;
  readonly onUserEarnedReward: Callback;
  readonly onDismissed: Callback<[boolean]>;

  constructor(f: CustomAdFields = {}) {
    this.mediaType = f.mediaType ?? AdsMediaType.video;
    this.subType = f.subType ?? AdSubType.normal;
    this.taskSubType = f.taskSubType ?? null;
    this.mediaUrl = f.mediaUrl ?? '';
    // Drops any fraction, so 3.9 becomes 3. A given 0 stays 0, because ?? replaces only null and
    // undefined.
    this.countdownSeconds = Math.trunc(f.countdownSeconds ?? 5);
    this.eventId = f.eventId ?? null;
    this.onEventIdReady = f.onEventIdReady ?? null;
    this.onUserEarnedReward = f.onUserEarnedReward ?? null;
    this.onDismissed = f.onDismissed ?? null;
  }

  /** From a map given in code: media type by name or position, sub type by id. */
  static fromMap(map: Readonly<Record<string, unknown>>): CustomAdArguments {
    // Must be a finite number: the string "3", NaN and Infinity all become 5.
    const countdown = map.countdownSeconds;
    // Compared to each known code with ===, so an unmatched value gives null, whereas an unmatched
    // sub type falls back to normal.
    const taskCode = map.taskSubType;
    return new CustomAdArguments({
      mediaType: map.mediaType instanceof AdsMediaType ? map.mediaType : AdsMediaType.parse(map.mediaType),
      subType: map.subType instanceof AdSubType ? map.subType : (AdSubType.fromId(map.subType) ?? AdSubType.normal),
      taskSubType: taskCode instanceof TaskSubType ? taskCode : (TaskSubType.values.find((t) => t.code === taskCode) ?? null),
      mediaUrl: typeof map.mediaUrl === 'string' ? map.mediaUrl : '',
      countdownSeconds: typeof countdown === 'number' && Number.isFinite(countdown) ? countdown : 5,
      eventId: typeof map.eventId === 'string' ? map.eventId : null,
      onEventIdReady: fn<[string]>(map.onEventIdReady),
      onUserEarnedReward: fn<[]>(map.onUserEarnedReward),
      onDismissed: fn<[boolean]>(map.onDismissed),
    });
  }
}

/**
 * The house ad pays a reward to whoever waits out its countdown, and its callbacks only make
 * sense in the app: no link, push message or web page may open it.
 */
export function customAdArgumentGuard(params: RouteNavigationParams, args: unknown): CustomAdArguments | undefined {
  // Runs before the type checks below, so even a ready CustomAdArguments is refused when it comes
  // from another source. MapRouteArguments is refused whatever the source.
  if (params.source !== RouteSource.native || args instanceof MapRouteArguments) return undefined;
  if (args instanceof CustomAdArguments) return args;
  if (args === undefined || args === null) return new CustomAdArguments();
  // Anything that is neither typed, absent nor a JSON map ends as undefined, the same result as a
  // refusal.
  return isJsonMap(args) ? CustomAdArguments.fromMap(args) : undefined;
}
