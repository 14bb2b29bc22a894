import { ApiClient, buildApiPath } from '../../core/api-client';
import { isJsonMap, type JsonMap } from '../../core/json';
import type { Result } from '../../platform/result';
import { registerSingletonReset } from '../../core/singleton-resets';

/** A day's state in the new-user cycle; an unknown code is notStarted. */
export enum DailyTaskStatus {
  notStarted = 0,
  inProgress = 1,
  completed = 2,
  expired = 3,
}

export const dailyTaskStatusText: Record<DailyTaskStatus, string> = {
  [DailyTaskStatus.notStarted]: '未开始',
  [DailyTaskStatus.inProgress]: '进行中',
  [DailyTaskStatus.completed]: '已完成',
  [DailyTaskStatus.expired]: '已过期',
};

export function dailyTaskStatusOf(code: number): DailyTaskStatus {
  return code in dailyTaskStatusText ? code : DailyTaskStatus.notStarted;
}

// A value of the wrong type means the reply is not what we think it is: the request fails.
function wholeNumber(json: JsonMap, key: string, fallback: number): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number: ${JSON.stringify(v)}`);
  return Math.trunc(v);
}

function checkType(json: JsonMap, key: string, type: 'number' | 'string'): void {
  const v = json[key];
  if (v !== undefined && v !== null && typeof v !== type) throw new TypeError(`"${key}" is not a ${type === 'string' ? 'text' : type}`);
}

export class NewUserSignInDay {
  constructor(
    readonly day: number,
    readonly reward: number,
    readonly status: DailyTaskStatus,
    readonly isBonus: boolean,
    readonly isFuture: boolean,
  ) {}

  static fromJson(json: JsonMap): NewUserSignInDay {
    return new NewUserSignInDay(
      wholeNumber(json, 'day', 1),
      wholeNumber(json, 'reward', 0),
      dailyTaskStatusOf(wholeNumber(json, 'status', 0)),
      json.is_bonus === true,
      json.is_future === true,
    );
  }

  toJson(): JsonMap {
    return { day: this.day, reward: this.reward, status: this.status, is_bonus: this.isBonus, is_future: this.isFuture };
  }
}

/** The reply of "/signin/newuser/info": the cycle's days and what today and the whole cycle give. */
export class NewUserSignInInfo {
  constructor(
    readonly days: readonly NewUserSignInDay[],
    readonly totalDays: number,
    readonly todayDay: number,
    /** the gems a successful claim of today flies */
    readonly todayReward: number,
    readonly totalReward: number,
  ) {}

  /** Reads the envelope's "data" when it is a map, else the body itself. */
  static fromJson(body: JsonMap): NewUserSignInInfo {
    const json = isJsonMap(body.data) ? body.data : body;
    const days = json.days;
    if (days !== undefined && days !== null && !Array.isArray(days)) throw new TypeError('"days" is not a list');
    const dayList = (days ?? []).map((d: unknown) => {
      if (!isJsonMap(d)) throw new TypeError('an item of "days" is not a JSON object');
      return NewUserSignInDay.fromJson(d);
    });
    checkType(json, 'signed_days', 'number');
    checkType(json, 'cycle_end_at', 'string');
    return new NewUserSignInInfo(
      dayList,
      wholeNumber(json, 'total_days', 7),
      wholeNumber(json, 'today_day', 1),
      wholeNumber(json, 'today_reward', 0),
      wholeNumber(json, 'total_reward', 0),
    );
  }
}

export const newUserSignInInfoPath = buildApiPath('/signin/newuser/info');
export const newUserSignInClaimPath = buildApiPath('/signin/newuser/claim');

let cached: NewUserSignInInfo | undefined;
// a reply of the session before the last stop must not fill the next one's slot
let sessionEpoch = 0;

/** The last info fetched in this session. */
export function cachedNewUserSignInInfo(): NewUserSignInInfo | undefined {
  return cached;
}

/** At session stop: the next account must not see this one's cycle. */
export function clearNewUserSignInInfo(): void {
  cached = undefined;
  sessionEpoch += 1;
}

export async function fetchNewUserSignInInfo(): Promise<Result<NewUserSignInInfo>> {
  const epoch = sessionEpoch;
  const reply = await ApiClient.instance.get<NewUserSignInInfo>(newUserSignInInfoPath, NewUserSignInInfo.fromJson);
  if (reply.ok && epoch === sessionEpoch) cached = reply.data;
  return reply;
}

export async function claimNewUserSignIn(day: number): Promise<Result<unknown>> {
  return ApiClient.instance.post(newUserSignInClaimPath, { data: { day } });
}

registerSingletonReset(clearNewUserSignInInfo);
