import { createLogger } from '../../core/logger';
import { trackPendingWork } from '../../core/pending-work';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { AppRouter } from '../../router/app-router';
import { showSignInRemindSheet, track } from '../../telemetry';
import { DailyTaskStore } from '../daily-task-store';
import { PlanDetailsStore } from '../plan-details-store';
import { GemTaskCode, GemTaskStatus, type GemTaskItem } from './gem-task';
import { claimGemTask, fetchGemTasks } from './gem-task-api';
import { GemTaskServices } from './gem-task-services';

const log = createLogger('GemTaskListController');

const afterClaimCodes: readonly GemTaskCode[] = [GemTaskCode.dailyWatchAd, GemTaskCode.newUserSignIn7d, GemTaskCode.rateTavrin];

/** The gem center's task cards: loads the list and runs a card's task. */
export class GemTaskListController {
  readonly tasks = new SafeValueNotifier<readonly GemTaskItem[]>([]);
  readonly busy = new SafeValueNotifier(false);
  /** the reward of this task was just claimed */
  onClaimed: ((item: GemTaskItem) => void) | undefined;
  /** the first load, started when the controller is made */
  readonly loaded: Promise<void>;

  constructor(readonly services = new GemTaskServices()) {
    this.loaded = trackPendingWork(this.load());
  }

  async load(): Promise<void> {
    const reply = await fetchGemTasks();
    if (reply.ok) this.tasks.value = reply.data;
  }

  async onTaskTap(item: GemTaskItem): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    if (item.status === GemTaskStatus.completed) {
      try {
        await this.claimCompletedTask(item);
      } finally {
        this.busy.value = false;
      }
      return;
    }
    try {
      track('app_gem_center_card_click', { card_type: item.wireCode });
      const result = await this.services.perform(item);
      if (result.success) {
        if (afterClaimCodes.includes(item.code)) this.afterClaim(item);
      } else {
        log.print(result.failureReason ?? 'Task failed');
      }
    } catch (e) {
      log.print(e instanceof Error ? e.message : String(e));
    } finally {
      this.busy.value = false;
    }
  }

  private async claimCompletedTask(item: GemTaskItem): Promise<void> {
    const claimed = await claimGemTask(item.wireCode);
    if (claimed.ok) this.afterClaim(item);
    else log.print(claimed.failure.message);
  }

  /** Reloads what shows credits, without waiting, then lets the view fly the reward. */
  afterClaim(item: GemTaskItem): void {
    void trackPendingWork(this.load());
    void trackPendingWork(DailyTaskStore.instance.loadTasks());
    void trackPendingWork(PlanDetailsStore.instance.fetch());
    this.onClaimed?.(item);
    if (item.code === GemTaskCode.newUserSignIn7d && AppRouter.instance.globalNavigatorContext) {
      // lasts as long as the sheet is open: not work to wait for
      showSignInRemindSheet().catch((e: unknown) => log.warn(`sign-in reminder: ${String(e)}`));
    }
  }

  dispose(): void {
    this.tasks.dispose();
    this.busy.dispose();
  }
}
