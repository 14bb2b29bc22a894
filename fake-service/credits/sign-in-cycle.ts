import type { FakeClock } from '../core/clock';
import type { JsonObject } from '../core/json';

export const DAY_MS = 86_400_000;
export const CYCLE_DAYS = 7;
/** gems of days 1 .. 7; day 7 is the bonus */
export const CYCLE_REWARDS = [10, 10, 15, 15, 20, 20, 60] as const;

const Status = { notStarted: 0, inProgress: 1, completed: 2, expired: 3 } as const;

interface Cycle {
  /** start of the cycle's first day, on the fake clock (UTC days) */
  startDay: number;
  claimed: Set<number>;
}

export type ClaimRefusal = 'Not eligible' | "Not today's check-in" | 'Already claimed';

/**
 * The seven-day bonus of new accounts: a cycle from the account's creation day, one day
 * claimable per fake-clock day. Accounts that were not created new here are not eligible.
 */
export class SignInCycles {
  private readonly cycles = new Map<string, Cycle>();
  /** whether the home page is told to offer the check-in at all; browser test runs start with it off */
  popupOffered = true;

  // The day each account was last offered the check-in: the service offers it once a day.
  private readonly offeredOn = new Map<string, number>();

  constructor(private readonly clock: FakeClock) {}

  /** Whether home should offer the check-in now; a yes counts as the day's one offer. */
  offerPopup(userId: string): boolean {
    if (!this.popupOffered || this.info(userId).today_claimable !== true) return false;
    const today = this.today();
    if (this.offeredOn.get(userId) === today) return false;
    this.offeredOn.set(userId, today);
    return true;
  }

  private today(): number {
    return Math.floor(this.clock.now() / DAY_MS);
  }

  /** A new account's cycle begins on the day it was made. */
  startFor(userId: string, createdAtMs: number): void {
    if (!this.cycles.has(userId)) this.cycles.set(userId, { startDay: Math.floor(createdAtMs / DAY_MS), claimed: new Set() });
  }

  /** Moves the cycle so that today is `day` of it (1 is its first day). */
  setCycleDay(userId: string, day: number): boolean {
    const cycle = this.cycles.get(userId);
    if (!cycle) return false;
    cycle.startDay = this.today() - (day - 1);
    return true;
  }

  private todayDay(cycle: Cycle): number {
    return this.today() - cycle.startDay + 1;
  }

  info(userId: string): JsonObject {
    const cycle = this.cycles.get(userId);
    if (!cycle) {
      return {
        days: [],
        total_days: CYCLE_DAYS,
        today_day: 0,
        signed_days: 0,
        is_eligible: false,
        is_in_cycle: false,
        is_completed: false,
        today_claimable: false,
        today_reward: 0,
        total_reward: 0,
      };
    }
    const today = this.todayDay(cycle);
    const days = CYCLE_REWARDS.map((reward, i) => {
      const day = i + 1;
      const claimed = cycle.claimed.has(day);
      const status = claimed ? Status.completed : day < today ? Status.expired : day === today ? Status.inProgress : Status.notStarted;
      return { day, reward, status, is_bonus: day === CYCLE_DAYS, is_future: day > today };
    });
    const inCycle = today >= 1 && today <= CYCLE_DAYS;
    return {
      days,
      total_days: CYCLE_DAYS,
      today_day: today,
      signed_days: cycle.claimed.size,
      is_eligible: true,
      is_in_cycle: inCycle,
      is_completed: today > CYCLE_DAYS || cycle.claimed.size === CYCLE_DAYS,
      cycle_end_at: new Date((cycle.startDay + CYCLE_DAYS) * DAY_MS).toISOString(),
      today_claimable: inCycle && !cycle.claimed.has(today),
      today_reward: inCycle ? (CYCLE_REWARDS[today - 1] ?? 0) : 0,
      total_reward: CYCLE_REWARDS.reduce((a, b) => a + b, 0),
    };
  }

  /** Marks the day claimed and gives its reward, or says why not. */
  claim(userId: string, day: number): { reward: number } | { refusal: ClaimRefusal } {
    const cycle = this.cycles.get(userId);
    if (!cycle) return { refusal: 'Not eligible' };
    const today = this.todayDay(cycle);
    if (day !== today || today < 1 || today > CYCLE_DAYS) return { refusal: "Not today's check-in" };
    if (cycle.claimed.has(day)) return { refusal: 'Already claimed' };
    cycle.claimed.add(day);
    return { reward: CYCLE_REWARDS[day - 1]! };
  }

  /** Whether the account has a cycle at all (made new here). */
  eligible(userId: string): boolean {
    return this.cycles.has(userId);
  }
}
