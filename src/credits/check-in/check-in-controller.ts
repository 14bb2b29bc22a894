import { createLogger } from '../../core/logger';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { showLoading, showPlainToast } from '../../ui/overlay';
import {
  cachedNewUserSignInInfo,
  claimNewUserSignIn,
  DailyTaskStatus,
  fetchNewUserSignInInfo,
  type NewUserSignInDay,
  type NewUserSignInInfo,
} from './new-user-sign-in';

const log = createLogger('CheckInController');

/** Time after a claim when the loading overlay it showed is closed in any case. */
export const LATE_DISMISS_MS = 3000;

export interface CheckInState {
  readonly info: NewUserSignInInfo | undefined;
  /** the first fetch of an empty cache runs */
  readonly isLoading: boolean;
  readonly isClaiming: boolean;
}

/** The state of one open check-in sheet. */
export class CheckInController {
  readonly state = new SafeValueNotifier<CheckInState>({ info: undefined, isLoading: false, isClaiming: false });
  private disposed = false;
  private readonly lateDismissMs: number;

  constructor({ lateDismissMs = LATE_DISMISS_MS }: { lateDismissMs?: number } = {}) {
    this.lateDismissMs = lateDismissMs;
  }

  private update(change: Partial<CheckInState>): void {
    if (this.disposed) return;
    this.state.value = { ...this.state.value, ...change };
  }

  /** today's day number when the cycle holds that day, else -1 */
  get todayDay(): number {
    const info = this.state.value.info;
    if (!info) return -1;
    return info.days.some((d) => d.day === info.todayDay) ? info.todayDay : -1;
  }

  get todayRecord(): NewUserSignInDay | undefined {
    const today = this.todayDay;
    return this.state.value.info?.days.find((d) => d.day === today);
  }

  get todayCompleted(): boolean {
    return this.todayRecord?.status === DailyTaskStatus.completed;
  }

  get todayExpired(): boolean {
    return this.todayRecord?.status === DailyTaskStatus.expired;
  }

  get todayInProgress(): boolean {
    return this.todayRecord?.status === DailyTaskStatus.inProgress;
  }

  /** The cached cycle at once with a fetch behind it, or a spinner until the first fetch. */
  async load(): Promise<void> {
    const cached = cachedNewUserSignInInfo();
    if (cached) {
      this.update({ info: cached });
      const reply = await fetchNewUserSignInInfo();
      if (reply.ok) this.update({ info: reply.data });
      return;
    }
    this.update({ isLoading: true });
    const reply = await fetchNewUserSignInInfo();
    if (reply.ok) this.update({ info: reply.data, isLoading: false });
    else {
      this.update({ info: undefined, isLoading: false });
      if (!this.disposed) showPlainToast(reply.failure.message);
    }
  }

  /** Claims today's reward; true when it is claimed (also when it already was). */
  async claimToday(): Promise<boolean> {
    if (this.state.value.isClaiming) return false;
    const record = this.todayRecord;
    if (!record || record.status === DailyTaskStatus.expired) return false;
    if (record.status === DailyTaskStatus.completed) return true;
    this.update({ isClaiming: true });
    const loading = showLoading();
    try {
      const claimed = await claimNewUserSignIn(this.todayDay);
      if (!claimed.ok) {
        showPlainToast(claimed.failure.message);
        return false;
      }
      await loading.dismiss();
      const reply = await fetchNewUserSignInInfo();
      if (reply.ok) this.update({ info: reply.data });
      return true;
    } finally {
      this.update({ isClaiming: false });
      // only this claim's spinner: a loading overlay shown since by someone else stays
      setTimeout(() => {
        loading.dismiss().catch((e: unknown) => log.debug(`late dismiss: ${String(e)}`));
      }, this.lateDismissMs);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.state.dispose();
  }
}
