import type { Kind } from './json';
import { createLogger } from './logger';
import { uuidV4 } from '../platform/uuid';

const log = createLogger('TaskHandle');

export const DEFAULT_CANCEL_REASON = 'Task was cancelled';
const CANCELLED_DURING_EXECUTION = 'Task was cancelled during execution';

/** How one run of a handle stands. */
export enum TaskRunState {
  running = 'running',
  completed = 'completed',
  failed = 'failed',
  cancelled = 'cancelled',
}

/** One run of a handle. */
export class TaskRecord {
  state = TaskRunState.running;

  constructor(
    readonly id: string,
    readonly retryAllowance: number,
    readonly onCancel: () => void,
  ) {}
}

/** Shared by a handle and one run only, so cancelling an older run never touches a newer one. */
export class CancellationFlag {
  cancelled = false;
}

/** How the attempt loop ended. */
export class TaskOutcome<T> {
  private constructor(
    readonly state: TaskRunState,
    readonly value?: T,
    readonly error?: string,
  ) {}

  static completed<T>(value: T | undefined): TaskOutcome<T> {
    return new TaskOutcome<T>(TaskRunState.completed, value);
  }

  static failed<T>(error: string): TaskOutcome<T> {
    return new TaskOutcome<T>(TaskRunState.failed, undefined, error);
  }

  static cancelled<T>(): TaskOutcome<T> {
    return new TaskOutcome<T>(TaskRunState.cancelled, undefined, CANCELLED_DURING_EXECUTION);
  }
}

/**
 * A job's action: ok true with its result, or ok false with no usable result (the value
 * may still carry failure details). It may also throw.
 */
export type TaskAction<A, T> = (argument: A) => Promise<readonly [ok: boolean, value: T | undefined]>;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs one asynchronous job at a time for its owner; a new run cancels the one still
 * going. Cancellation is cooperative: the owner's onCancel stops the work, and the run
 * looks at its flag when the action returns.
 */
export class TaskHandle {
  protected currentRecord: TaskRecord | undefined;
  protected currentFlag: CancellationFlag | undefined;
  protected pendingResult: Promise<unknown> | undefined;

  /** The job's value, or nothing when the run was cancelled; throws when the job failed. */
  async run<A, T>(argument: A, action: TaskAction<A, T>, onCancel: () => void): Promise<T | undefined> {
    if (this.currentRecord?.state === TaskRunState.running) {
      log.info('ModifyMediaResult cancelCurrentTask');
      this.cancel();
    }
    const flag = new CancellationFlag();
    this.currentFlag = flag;
    // Every run makes exactly one attempt.
    const record = new TaskRecord(uuidV4(), 0, onCancel);
    this.currentRecord = record;
    log.info(`Task started: ${record.id}`);
    const pending = this.result(flag, record, argument, action);
    this.pendingResult = pending;
    try {
      return await pending;
    } finally {
      if (this.pendingResult === pending) this.pendingResult = undefined;
    }
  }

  /** Cancels the current run; its action goes on until its owner's onCancel stops it. */
  cancel(reason: string = DEFAULT_CANCEL_REASON): void {
    const record = this.currentRecord;
    const flag = this.currentFlag;
    if (!record || !flag) return;
    flag.cancelled = true;
    record.state = TaskRunState.cancelled;
    record.onCancel();
    log.info(`Task cancelled: ${record.id} - ${reason}`);
  }

  /** The result of the run in progress when it is of the given kind, else nothing. */
  async awaitCurrent<T>(kind: Kind<T>): Promise<T | undefined> {
    const pending = this.pendingResult;
    if (!pending) return undefined;
    try {
      const value = await pending;
      return kind.is(value) ? value : undefined;
    } catch (e) {
      log.info(`等待当前任务时发生错误: ${String(e)}`);
      return undefined;
    }
  }

  /**
   * Drops the owner's own transfer state, then cancels. Subclasses that hold a cancel
   * token or a transfer of their own clear them first and then call this.
   */
  reset(): void {
    this.cancel();
  }

  private async result<A, T>(flag: CancellationFlag, record: TaskRecord, argument: A, action: TaskAction<A, T>): Promise<T | undefined> {
    const outcome = await this.runWithRetry(flag, record, argument, action);
    if (outcome.state === TaskRunState.completed) return outcome.value;
    if (outcome.state === TaskRunState.cancelled) return undefined;
    throw new Error(outcome.error ?? 'Task failed');
  }

  private async runWithRetry<A, T>(flag: CancellationFlag, record: TaskRecord, argument: A, action: TaskAction<A, T>): Promise<TaskOutcome<T>> {
    const limit = record.retryAllowance;
    let attempt = 0;
    let lastError = '';
    while (attempt <= limit) {
      if (flag.cancelled) return TaskOutcome.cancelled();
      log.info(`Executing task: ${record.id} (attempt ${attempt + 1}/${limit + 1})`);
      let answer: readonly [boolean, T | undefined];
      try {
        answer = await action(argument);
      } catch (e) {
        if (flag.cancelled) return TaskOutcome.cancelled();
        lastError = String(e);
        attempt++;
        if (attempt <= limit) await this.waitBeforeRetry(record, attempt, lastError);
        continue;
      }
      if (flag.cancelled) return TaskOutcome.cancelled();
      const [ok, value] = answer;
      if (ok) {
        this.markCompleted(record);
        return TaskOutcome.completed(value);
      }
      // No usable result: the caller gets the accompanying value and decides.
      if (attempt + 1 > limit) return TaskOutcome.completed(value);
      lastError = 'Task execution returned null';
      await this.waitBeforeRetry(record, attempt + 1, lastError);
      attempt++;
    }
    const text = `Task failed after ${limit + 1} attempts: ${lastError}`;
    this.markFailed(record, text);
    return TaskOutcome.failed(text);
  }

  private async waitBeforeRetry(record: TaskRecord, attempt: number, previousError: string): Promise<void> {
    record.state = TaskRunState.running;
    log.info(`Task retry: ${record.id} (attempt ${attempt}) - Previous error: ${previousError}`);
    await delay(attempt * 100);
  }

  private markCompleted(record: TaskRecord): void {
    record.state = TaskRunState.completed;
    log.info(`Task completed: ${record.id}`);
  }

  private markFailed(record: TaskRecord, error: string): void {
    record.state = TaskRunState.failed;
    log.info(`Task failed: ${record.id} - ${error}`);
  }
}
