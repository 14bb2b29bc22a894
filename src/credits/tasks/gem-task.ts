/*
 * Carries gem tasks between the service's snake_case JSON and typed objects, in both directions.
 * GemTaskItem.fromJson reads one list element and hands a nested task map to GemTask.fromJson; the
 * toJson methods write the same keys back. Codes and statuses this client doesn't know fold into
 * the `empty` members instead of failing. That folding loses the original value, so an unknown
 * code or status isn't written back as it came.
 */
import { isJsonMap, type JsonMap } from '../../core/json';
import { requiredValue as required, strictBool as flag, strictText as text, strictWholeNumber as wholeNumber } from '../strict-readers';

/** The kind of a gem task, by its wire text; any other text is empty. */
export enum GemTaskCode {
  empty = 'empty',
  dailyWatchAd = 'dailyWatchAd',
  rateTavrin = 'rateTavrin',
  newUserSignIn7d = 'newUserSignIn7d',
}

/**
 * The one table for both directions of the code mapping. Typing it as a Record over GemTaskCode
 * makes the compiler reject a new enum member that has no wire text here.
 */
const wireTexts: Record<GemTaskCode, string> = {
  [GemTaskCode.empty]: '',
  [GemTaskCode.dailyWatchAd]: 'daily_watch_ad',
  [GemTaskCode.rateTavrin]: 'rate_tavrin',
  [GemTaskCode.newUserSignIn7d]: 'new_user_sign_in_7d',
};

export function gemTaskWireText(code: GemTaskCode): string {
  return wireTexts[code];
}

/**
 * Searches the table by value, so 'daily_watch_ad' gives dailyWatchAd, while 'some_new_task'
 * matches nothing and falls back to empty.
 */
export function gemTaskCodeOf(text: string): GemTaskCode {
  return (Object.keys(wireTexts) as GemTaskCode[]).find((code) => wireTexts[code] === text) ?? GemTaskCode.empty;
}

/** A task's state for this user, by its wire code; any other code is empty. */
export enum GemTaskStatus {
  empty = -1,
  inProgress = 0,
  completed = 1,
  claimed = 2,
  invalid = 3,
}

/**
 * Checks the range and nothing else, so the code must already be a whole number. 2 becomes claimed
 * and 3 invalid, while 9 or -1 becomes empty.
 */
export function gemTaskStatusOf(code: number): GemTaskStatus {
  return code >= 0 && code <= 3 ? code : GemTaskStatus.empty;
}

export enum PerformGemTaskFailureReason {
  actionFailed = 'actionFailed',
  verifyFailed = 'verifyFailed',
  claimFailed = 'claimFailed',
}

export interface GemTaskActionResult {
  readonly success: boolean;
}

export interface PerformGemTaskResult {
  readonly success: boolean;
  readonly failureReason?: PerformGemTaskFailureReason;
}

export interface GemTaskFields {
  readonly id?: number;
  readonly taskCode: GemTaskCode;
  readonly taskType?: number;
  readonly taskPeriod?: number;
  readonly title?: string;
  readonly description?: string;
  readonly targetCount?: number;
  readonly rewardType?: number;
  readonly rewardAmount?: number;
  readonly extraReward?: string;
  readonly sortOrder?: number;
  /**
   * The raw number from the task itself. Unlike GemTaskItem.status it doesn't pass through
   * gemTaskStatusOf, so it may lie outside GemTaskStatus.
   */
  readonly status?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
}

/** The service's description of one task. */
export class GemTask implements GemTaskFields {
  readonly id?: number;
  readonly taskCode: GemTaskCode;
  readonly taskType?: number;
  readonly taskPeriod?: number;
  readonly title?: string;
  readonly description?: string;
  readonly targetCount?: number;
  readonly rewardType?: number;
  readonly rewardAmount?: number;
  readonly extraReward?: string;
  readonly sortOrder?: number;
  readonly status?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: GemTaskFields) {
    Object.assign(this, fields);
    // Object.assign has already copied this field, but the compiler can't see that and would
    // report the non-optional property as never assigned. The optional fields need no such line.
    this.taskCode = fields.taskCode;
  }

  /**
   * A task_code that is missing and one that is unknown take different paths: the first goes to
   * the required-value check, the second becomes GemTaskCode.empty. The other fields may be
   * absent.
   */
  static fromJson(json: JsonMap): GemTask {
    return new GemTask({
      id: wholeNumber(json, 'id'),
      taskCode: gemTaskCodeOf(required(text(json, 'task_code'), 'task_code')),
      taskType: wholeNumber(json, 'task_type'),
      taskPeriod: wholeNumber(json, 'task_period'),
      title: text(json, 'title'),
      description: text(json, 'description'),
      targetCount: wholeNumber(json, 'target_count'),
      rewardType: wholeNumber(json, 'reward_type'),
      rewardAmount: wholeNumber(json, 'reward_amount'),
      extraReward: text(json, 'extra_reward'),
      sortOrder: wholeNumber(json, 'sort_order'),
      status: wholeNumber(json, 'status'),
      createdAt: text(json, 'created_at'),
      updatedAt: text(json, 'updated_at'),
    });
  }

  /**
   * Absent fields stay in the map as keys holding undefined, which JSON.stringify leaves out. The
   * key order is relied on: a test expects task_code in second place.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      task_code: gemTaskWireText(this.taskCode),
      task_type: this.taskType,
      task_period: this.taskPeriod,
      title: this.title,
      description: this.description,
      target_count: this.targetCount,
      reward_type: this.rewardType,
      reward_amount: this.rewardAmount,
      extra_reward: this.extraReward,
      sort_order: this.sortOrder,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** One element of the task list: the task, this user's state of it and the progress. */
export class GemTaskItem {
  /**
   * currentCount and targetCount come from the list element itself. The nested task can carry its
   * own targetCount, and the two are not compared or merged.
   */
  constructor(
    readonly task: GemTask | undefined,
    readonly userTask: JsonMap | undefined,
    readonly status: GemTaskStatus,
    readonly currentCount?: number,
    readonly targetCount?: number,
    readonly statusText?: string,
  ) {}

  /**
   * Gives empty both for an item without a task and for a task with an unknown code; look at
   * `task` to tell them apart.
   */
  get code(): GemTaskCode {
    return this.task?.taskCode ?? GemTaskCode.empty;
  }

  /** The task's wire code, "" without a task. */
  get wireCode(): string {
    return this.task ? gemTaskWireText(this.task.taskCode) : '';
  }

  /**
   * A task that isn't a map is dropped, not treated as an error: { task: 5, status: 9 } gives an
   * item with no task and the empty status. The status is required, though, and so is task_code
   * once the task is a map.
   */
  static fromJson(json: JsonMap): GemTaskItem {
    return new GemTaskItem(
      isJsonMap(json.task) ? GemTask.fromJson(json.task) : undefined,
      isJsonMap(json.user_task) ? json.user_task : undefined,
      gemTaskStatusOf(required(wholeNumber(json, 'status'), 'status')),
      wholeNumber(json, 'current_count'),
      wholeNumber(json, 'target_count'),
      text(json, 'status_text'),
    );
  }

  /**
   * Writes the folded status, so an element read with status 9 goes out as -1. The user_task map
   * is the same object that was read, not a copy.
   */
  toJson(): JsonMap {
    return {
      task: this.task?.toJson(),
      user_task: this.userTask,
      current_count: this.currentCount,
      target_count: this.targetCount,
      status: this.status,
      status_text: this.statusText,
    };
  }
}

/** How far the user is with the rewarded-ad task today. */
export class DailyTaskProgress {
  constructor(
    readonly currentCount?: number,
    readonly isClaimable?: boolean,
    readonly isCompleted?: boolean,
    readonly remainingCount?: number,
    readonly rewardAmount?: number,
    readonly targetCount?: number,
    readonly taskCode?: string,
  ) {}

  /**
   * Here task_code stays plain text and isn't mapped to GemTaskCode, so an unknown code survives a
   * round trip.
   */
  static fromJson(json: JsonMap): DailyTaskProgress {
    return new DailyTaskProgress(
      wholeNumber(json, 'current_count'),
      flag(json, 'is_claimable'),
      flag(json, 'is_completed'),
      wholeNumber(json, 'remaining_count'),
      wholeNumber(json, 'reward_amount'),
      wholeNumber(json, 'target_count'),
      text(json, 'task_code'),
    );
  }

  toJson(): JsonMap {
    return {
      current_count: this.currentCount,
      is_claimable: this.isClaimable,
      is_completed: this.isCompleted,
      remaining_count: this.remainingCount,
      reward_amount: this.rewardAmount,
      target_count: this.targetCount,
      task_code: this.taskCode,
    };
  }
}
