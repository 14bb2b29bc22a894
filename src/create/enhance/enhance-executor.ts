/*
 * Carries an enhance video task from a local file to a submitted generation, and describes that
 * task type to the task center. A run uploads the file, stores the resulting path on the task's
 * params and submits that path; a task already holding a path goes straight to the submission. The
 * params are thus the state shared between runs, and a paused task continues from them. Upload and
 * submission outcomes are turned into a run status plus an EnhanceTaskResult, whose failure kind
 * the enhance page uses to choose its message. An accepted submission is handed to the status
 * poller.
 */
import { createElement } from 'react';
import { EnhanceTaskRow } from '../../assets/views/enhance-task-row';
import { isJsonMap, type JsonMap } from '../../core/json';
import { createLogger } from '../../core/logger';
import { RequestFailureKind } from '../../platform/result';
import { AssetMediaType } from '../../core/models';
import { openCreditsSheet, PlanDetailsStore } from '../../credits';
import { ENHANCE_GENERATION_TASK } from '../../assets';
import { TaskHandle } from '../../core/task-handle';
import {
  AppTaskCenter,
  GenerationStatusPoller,
  MediaType,
  MediaUpload,
  newTaskRunResult,
  TaskRunStatus,
  uploadMediaResumable,
  UploadErrorType,
  type AppTask,
  type AppTaskType,
  type ResumableMediaUploadResult,
  type TaskExecutor,
  type TaskRunResult,
} from '../../generation';
import { currentStrings } from '../../l10n/app-localizations';
import { AppRouter } from '../../router/app-router';
import { trackCreateVideoGenerate } from '../../telemetry';
import { dismissLoading, showToast } from '../../ui/overlay';
import { NOT_ENOUGH_CREDITS_CODE, TOO_MANY_RUNNING_CODE } from '../common/generation-request';
import { EnhanceCreateTaskErrorType, EnhanceSubmitRequest, EnhanceTaskParams, EnhanceTaskResult, submitEnhance } from './enhance-records';

const log = createLogger('EnhanceCreate');

/**
 * Counts as a failed audit only together with an uploadServerError; with another error type the
 * code is ignored.
 */
export const AUDIT_FAILED_CODE = 600009;
/**
 * The enhance page writes the counts into extraData under this key and reportedCounts reads them
 * back. The key is part of the params' JSON, so changing it loses the counts of tasks already
 * stored.
 */
export const MEDIA_COUNT_REPORT_KEY = 'mediaCountReport';
const TASK_LIST_ROUTE = '/generation/task';

type UploadProgress = (fraction: number, speedMBps: number) => void;

/** The "mediaCountReport" counts as the creation event takes them. */
export function reportedCounts(extraData: JsonMap) {
  // Anything but a JSON map is treated as empty, so a task without counts still gives an object,
  // with each field undefined.
  const c = isJsonMap(extraData[MEDIA_COUNT_REPORT_KEY]) ? extraData[MEDIA_COUNT_REPORT_KEY] : {};
  // A value that is not a number becomes undefined, not 0, so an unknown count stays distinct from
  // none. {totalVideoCnt: 1, finalVideoDuration: '12'} gives 1 for the first and undefined for the
  // second.
  const n = (k: string) => (typeof c[k] === 'number' ? c[k] : undefined);
  return {
    totalImageCnt: n('totalImageCnt'),
    totalVideoCnt: n('totalVideoCnt'),
    assistImageCnt: n('assistImageCnt'),
    assistVideoCnt: n('assistVideoCnt'),
    libraryImageCnt: n('libraryImageCnt'),
    libraryVideoCnt: n('libraryVideoCnt'),
    finalVideoDuration: n('finalVideoDuration'),
  };
}

/** The failure kind of an upload that did not go through. */
export function uploadErrorTypeOf(errorType: UploadErrorType | undefined, code: number | undefined): EnhanceCreateTaskErrorType {
  // Checked first and whatever the code: run pauses on a cancel, and the kind must agree with that
  // status.
  if (errorType === UploadErrorType.cancel) return EnhanceCreateTaskErrorType.uploadCanceled;
  if (errorType === UploadErrorType.fileError) return EnhanceCreateTaskErrorType.fileError;
  if (errorType === UploadErrorType.uploadServerError && code === AUDIT_FAILED_CODE) return EnhanceCreateTaskErrorType.auditFailed;
  // Everything else lands here, including network errors, an absent error type and server errors
  // with another code, such as 600008.
  return EnhanceCreateTaskErrorType.uploadFailed;
}

/** The failure kind of a refused submission. */
export function submitErrorTypeOf(code: number | undefined): EnhanceCreateTaskErrorType {
  if (code === NOT_ENOUGH_CREDITS_CODE) return EnhanceCreateTaskErrorType.insufficientGems;
  if (code === TOO_MANY_RUNNING_CODE) return EnhanceCreateTaskErrorType.insufficientConcurrent;
  // Also the answer for an undefined code. The enhance page takes this kind and the two above as
  // already reported, because submit sends the creation event before returning them.
  return EnhanceCreateTaskErrorType.generateFailed;
}

/** A refused enhancement told to the user: the credits sheet, the running limit, or the other failure. */
export async function showEnhanceFailure(message: string, code: number | undefined): Promise<void> {
  const s = currentStrings();
  if (code === NOT_ENOUGH_CREDITS_CODE) {
    // Not awaited: the balance refreshes while the sheet opens. The loading overlay is dismissed
    // first so that it does not lie over the sheet.
    void PlanDetailsStore.instance.fetch();
    void dismissLoading();
    await openCreditsSheet();
  } else if (code === TOO_MANY_RUNNING_CODE) showToast(message || s.maxConcurrentGenerationsReached);
  else showToast(s.generationFailed);
}

/**
 * What one upload needs from the task. isUpload is passed on as registerWithService, and
 * uploadTaskId is undefined until a first upload has reported its id.
 */
export interface EnhanceUploadRequest {
  mediaType: MediaType;
  localFilePath: string;
  enableResumable: boolean;
  isUpload: boolean;
  extraData: JsonMap;
  uploadTaskId: string | undefined;
  onProgress: UploadProgress;
  onUploadId: (id: string) => void;
}

/** Runs one resumable upload at a time for an enhance task, and pauses or cancels it. */
export class EnhanceUploader extends TaskHandle {
  paused = false;
  currentUploadTaskId: string | undefined;
  currentMediaType: MediaType | undefined;

  async upload(r: EnhanceUploadRequest): Promise<ResumableMediaUploadResult> {
    // Cleared at the start so that a pause or cancel cannot reach the upload of an earlier call.
    this.currentUploadTaskId = undefined;
    this.currentMediaType = r.mediaType;
    const token = new AbortController();
    // The second function stops the work: it aborts the signal given to the upload and, if an
    // upload id is known, cancels that upload task too.
    const result = await this.run(
      r,
      (req: EnhanceUploadRequest) =>
        uploadMediaResumable(this, {
          mediaType: req.mediaType,
          localPath: req.localFilePath,
          cancelToken: token.signal,
          enableResumable: req.enableResumable,
          registerWithService: req.isUpload,
          onProgress: req.onProgress,
          extraData: req.extraData,
          taskId: req.uploadTaskId,
          onTaskCreated: req.onUploadId,
        }),
      () => {
        token.abort();
        if (this.currentUploadTaskId) void MediaUpload.instance.cancelTask(this.currentUploadTaskId);
      },
    );
    if (result) return result;
    // Reached when run gives no result. An aborted signal tells a cancel, which the executor turns
    // into a pause, from an unknown end, which it turns into a failure.
    return { success: false, errorType: token.signal.aborted ? UploadErrorType.cancel : UploadErrorType.unknown };
  }

  /**
   * Resolves to false when no upload id is known, and otherwise to the answer of the upload
   * service.
   */
  async pause(): Promise<boolean> {
    this.paused = true;
    const id = this.currentUploadTaskId;
    if (!id) {
      log.info('⚠️ 没有正在进行的上传任务');
      return false;
    }
    const paused = await MediaUpload.instance.pauseTask(id);
    if (paused) log.info(`✅ 上传已暂停: ${id}`);
    return paused;
  }

  override cancel(reason?: string): void {
    super.cancel(reason);
    if (this.currentUploadTaskId) void MediaUpload.instance.cancelTask(this.currentUploadTaskId);
    // Cleared only after the id has been used for the cancel above; clearing it earlier would
    // leave the upload task running.
    this.currentUploadTaskId = undefined;
    this.currentMediaType = undefined;
  }
}

/** Uploads an enhance task's video (resumably) and submits it. */
export class EnhanceExecutor implements TaskExecutor {
  /**
   * Belongs to the latest submission and is undefined before the first, so a pause during the
   * upload reaches only the uploader.
   */
  private submitToken: AbortController | undefined;

  constructor(readonly uploader: EnhanceUploader = new EnhanceUploader()) {}

  /**
   * Upload failures, thrown ones included, come back as results. The submission stands outside the
   * try, so its errors are not reported as upload errors.
   */
  async run(task: AppTask): Promise<TaskRunResult> {
    const params = task.extData;
    if (!(params instanceof EnhanceTaskParams)) {
      const message = '任务扩展数据格式错误';
      return newTaskRunResult(message, { payload: new EnhanceTaskResult({ errorMessage: message }) });
    }
    // Set by an earlier run whose upload went through; uploading again would repeat finished work.
    // An empty string counts as not uploaded.
    if (params.uploadPath) return this.submit(task, params);
    try {
      log.info('📤 [EnhanceCreate] 开始上传资源...');
      log.info(`   文件路径: ${params.localFilePath}`);
      log.info(`   缩略图路径: ${params.firstThumbnailPath}`);
      log.info(`   媒体类型: ${params.mediaType}`);
      log.info(`   启用断点续传: ${params.enableResumable}`);
      const center = AppTaskCenter.instance;
      const outcome = await this.uploader.upload({
        mediaType: params.mediaType,
        localFilePath: params.localFilePath,
        enableResumable: params.enableResumable,
        isUpload: params.isUpload,
        extraData: params.extraData,
        uploadTaskId: params.uploadTaskId,
        onProgress: (fraction, speed) => {
          task.speed.value = speed;
          // Held below 1 because the submission is still to come: a fraction of 1.0 shows as 0.99,
          // and submit sets the full 1.
          task.progress.value = Math.min(fraction, 0.99);
          void center.save();
          log.info(`📊 [EnhanceCreate] 上传进度: ${(fraction * 100).toFixed(1)}%`);
        },
        onUploadId: (id) => {
          // The first id is kept. A resumed task already has one, which was passed to the upload
          // above, so a newly reported id does not replace it.
          if (params.uploadTaskId) return;
          params.uploadTaskId = id;
          void center.save();
        },
      });
      if (!outcome.success) {
        log.info(`❌ [EnhanceCreate] 上传失败: ${outcome.message ?? ''}`);
        const result = new EnhanceTaskResult({ errorMessage: outcome.message, errorCode: outcome.code, errorType: uploadErrorTypeOf(outcome.errorType, outcome.code) });
        // A cancelled upload is a pause here, which leaves the task able to run again; every other
        // error ends the run as failed.
        const status = outcome.errorType === UploadErrorType.cancel ? TaskRunStatus.paused : TaskRunStatus.failure;
        return newTaskRunResult(outcome.message || '上传失败', { status, payload: result });
      }
      log.info('✅ [EnhanceCreate] 上传成功');
      log.info(`   Upload URL: ${outcome.url ?? ''}`);
      log.info(`   Upload Path: ${outcome.path ?? ''}`);
      // Written to the task's own params, so if the submission is interrupted the next run finds
      // the path and skips the upload.
      params.uploadPath = outcome.path ?? '';
    } catch (e) {
      log.info(`❌ [EnhanceCreate] 执行异常: ${String(e)}`);
      log.info(`堆栈: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return newTaskRunResult(`执行异常: ${String(e)}`, { payload: new EnhanceTaskResult({ errorMessage: String(e) }) });
    }
    return this.submit(task, params);
  }

  private async submit(task: AppTask, params: EnhanceTaskParams): Promise<TaskRunResult> {
    task.progress.value = 1.0;
    task.speed.value = 0.0;
    const path = params.uploadPath ?? '';
    // This executor submits videos that are not remakes, hence the fixed 1 and false. The event
    // below says the same with isRemake.
    const request = new EnhanceSubmitRequest(1, path, false);
    const token = new AbortController();
    this.submitToken = token;
    const counts = reportedCounts(params.extraData);
    // The request shows no toast of its own, as the task may be running in the background. Whether
    // to tell the user is decided below.
    const reply = await submitEnhance(request, { showErrorToast: false, cancelToken: token.signal });
    const event = { createMode: 'enhance', customerVideoPaths: [path], ...counts, isRemake: false };
    if (!reply.ok) {
      const { message, code, kind } = reply.failure;
      // Stopped by a pause, or the network went away: the uploaded video is kept and the next run submits it.
      if (kind === RequestFailureKind.cancel || kind === RequestFailureKind.network) {
        log.info(`⏸️ [EnhanceCreate] 提交未完成，稍后继续: ${message}`);
        return newTaskRunResult(message, { status: TaskRunStatus.paused, payload: new EnhanceTaskResult({ uploadPath: path }) });
      }
      // Sent only after the pause case has returned, so a submission that is interrupted and later
      // repeated does not count as a failed creation.
      trackCreateVideoGenerate({ ...event, isSuccess: false });
      // The failure is shown from here only while the task list is the current page. The enhance
      // page shows it itself, from the result's code and message, when it is following the task.
      const onTaskList = AppRouter.instance.currentPageEntry()?.route?.settings.name === TASK_LIST_ROUTE;
      if (onTaskList && AppRouter.instance.globalNavigatorContext) void showEnhanceFailure(message, code);
      return newTaskRunResult(message, { payload: new EnhanceTaskResult({ uploadPath: path, errorMessage: message, errorCode: code, errorType: submitErrorTypeOf(code) }) });
    }
    const response = reply.data;
    const mediaId = response.mediaId ?? '';
    // Not awaited, so the refreshed credits do not delay the result. It runs before the id check
    // because the service has accepted the submission either way.
    void PlanDetailsStore.instance.fetch();
    // Accepted, yet naming no result: there is nothing to follow, so the task failed.
    if (!mediaId) {
      const message = '提交结果缺少 media_id';
      log.info(`❌ [EnhanceCreate] ${message}`);
      trackCreateVideoGenerate({ ...event, isSuccess: false });
      return newTaskRunResult(message, { payload: new EnhanceTaskResult({ uploadPath: path, errorMessage: message, errorType: EnhanceCreateTaskErrorType.unknownError }) });
    }
    trackCreateVideoGenerate({ ...event, isSuccess: true, mediaId });
    // From here the poller follows the generation by its id; the task itself ends with the
    // accepted submission, not with the finished video.
    GenerationStatusPoller.instance.addIds([mediaId], AssetMediaType.video);
    return newTaskRunResult(undefined, { status: TaskRunStatus.success, payload: new EnhanceTaskResult({ uploadPath: path, enhanceResponse: response }) });
  }

  /**
   * Stops whichever phase is active. An aborted submission comes back as a cancel failure, which
   * submit turns into a paused result with the path kept.
   */
  pause(): void {
    log.info('⏸️ [EnhanceCreate] 暂停上传');
    void this.uploader.pause();
    this.submitToken?.abort();
  }

  /**
   * Unlike a pause, this cancels the upload task itself and clears its id in the uploader.
   */
  cancel(): void {
    log.info('🛑 [EnhanceCreate] 取消任务');
    this.uploader.cancel();
    this.submitToken?.abort();
  }

  /**
   * Pauses the upload instead of cancelling it, so letting go of the executor does not cancel the
   * upload task.
   */
  release(): void {
    log.info('🗑️ [EnhanceCreate] 释放资源');
    void this.uploader.pause();
    this.submitToken?.abort();
  }
}

export const enhanceTaskType: AppTaskType = {
  key: ENHANCE_GENERATION_TASK,
  identifier: ENHANCE_GENERATION_TASK,
  displayName: '生成',
  // Each call builds its own executor and uploader, since both hold the state of a single run: the
  // submit token and the current upload id.
  executorFactory: () => new EnhanceExecutor(new EnhanceUploader()),
  resultParser: (json) => EnhanceTaskResult.fromJson(json),
  cardViewFactory: (task) => createElement(EnhanceTaskRow, { task }),
  // Stored params must come back as EnhanceTaskParams instances, because run refuses a plain
  // object. The result parser serves the enhance page's instanceof check in the same way.
  paramsParser: (json) => EnhanceTaskParams.fromJson(json),
};
