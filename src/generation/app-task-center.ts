import { CacheStorageFacade } from '../core/cache-storage-facade';
import { networkConnected } from '../core/connectivity';
import { isJsonMap, kinds } from '../core/json';
import { createLogger } from '../core/logger';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { registerSingletonReset } from '../core/singleton-resets';
import { AppTask, appTaskStatusText, AppTaskStatus, TaskRunStatus, type AddTaskRequest, type AppTaskType, type TaskData, type TaskRunResult } from './app-task';

const log = createLogger('AppTaskCenter');

export const APP_TASKS_KEY = 'app_tasks';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The app's one queue of background tasks: one task runs at a time while the device is
 * online; the visible tasks are kept under "app_tasks" so they survive a restart.
 */
export class AppTaskCenter {
  private static current: AppTaskCenter | undefined;
  static get instance(): AppTaskCenter {
    AppTaskCenter.current ??= new AppTaskCenter();
    return AppTaskCenter.current;
  }

  /** the visible tasks, newest first */
  readonly visibleTasks = new SafeValueNotifier<readonly AppTask[]>([]);
  /** every task in queue order, visible or not; republished when one is added or removed */
  readonly allTasks = new SafeValueNotifier<readonly AppTask[]>([]);
  /** a visible failed task whose failure the user has not seen */
  readonly hasUnexposedFailure = new SafeValueNotifier(false);
  /** the queue is working */
  readonly processing = new SafeValueNotifier(false);

  private tasks: AppTask[] = [];
  private readonly types = new Map<string, AppTaskType>();
  private initialised = false;
  private currentTaskId: string | undefined;
  /**
   * The queue pass that owns the queue; none when no pass runs. A pass whose queue was
   * released under it (a pause, `dispose`) ends without touching the queue again.
   */
  private owner: object | undefined;
  private readonly passes = new Set<Promise<void>>();
  private stopListening: (() => void) | undefined;

  private constructor() {}

  get isInitialised(): boolean {
    return this.initialised;
  }

  get registeredTypes(): readonly AppTaskType[] {
    return [...this.types.values()];
  }

  /** The registered type that tasks of this identifier belong to. */
  typeFor(identifier: string): AppTaskType | undefined {
    for (const type of this.types.values()) if (type.identifier === identifier) return type;
    return undefined;
  }

  findTask(taskId: string): AppTask | undefined {
    return this.tasks.find((t) => t.taskId === taskId);
  }

  /** Types can only be registered before `initialize`; a key registered twice keeps the first. */
  registerTypes(types: readonly AppTaskType[]): void {
    for (const type of types) {
      if (this.initialised) {
        log.info('⚠️ 任务中心已初始化，无法注册新的任务类型');
        continue;
      }
      if (this.types.has(type.key)) {
        log.info(`⚠️ 任务类型已存在: ${type.key}`);
        continue;
      }
      this.types.set(type.key, type);
      log.info(`✅ 注册任务类型: ${type.key} (${type.displayName})`);
    }
  }

  async initialize(): Promise<void> {
    if (this.initialised) return;
    try {
      if (this.types.size === 0) log.info('⚠️ 警告：没有注册任何任务类型，任务执行将失败');
      this.loadTasks();
      for (const task of this.tasks) this.createExecutorOfLoaded(task);
      this.initialised = true;
      log.info(`✅ AppTaskCenter 初始化完成，已加载 ${this.tasks.length} 个任务`);
      log.info(`   已注册 ${this.types.size} 个任务类型`);
      this.stopListening = networkConnected.addListener(this.onNetworkChange);
      if (networkConnected.value) {
        this.resumeNetworkPaused();
        this.startQueue();
      } else {
        this.pauseLoadedRunning();
        log.info('⚠️ 当前无网络，等待网络连接后自动处理任务');
      }
    } catch (e) {
      log.info(`❌ AppTaskCenter 初始化失败: ${String(e)}`);
    }
  }

  private loadTasks(): void {
    try {
      const stored = CacheStorageFacade.read(APP_TASKS_KEY, kinds.list, []);
      if (stored.length === 0) {
        log.info('📂 没有缓存的任务');
        return;
      }
      log.info(`任务数量: ${stored.length}`);
      const kept: AppTask[] = [];
      for (const entry of stored) {
        try {
          if (!isJsonMap(entry)) throw new TypeError(`a task is an object, not ${typeof entry}`);
          const task = AppTask.fromJson(entry, (identifier) => this.typeFor(identifier));
          const status = task.status.value;
          if (status === AppTaskStatus.completed || status === AppTaskStatus.cancelled) continue;
          log.info(`📂 加载任务: ${task.taskId} (${task.taskType}, ${appTaskStatusText(status)})`);
          kept.push(task);
        } catch (e) {
          log.info(`⚠️ 解析任务失败: ${String(e)}`);
        }
      }
      this.tasks = kept;
      this.updateVisibleTasks();
      this.updateUnexposedFailure();
      log.info(`✅ 已加载 ${kept.length} 个待处理任务 (${this.visibleTasks.value.length} 个可见)`);
    } catch (e) {
      log.info(`❌ 加载任务列表失败: ${String(e)}`);
    }
  }

  private createExecutorOfLoaded(task: AppTask): void {
    const type = this.typeFor(task.taskTypeIdentifier);
    if (!type) {
      log.info(`⚠️ 未找到任务类型注册: ${task.taskTypeIdentifier}`);
      return;
    }
    try {
      task.executor = type.executorFactory(task);
      log.info(`✅ 为缓存任务创建执行器: ${task.taskId}`);
    } catch (e) {
      log.info(`❌ 为缓存任务创建执行器失败: ${String(e)}`);
    }
  }

  private readonly onNetworkChange = (): void => {
    const online = networkConnected.value;
    log.info(`📡 网络状态变化: ${online ? '已连接' : '已断开'}`);
    if (online) {
      this.resumeNetworkPaused();
      this.startQueue();
      return;
    }
    const task = this.currentTaskId === undefined ? undefined : this.findTask(this.currentTaskId);
    const status = task?.status.value;
    if (task && (status === AppTaskStatus.running || status === AppTaskStatus.pending)) {
      // Stopped for real, so that it is paused only while it sends nothing. Its pass winds down
      // and, once the network is back, the task goes on by itself.
      task.pauseExecution();
      void this.updateStatus(task.taskId, AppTaskStatus.paused, { pausedByNetwork: true });
      log.info(`⏸️ 已暂停当前任务: ${task.taskId}`);
    }
    this.processing.value = false;
  };

  /** The network is back: the tasks it paused wait in the queue again, in their places. */
  private resumeNetworkPaused(): void {
    const paused = this.tasks.filter((t) => t.status.value === AppTaskStatus.paused && t.pausedByNetwork);
    if (paused.length === 0) return;
    for (const task of paused) {
      task.update(AppTaskStatus.pending);
      log.info(`▶️ 网络已恢复，自动继续任务: ${task.taskId}`);
    }
    void this.save();
  }

  /** Loaded without a network: a task stored as running sends nothing, so it waits paused by the network. */
  private pauseLoadedRunning(): void {
    const running = this.tasks.filter((t) => t.status.value === AppTaskStatus.running);
    if (running.length === 0) return;
    for (const task of running) task.update(AppTaskStatus.paused, { pausedByNetwork: true });
    void this.save();
  }

  /** A new task, invisible until `setVisible`; none before `initialize` or for an unknown kind. */
  async addTask(request: AddTaskRequest): Promise<AppTask | undefined> {
    if (!this.initialised) {
      log.info('⚠️ AppTaskCenter 未初始化，请先调用 initialize()');
      return undefined;
    }
    const type = this.types.get(request.typeKey);
    if (!type) {
      log.info(`❌ 任务类型未注册: ${request.typeKey}`);
      return undefined;
    }
    const now = new Date();
    const task = new AppTask({
      taskId: `task_${now.getTime()}_${this.tasks.length}`,
      taskName: request.name,
      taskType: request.typeKey,
      taskTypeIdentifier: type.identifier,
      createdAt: now,
      extData: request.params,
    });
    try {
      task.executor = type.executorFactory(task);
      log.info(`✅ 为任务创建执行器: ${task.taskId}`);
    } catch (e) {
      log.info(`❌ 创建执行器失败: ${String(e)}`);
      return undefined;
    }
    this.tasks.push(task);
    this.updateVisibleTasks();
    await this.save();
    log.info(`✅ 添加任务成功: ${task.taskId} - ${request.name} (${request.typeKey})`);
    if (this.currentTaskId === undefined && networkConnected.value) this.startQueue();
    return task;
  }

  /** Runs the pending tasks one after another, in the order they were added or loaded. */
  processQueue(): Promise<void> {
    const pass = this.runPass();
    this.passes.add(pass);
    void pass.finally(() => this.passes.delete(pass));
    return pass;
  }

  /** Resolves once no queue pass is under way (tests, shutdown). */
  async settled(): Promise<void> {
    while (this.passes.size > 0) await Promise.allSettled([...this.passes]);
  }

  private startQueue(): void {
    void this.processQueue();
  }

  private async runPass(): Promise<void> {
    if (this.owner) {
      log.info('⚠️ 队列正在处理中，跳过');
      return;
    }
    if (!networkConnected.value) {
      log.info('⚠️ 当前无网络，暂停队列处理');
      return;
    }
    const pass = {};
    this.owner = pass;
    this.processing.value = true;
    try {
      // A task stored while running is run again from the start of its executor.
      const task = this.tasks.find((t) => t.status.value === AppTaskStatus.pending || t.status.value === AppTaskStatus.running);
      if (!task) {
        log.info('✅ 所有任务已完成');
        this.releaseQueue();
        this.processing.value = false;
        return;
      }
      this.currentTaskId = task.taskId;
      log.info(`🚀 开始执行任务: ${task.taskName} (${task.taskType})`);
      await this.executeTask(task, pass);
      // Released under it: the pause that did so has already started the next pass.
      if (this.owner !== pass) return;
      // Also after a run that ended paused while the queue still named it (the network
      // dropped, or the executor stopped by itself): otherwise the queue would never run again.
      this.releaseQueue();
      await this.processQueue();
    } catch (e) {
      log.info(`❌ 处理任务队列异常: ${String(e)}`);
      if (this.owner === pass) {
        this.releaseQueue();
        this.processing.value = false;
      }
    }
  }

  private releaseQueue(): void {
    this.owner = undefined;
    this.currentTaskId = undefined;
  }

  private async executeTask(task: AppTask, pass: object): Promise<void> {
    const executor = task.executor;
    if (!executor) {
      log.info(`⚠️ 任务没有执行器: ${task.taskName}`);
      await this.updateStatus(task.taskId, AppTaskStatus.failed, { errorMessage: '任务执行器未初始化' });
      this.updateUnexposedFailure();
      return;
    }
    await this.updateStatus(task.taskId, AppTaskStatus.running);
    log.info(`🔄 执行任务: ${task.taskName}`);
    // Paused, cancelled or deleted while its status was being saved: it must not start.
    if (task.status.value !== AppTaskStatus.running || this.owner !== pass) return;
    let result: TaskRunResult;
    try {
      result = await executor.run(task);
    } catch (e) {
      log.error(`❌ 执行任务异常: ${task.taskName}`, e);
      log.info(`错误: ${String(e)}`);
      log.info(`堆栈: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      if (!this.holds(task)) return;
      await this.updateStatus(task.taskId, AppTaskStatus.failed, { errorMessage: errorText(e) });
      this.updateUnexposedFailure();
      return;
    }
    if (!this.holds(task)) return;
    switch (result.status) {
      case TaskRunStatus.success:
      case TaskRunStatus.completed:
        log.info(`✅ 任务完成: ${task.taskName}`);
        await this.updateStatus(task.taskId, AppTaskStatus.completed, { resultData: result.payload });
        task.releaseExecutor();
        this.removeTask(task);
        await this.save();
        log.info(`🗑️ 已删除已完成的任务: ${task.taskName}`);
        return;
      case TaskRunStatus.paused:
        // Paused by the executor alone: it must not stay "running" and be picked again at once.
        // Without a network that pause is the network's, and ends when it is back.
        if (task.status.value === AppTaskStatus.running) await this.updateStatus(task.taskId, AppTaskStatus.paused, { pausedByNetwork: !networkConnected.value });
        return;
      case TaskRunStatus.failure: {
        const message = result.message || '任务执行失败';
        await this.updateStatus(task.taskId, AppTaskStatus.failed, { errorMessage: message, resultData: result.payload });
        this.updateUnexposedFailure();
        log.info(`❌ 任务失败: ${task.taskName} - ${message}`);
      }
    }
  }

  /** False once the task left the queue (deleted, or the center disposed while it ran). */
  private holds(task: AppTask): boolean {
    return this.tasks.includes(task);
  }

  async updateStatus(taskId: string, status: AppTaskStatus, changes: { errorMessage?: string; resultData?: TaskData; pausedByNetwork?: boolean } = {}): Promise<void> {
    const task = this.findTask(taskId);
    if (!task) return;
    task.update(status, changes);
    await this.save();
  }

  private missing(taskId: string): boolean {
    if (this.findTask(taskId)) return false;
    log.info(`⚠️ 任务不存在: ${taskId}`);
    return true;
  }

  async pauseTask(taskId: string): Promise<boolean> {
    const task = this.findTask(taskId);
    if (!task) return !this.missing(taskId);
    const status = task.status.value;
    if (status !== AppTaskStatus.running && status !== AppTaskStatus.pending) {
      log.info(`⚠️ 任务状态不允许暂停: ${appTaskStatusText(status)}`);
      return false;
    }
    task.pauseExecution();
    await this.updateStatus(taskId, AppTaskStatus.paused);
    // Only the current task holds the queue; releasing it for another would start a second
    // run. The next pass is not waited for, so the pause answers at once.
    if (this.currentTaskId === taskId) {
      this.releaseQueue();
      this.startQueue();
    }
    log.info(`⏸️ 已暂停任务: ${taskId}`);
    return true;
  }

  async resumeTask(taskId: string): Promise<boolean> {
    const task = this.findTask(taskId);
    if (!task) return !this.missing(taskId);
    const status = task.status.value;
    if (status !== AppTaskStatus.paused) {
      log.info(`⚠️ 任务状态不允许恢复: ${appTaskStatusText(status)}`);
      return false;
    }
    await this.updateStatus(taskId, AppTaskStatus.pending);
    if (this.currentTaskId === undefined && networkConnected.value) this.startQueue();
    log.info(`▶️ 已恢复任务: ${taskId}`);
    return true;
  }

  async retryTask(taskId: string): Promise<boolean> {
    const task = this.findTask(taskId);
    if (!task) return !this.missing(taskId);
    const status = task.status.value;
    if (status !== AppTaskStatus.failed) {
      log.info(`⚠️ 任务状态不允许重试: ${appTaskStatusText(status)}`);
      return false;
    }
    task.isErrorNotExposed = false;
    task.update(AppTaskStatus.pending, { progress: 0 });
    await this.save();
    this.updateUnexposedFailure();
    if (this.currentTaskId === undefined && networkConnected.value) this.startQueue();
    log.info(`🔄 已重试任务: ${taskId}`);
    return true;
  }

  async cancelTask(taskId: string): Promise<boolean> {
    const task = this.findTask(taskId);
    if (!task) return !this.missing(taskId);
    const status = task.status.value;
    if (status === AppTaskStatus.completed || status === AppTaskStatus.cancelled) {
      log.info(`⚠️ 任务状态不允许取消: ${appTaskStatusText(status)}`);
      return false;
    }
    // The run that was going ends on its own; the pass that started it then moves on.
    if (this.currentTaskId === taskId) this.currentTaskId = undefined;
    task.cancelExecution();
    await this.updateStatus(taskId, AppTaskStatus.cancelled);
    log.info(`❌ 已取消任务: ${taskId}`);
    return true;
  }

  async deleteTask(taskId: string): Promise<boolean> {
    const task = this.findTask(taskId);
    if (!task) return !this.missing(taskId);
    const status = task.status.value;
    if (status === AppTaskStatus.running || status === AppTaskStatus.pending) await this.cancelTask(taskId);
    this.releaseExecutorOf(task);
    this.removeTask(task);
    await this.save();
    this.updateUnexposedFailure();
    log.info(`🗑️ 删除任务: ${taskId}`);
    return true;
  }

  /** Shows the task in the lists and keeps it across restarts; visibility only turns on. */
  async setVisible(taskId: string): Promise<boolean> {
    const task = this.findTask(taskId);
    if (!task) return !this.missing(taskId);
    task.markVisible();
    this.updateVisibleTasks();
    await this.save();
    log.info(`👁️ 任务可见性已更新: ${taskId} -> 可见`);
    return true;
  }

  /** The user has seen the failures: they stay in the queue, no longer unseen. */
  async clearUnexposedFailed(): Promise<void> {
    let count = 0;
    for (const task of this.tasks) {
      if (task.status.value !== AppTaskStatus.failed || !task.isErrorNotExposed) continue;
      task.isErrorNotExposed = false;
      count++;
      await this.save();
    }
    this.updateUnexposedFailure();
    log.info(`🗑️ 已清空 ${count} 个未曝光的失败任务`);
  }

  /** The acknowledgement entry: its argument is ignored, the clearing is not waited for. */
  acknowledgeFailures(_argument?: unknown): boolean {
    void this.clearUnexposedFailed();
    return true;
  }

  async save(): Promise<void> {
    const visible = this.tasks.filter((t) => t.isVisible);
    try {
      await CacheStorageFacade.save(
        APP_TASKS_KEY,
        visible.map((t) => t.toJson()),
      );
      // Written through before the caller goes on, so a restart right after finds it.
      await CacheStorageFacade.store?.flush();
      log.info(`💾 保存任务: ${visible.length} 个可见任务 (总共 ${this.tasks.length} 个任务)`);
    } catch (e) {
      log.info(`⚠️ 保存任务列表失败: ${String(e)}`);
    }
  }

  /** Session end: every task is forgotten, here and in "app_tasks"; the registered types stay. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    for (const task of this.tasks) this.releaseExecutorOf(task);
    this.tasks = [];
    this.allTasks.value = [];
    this.visibleTasks.value = [];
    this.hasUnexposedFailure.value = false;
    this.releaseQueue();
    this.processing.value = false;
    CacheStorageFacade.remove(APP_TASKS_KEY).then(
      () => log.info('✅ 已清除任务缓存'),
      (e: unknown) => log.info(`⚠️ 清除任务缓存失败: ${String(e)}`),
    );
    this.initialised = false;
    log.info('🔚 AppTaskCenter 已销毁');
  }

  private releaseExecutorOf(task: AppTask): void {
    try {
      task.releaseExecutor();
    } catch (e) {
      log.info(`⚠️ 清理执行器异常: ${String(e)}`);
    }
  }

  private removeTask(task: AppTask): void {
    this.tasks = this.tasks.filter((t) => t !== task);
    this.updateVisibleTasks();
  }

  private updateVisibleTasks(): void {
    this.allTasks.value = [...this.tasks];
    const visible = this.tasks.filter((t) => t.isVisible);
    // Stable: tasks created at the same moment keep their queue order.
    visible.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    this.visibleTasks.value = visible;
  }

  private updateUnexposedFailure(): void {
    const value = this.tasks.some((t) => t.status.value === AppTaskStatus.failed && t.isErrorNotExposed && t.isVisible);
    this.hasUnexposedFailure.value = value;
    log.info(`🔔 更新未曝光失败任务状态: ${value}`);
  }

  /** Only for tests. */
  static resetForTests(): void {
    const center = AppTaskCenter.current;
    if (center) {
      center.stopListening?.();
      for (const task of center.tasks) center.releaseExecutorOf(task);
    }
    AppTaskCenter.current = undefined;
  }
}

registerSingletonReset(() => AppTaskCenter.resetForTests());
