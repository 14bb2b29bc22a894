import { logNotAvailableYet } from '../core/logger';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { registerSingletonReset } from '../core/singleton-resets';

/** How far the user is with the rewarded-ad task; only the remaining views are read here. */
export interface DailyTaskProgress {
  readonly remainingCount?: number;
}

/**
 * The daily gem tasks and what the gem badge's dot reads. Until the tasks are loaded from the
 * service this holds no progress and shows no dot.
 */
export class DailyTaskStore {
  private static current: DailyTaskStore | undefined;
  static get instance(): DailyTaskStore {
    DailyTaskStore.current ??= new DailyTaskStore();
    return DailyTaskStore.current;
  }

  /** Only for tests. */
  static resetForTests(): void {
    DailyTaskStore.current = undefined;
  }

  readonly adTaskProgress = new SafeValueNotifier<DailyTaskProgress | null>(null);
  /** true while the gem center has not been visited today */
  readonly gemCenterDotVisible = new SafeValueNotifier(false);

  async loadTasks(): Promise<void> {
    logNotAvailableYet('DailyTaskStore', 'the daily tasks');
  }

  clearProgress(): void {
    this.adTaskProgress.value = null;
  }
}

registerSingletonReset(() => DailyTaskStore.resetForTests());
