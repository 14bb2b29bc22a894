import type { FakeClock } from '../core/clock';
import { DAY_MS } from '../credits/sign-in-cycle';

export const WATCH_AD = 'daily_watch_ad';
export const RATE = 'rate_tavrin';
export const SIGN_IN = 'new_user_sign_in_7d';
export const TASK_CODES = [WATCH_AD, RATE, SIGN_IN] as const;
export type TaskCode = (typeof TASK_CODES)[number];

export const WATCH_AD_DAILY = 3;
export const WATCH_AD_REWARD = 5;
export const RATE_REWARD = 10;

interface UserTasks {
  /** fake-clock day of the counts below */
  day: number;
  /** rewarded ads whose reward the service verified and that no claim took yet */
  verifiedAds: number;
  /** watch-ad claims today */
  adClaims: number;
  rateReported: boolean;
  rateClaimed: boolean;
}

export type ClaimOutcome = { reward: number } | { refusal: string };

/**
 * Each user's gem tasks. A claim is granted only for what the service saw done: a rated app
 * after its progress report, a watched ad after its reward was verified; never twice.
 */
export class TaskStore {
  private readonly byUser = new Map<string, UserTasks>();

  constructor(private readonly clock: FakeClock) {}

  private today(): number {
    return Math.floor(this.clock.now() / DAY_MS);
  }

  /** The user's tasks, the daily counts started afresh on a new day. */
  of(userId: string): UserTasks {
    const day = this.today();
    let tasks = this.byUser.get(userId);
    if (!tasks) {
      tasks = { day, verifiedAds: 0, adClaims: 0, rateReported: false, rateClaimed: false };
      this.byUser.set(userId, tasks);
    }
    if (tasks.day !== day) Object.assign(tasks, { day, verifiedAds: 0, adClaims: 0 });
    return tasks;
  }

  /** A rewarded ad's reward was verified for the user. */
  verifyAd(userId: string): void {
    this.of(userId).verifiedAds += 1;
  }

  reportProgress(userId: string, code: TaskCode): void {
    if (code === RATE) this.of(userId).rateReported = true;
  }

  claim(userId: string, code: TaskCode): ClaimOutcome {
    const tasks = this.of(userId);
    if (code === WATCH_AD) {
      if (tasks.adClaims >= WATCH_AD_DAILY) return { refusal: 'Already claimed' };
      if (tasks.verifiedAds === 0) return { refusal: 'Task not completed' };
      tasks.verifiedAds -= 1;
      tasks.adClaims += 1;
      return { reward: WATCH_AD_REWARD };
    }
    if (code === RATE) {
      if (tasks.rateClaimed) return { refusal: 'Already claimed' };
      if (!tasks.rateReported) return { refusal: 'Task not completed' };
      tasks.rateClaimed = true;
      return { reward: RATE_REWARD };
    }
    // the check-in is claimed through its own endpoint
    return { refusal: 'Task not completed' };
  }
}
