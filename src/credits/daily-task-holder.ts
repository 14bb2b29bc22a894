import { SafeValueNotifier } from '../core/safe-value-notifier';
import { registerSingletonReset } from '../core/singleton-resets';
import { logNotAvailableYet } from '../core/logger';

/** The daily tasks the gem center shows. */
export class DailyTaskHolder {
  private static current: DailyTaskHolder | undefined;
  static get instance(): DailyTaskHolder {
    DailyTaskHolder.current ??= new DailyTaskHolder();
    return DailyTaskHolder.current;
  }

  /** Only for tests. */
  static resetForTests(): void {
    DailyTaskHolder.current = undefined;
  }

  readonly currentValue = new SafeValueNotifier<readonly unknown[] | undefined>(undefined);

  /** Loads the daily tasks; the request comes with the credits service. */
  async loadTasks(): Promise<void> {
    logNotAvailableYet('DailyTaskHolder', 'the daily tasks');
  }
}

registerSingletonReset(() => DailyTaskHolder.resetForTests());
