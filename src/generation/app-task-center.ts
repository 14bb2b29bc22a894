import { logNotAvailableYet } from '../core/logger';
import { registerSingletonReset } from '../core/singleton-resets';

/** The serial background task queue, persisted under "app_tasks". */
export class AppTaskCenter {
  private static current: AppTaskCenter | undefined;
  static get instance(): AppTaskCenter {
    AppTaskCenter.current ??= new AppTaskCenter();
    return AppTaskCenter.current;
  }

  private readonly taskTypes = new Set<string>();

  registerTaskType(type: string): void {
    this.taskTypes.add(type);
  }

  get registeredTaskTypes(): readonly string[] {
    return [...this.taskTypes];
  }

  /** Persisted tasks come with the task queue; until then nothing is loaded. */
  async initialize(): Promise<void> {
    logNotAvailableYet('AppTaskCenter', 'the persisted task queue');
  }

  /** Nothing runs yet, so nothing is released. */
  dispose(): void {}

  /** Only for tests. */
  static resetForTests(): void {
    AppTaskCenter.current = undefined;
  }
}

registerSingletonReset(() => AppTaskCenter.resetForTests());
