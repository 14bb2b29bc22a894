import type { JsonMap } from '../core/json';

const KEYS = {
  totalCredits: 'total_credits',
  rewardCreditsBalance: 'reward_credits_balance',
  dailyCredits: 'daily_credits',
  freeGenerationsRemaining: 'free_generations_remaining',
} as const;

type Field = keyof typeof KEYS;
export type PlanDetailsFields = { readonly [K in Field]?: number | null };

// A count that is there but not a whole number means the reply is not what we think it is:
// the whole reply fails rather than showing a balance read from it.
function count(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new TypeError(`"${key}" is not a whole number: ${JSON.stringify(v)}`);
  return v;
}

/** The user's credit balances as the service reports them; an absent count is null. */
export class PlanDetails {
  /** the spendable balance, compared with costs */
  readonly totalCredits: number | null;
  /** the part earned through tasks, check-ins and ads */
  readonly rewardCreditsBalance: number | null;
  readonly dailyCredits: number | null;
  /** while 1 or more, the credit check passes whatever the balance */
  readonly freeGenerationsRemaining: number | null;

  constructor(fields: PlanDetailsFields = {}) {
    this.totalCredits = fields.totalCredits ?? null;
    this.rewardCreditsBalance = fields.rewardCreditsBalance ?? null;
    this.dailyCredits = fields.dailyCredits ?? null;
    this.freeGenerationsRemaining = fields.freeGenerationsRemaining ?? null;
  }

  /** Other keys are ignored; a count of another type throws a TypeError. */
  static fromJson(json: JsonMap): PlanDetails {
    return new PlanDetails({
      totalCredits: count(json, KEYS.totalCredits),
      rewardCreditsBalance: count(json, KEYS.rewardCreditsBalance),
      dailyCredits: count(json, KEYS.dailyCredits),
      freeGenerationsRemaining: count(json, KEYS.freeGenerationsRemaining),
    });
  }

  /** The four keys, nulls included: the form the cache keeps. */
  toJson(): JsonMap {
    return {
      [KEYS.totalCredits]: this.totalCredits,
      [KEYS.rewardCreditsBalance]: this.rewardCreditsBalance,
      [KEYS.dailyCredits]: this.dailyCredits,
      [KEYS.freeGenerationsRemaining]: this.freeGenerationsRemaining,
    };
  }
}
