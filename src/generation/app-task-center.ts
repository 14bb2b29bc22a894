import { createLogger } from '../core/logger';
import { registerSingletonReset } from '../core/singleton-resets';

const log = createLogger('AppTaskCenter');
/** The serial background task queue, persisted under "app_tasks". */
export class AppTaskCenter {
  private static current: AppTaskCenter | undefined;
  static get instance(): AppTaskCenter {
    AppTaskCenter.current ??= new AppTaskCenter();
    return AppTaskCenter.current;
  }

  private readonly taskTypes = new Set<string>();
  private tasks: unknown[] = [];

  registerTaskType(type: string): void {
    this.taskTypes.add(type);
  }

  get registeredTaskTypes(): readonly string[] {
    return [...this.taskTypes];
  }

  async initialize(): Promise<void> {
    log.info(`✅ AppTaskCenter 初始化完成，已加载 ${this.tasks.length} 个任务`);
  }

  dispose(): void {
    this.tasks = [];
    log.info('🔚 AppTaskCenter 已销毁');
  }

  /** Only for tests. */
  static resetForTests(): void {
    AppTaskCenter.current = undefined;
  }
}

registerSingletonReset(() => AppTaskCenter.resetForTests());
