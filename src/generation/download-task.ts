/*
 * Describes an asset download as a kind of task and runs it. What to download and how it ended are
 * small records that turn into JSON and back, and the descriptor at the end hands their parsers,
 * the executor and the row view to the task system. A run checks the task's extData, copies it
 * into a request together with the task's own progress object, awaits the download and maps its
 * outcome to a task status. Pause, cancel and release act on one handle that belongs to the
 * executor.
 */
import { createElement } from 'react';
import { asString, type JsonMap } from '../core/json';
import { logNotAvailableYet } from '../core/logger';
import { AssetMediaType } from '../core/models';
import { newTaskRunResult, TaskRunStatus, type AppTask, type AppTaskType, type TaskData, type TaskExecutor, type TaskRunResult } from './app-task';
import { TaskHandle } from './task-handle';
import { TaskRowView } from './task-row-view';

export const ASSET_DOWNLOAD_TASK = 'asset_download';
const EXT_DATA_INVALID = '任务扩展数据格式错误';
export const NOT_AVAILABLE_YET = 'not available yet';

/**
 * Checks the kind only: an empty string passes, while null, a number or a missing key throws.
 */
function requiredText(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text`);
  return v;
}

/**
 * Nothing is converted, so 0, 1 or "true" throws just as a missing key does.
 */
function requiredBool(json: JsonMap, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" must be a bool`);
  return v;
}

/** What an "asset_download" task downloads. */
export class DownloadTaskParams implements TaskData {
  constructor(
    readonly assetId: string,
    readonly type: AssetMediaType,
    readonly isWatermark: boolean,
    readonly isSaveToGallery: boolean,
    readonly downloadUrl?: string,
  ) {}

  /** Throws when a required field is missing or of another kind. */
  static fromJson(json: JsonMap): DownloadTaskParams {
    // The type is lenient where its neighbours are strict: whatever is not the video value, even a
    // missing one, becomes an image without a throw.
    return new DownloadTaskParams(
      requiredText(json, 'assetId'),
      json.type === AssetMediaType.video ? AssetMediaType.video : AssetMediaType.image,
      requiredBool(json, 'isWatermark'),
      requiredBool(json, 'isSaveToGallery'),
      asString(json.downloadUrl),
    );
  }

  /**
   * An absent url is written as null, because JSON text would drop a key whose value is undefined.
   */
  toJson(): JsonMap {
    return {
      assetId: this.assetId,
      type: this.type,
      isWatermark: this.isWatermark,
      isSaveToGallery: this.isSaveToGallery,
      downloadUrl: this.downloadUrl ?? null,
    };
  }
}

export class DownloadTaskResult implements TaskData {
  constructor(readonly errorMessage = '') {}

  static fromJson(json: JsonMap): DownloadTaskResult {
    return new DownloadTaskResult(asString(json.errorMessage) ?? '');
  }

  toJson(): JsonMap {
    return { errorMessage: this.errorMessage };
  }
}

export enum DownloadErrorType {
  networkError = 'networkError',
  insufficientSpace = 'insufficientSpace',
  businessError = 'businessError',
  userCanceled = 'userCanceled',
}

/**
 * A userCanceled errorType outranks the success flag, since run looks at it first.
 */
export interface DownloadOutcome {
  readonly success: boolean;
  readonly errorType?: DownloadErrorType;
  readonly message?: string;
}

export interface DownloadRequest {
  readonly assetId: string;
  readonly downloadUrl?: string;
  readonly isWatermark: boolean;
  /** the task's progress, which the download advances */
  readonly progress: { value: number };
  readonly kind: AssetMediaType;
  readonly isSaveToGallery: boolean;
}

/** The executor of "asset_download" tasks: one download at a time through its handle. */
export class AssetDownload implements TaskExecutor {
  readonly handle = new TaskHandle();

  async run(task: AppTask): Promise<TaskRunResult> {
    const params = task.extData;
    // A plain object with the same fields does not pass; extData must be an instance, such as the
    // one fromJson builds.
    if (!(params instanceof DownloadTaskParams)) {
      return newTaskRunResult(EXT_DATA_INVALID, { payload: new DownloadTaskResult(EXT_DATA_INVALID) });
    }
    const outcome = await this.download({
      assetId: params.assetId,
      downloadUrl: params.downloadUrl,
      isWatermark: params.isWatermark,
      progress: task.progress,
      kind: params.type,
      isSaveToGallery: params.isSaveToGallery,
    });
    const message = outcome.message ?? '';
    // Tested before success, so a download the user stopped leaves the task paused and not failed.
    if (outcome.errorType === DownloadErrorType.userCanceled) {
      return newTaskRunResult(outcome.message, { status: TaskRunStatus.paused, payload: new DownloadTaskResult(message) });
    }
    return newTaskRunResult(outcome.message, {
      status: outcome.success ? TaskRunStatus.success : TaskRunStatus.failure,
      payload: new DownloadTaskResult(message),
    });
  }

  /** The transfer itself comes with the asset library's downloads; until then it fails. */
  async download(request: DownloadRequest): Promise<DownloadOutcome> {
    // An empty url counts as missing too.
    if (!request.downloadUrl) return { success: false, errorType: DownloadErrorType.networkError, message: '下载地址为空' };
    logNotAvailableYet('AssetDownload', 'the asset download');
    return { success: false, errorType: DownloadErrorType.businessError, message: NOT_AVAILABLE_YET };
  }

  /**
   * Cancels the handle with a reason text, whereas cancel and release reset it.
   */
  pause(): void {
    this.handle.cancel('用户暂停下载');
  }

  cancel(): void {
    this.handle.reset();
  }

  release(): void {
    this.handle.reset();
  }
}

export const assetDownloadTaskType: AppTaskType = {
  key: ASSET_DOWNLOAD_TASK,
  identifier: ASSET_DOWNLOAD_TASK,
  displayName: '视频下载',
  // A new executor for each call, so no two of them share a handle.
  executorFactory: () => new AssetDownload(),
  resultParser: DownloadTaskResult.fromJson,
  cardViewFactory: (task) => createElement(TaskRowView, { task }),
  paramsParser: DownloadTaskParams.fromJson,
};
