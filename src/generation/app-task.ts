import type { ReactNode } from 'react';
import { coerceJsonValue, isJsonMap, kinds, type JsonMap } from '../core/json';
import { SafeValueNotifier } from '../core/safe-value-notifier';

/** A task's place in the queue; stored by member name. */
export enum AppTaskStatus {
  pending = 'pending',
  running = 'running',
  paused = 'paused',
  failed = 'failed',
  completed = 'completed',
  cancelled = 'cancelled',
}

const STATUSES = Object.values(AppTaskStatus) as string[];

/** "AppTaskStatus.failed", as the center's log lines print a status. */
export function appTaskStatusText(status: AppTaskStatus): string {
  return `AppTaskStatus.${status}`;
}

/** How one run of an executor ended: success and completed both mean done. */
export enum TaskRunStatus {
  success = 'success',
  failure = 'failure',
  paused = 'paused',
  completed = 'completed',
}

/** A kind's parameter or result record: whatever it holds, it writes itself as JSON. */
export interface TaskData {
  toJson(): JsonMap;
}

export interface TaskRunResult {
  readonly status: TaskRunStatus;
  readonly message?: string;
  readonly payload?: TaskData;
}

export function newTaskRunResult(message?: string, { status = TaskRunStatus.failure, payload }: { status?: TaskRunStatus; payload?: TaskData } = {}): TaskRunResult {
  return { status, message, payload };
}

/**
 * What the center needs of the one executor of a task. A run reports progress and speed
 * into its task; after `pause` the run in progress ends paused, and a later run continues.
 */
export interface TaskExecutor {
  run(task: AppTask): Promise<TaskRunResult>;
  pause(): void;
  /** stops for good and drops what was transferred */
  cancel(): void;
  /** frees what it holds: before the task leaves the queue and when the center is disposed */
  release(): void;
}

/** Teaches the center one kind of task. */
export interface AppTaskType {
  readonly key: string;
  /** written into each task, to find the type again when the task is loaded */
  readonly identifier: string;
  readonly displayName: string;
  readonly executorFactory: (task: AppTask) => TaskExecutor;
  readonly resultParser: (json: JsonMap) => TaskData;
  readonly cardViewFactory: (task: AppTask) => ReactNode;
  readonly paramsParser: (json: JsonMap) => TaskData;
}

/** What a caller hands to `AppTaskCenter.addTask`. */
export interface AddTaskRequest {
  readonly name: string;
  readonly typeKey: string;
  readonly params?: TaskData;
}

export interface AppTaskFields {
  taskId: string;
  taskName: string;
  taskType: string;
  taskTypeIdentifier: string;
  status?: AppTaskStatus;
  progress?: number;
  errorMessage?: string;
  createdAt: Date;
  updatedAt?: Date;
  extData?: TaskData;
  resultData?: TaskData;
  isVisible?: boolean;
  isErrorNotExposed?: boolean;
  pausedByNetwork?: boolean;
}

const readDate = (v: unknown): Date => coerceJsonValue('dateTime', v) ?? new Date();

// A missing object counts as an empty one; another kind of value fails the read.
function readObject(v: unknown): JsonMap {
  if (v === undefined || v === null) return {};
  if (isJsonMap(v)) return v;
  throw new TypeError(`Expected an object, got ${typeof v}`);
}

/** One task of the queue, with its observable status, progress and speed. */
export class AppTask {
  readonly taskId: string;
  readonly taskName: string;
  readonly taskType: string;
  readonly taskTypeIdentifier: string;
  /** observers are told only on a change */
  readonly status: SafeValueNotifier<AppTaskStatus>;
  /** 0 to 1, set by the executor */
  readonly progress: SafeValueNotifier<number>;
  /** MB/s, set by the executor; not stored */
  readonly speed = new SafeValueNotifier<number>(0);
  errorMessage: string | undefined;
  readonly createdAt: Date;
  /** the creation time, then the time the task became visible */
  updatedAt: Date;
  extData: TaskData | undefined;
  resultData: TaskData | undefined;
  executor: TaskExecutor | undefined;
  isVisible: boolean;
  /** a failure the user has not been shown yet */
  isErrorNotExposed: boolean;
  /** paused because the network went away, not by the user: it goes on by itself once it is back */
  pausedByNetwork: boolean;

  constructor(fields: AppTaskFields) {
    this.taskId = fields.taskId;
    this.taskName = fields.taskName;
    this.taskType = fields.taskType;
    this.taskTypeIdentifier = fields.taskTypeIdentifier;
    this.status = new SafeValueNotifier(fields.status ?? AppTaskStatus.pending);
    this.progress = new SafeValueNotifier(fields.progress ?? 0);
    this.errorMessage = fields.errorMessage;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt ?? fields.createdAt;
    this.extData = fields.extData;
    this.resultData = fields.resultData;
    this.isVisible = fields.isVisible ?? false;
    this.isErrorNotExposed = fields.isErrorNotExposed ?? false;
    this.pausedByNetwork = this.status.value === AppTaskStatus.paused && fields.pausedByNetwork === true;
  }

  /**
   * A given progress, message or result replaces the old one; a failure is unseen until shown.
   * A pause is the user's unless it says the network made it; any other status ends it.
   */
  update(status: AppTaskStatus, changes: { errorMessage?: string; resultData?: TaskData; progress?: number; pausedByNetwork?: boolean } = {}): void {
    if (changes.progress !== undefined) this.progress.value = changes.progress;
    if (changes.errorMessage !== undefined) this.errorMessage = changes.errorMessage;
    if (changes.resultData !== undefined) this.resultData = changes.resultData;
    // Set before the status, so that its listeners read both together.
    this.pausedByNetwork = status === AppTaskStatus.paused && changes.pausedByNetwork === true;
    this.status.value = status;
    if (status === AppTaskStatus.failed) this.isErrorNotExposed = true;
  }

  markVisible(): void {
    if (this.isVisible) return;
    this.isVisible = true;
    this.updatedAt = new Date();
  }

  pauseExecution(): void {
    this.executor?.pause();
  }

  cancelExecution(): void {
    this.executor?.cancel();
  }

  releaseExecutor(): void {
    const executor = this.executor;
    this.executor = undefined;
    executor?.release();
  }

  toJson(): JsonMap {
    return {
      taskId: this.taskId,
      taskName: this.taskName,
      taskType: this.taskType,
      taskTypeIdentifier: this.taskTypeIdentifier,
      status: this.status.value,
      progress: this.progress.value,
      errorMessage: this.errorMessage ?? null,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
      isVisible: this.isVisible,
      extData: this.extData?.toJson() ?? null,
      resultData: this.resultData?.toJson() ?? null,
      isErrorNotExposed: this.isErrorNotExposed,
      // Written only for a network pause, so a task the user paused is stored as before.
      ...(this.pausedByNetwork ? { pausedBy: 'network' } : {}),
    };
  }

  /**
   * Reads a stored task; its parameters and result are read by the type registered under
   * its identifier, and stay absent when there is none. Throws when a field holds a value
   * of a kind it cannot take.
   */
  static fromJson(json: JsonMap, typeOf: (identifier: string) => AppTaskType | undefined): AppTask {
    const text = (key: string) => coerceJsonValue('text', json[key]) ?? '';
    const identifier = text('taskTypeIdentifier');
    const statusName = coerceJsonValue('text', json.status);
    const type = typeOf(identifier);
    return new AppTask({
      taskId: text('taskId'),
      taskName: text('taskName'),
      taskType: text('taskType'),
      taskTypeIdentifier: identifier,
      status: statusName !== undefined && STATUSES.includes(statusName) ? (statusName as AppTaskStatus) : AppTaskStatus.pending,
      progress: coerceJsonValue(kinds.num, json.progress) ?? 0,
      errorMessage: coerceJsonValue('text', json.errorMessage),
      createdAt: readDate(json.createdAt),
      updatedAt: readDate(json.updatedAt),
      isVisible: coerceJsonValue(kinds.bool, json.isVisible) ?? true,
      extData: type?.paramsParser(readObject(json.extData)),
      resultData: type?.resultParser(readObject(json.resultData)),
      isErrorNotExposed: coerceJsonValue(kinds.bool, json.isErrorNotExposed) ?? false,
      pausedByNetwork: json.pausedBy === 'network',
    });
  }
}
