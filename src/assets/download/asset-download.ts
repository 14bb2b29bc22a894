/*
 * Fetches one image or video variant, optionally saves it to the gallery, and reports the end as a
 * DownloadOutcome. There are two ways in: downloadAssetFile first asks the service for the
 * address, while runTask takes the address from the task's data. Both go through
 * AssetDownload.download, which hands the transfer to the instance's SingleDownloadManager.
 * Cancelling relies on a flag kept beside the manager: cancel sets it, and the code checks it
 * before and after its waits. Errors thrown during the transfer or the gallery save come back as
 * outcomes.
 */
import { ApiClient, buildApiPath } from '../../core/api-client';
import { createLogger } from '../../core/logger';
import { AssetMediaType } from '../../core/models';
import { RequestFailureKind } from '../../platform/result';
import { isJsonMap } from '../../core/json';
import type { SafeValueNotifier } from '../../core/safe-value-notifier';
import { newTaskRunResult, TaskRunStatus, type AppTask, type TaskExecutor, type TaskRunResult } from '../../generation/app-task';
import { DownloadTaskParams, DownloadTaskResult } from '../task-types/download-task-records';
import { CancelToken } from '../../platform/downloader';
import { trackPendingWork } from '../../core/pending-work';
import { urlForLog } from './download-url';
import { saveFileToGallery } from './gallery-save';
import { AssetDownloadErrorType, AssetDownloadType, SingleDownloadManager } from './single-download-manager';

const log = createLogger('AssetDownload');
const EXT_DATA_INVALID = '任务扩展数据格式错误';

/**
 * In this module businessError comes only from the address request; the transfer itself ends as
 * userCanceled, networkError, insufficientSpace or gallerySaveFailed.
 */
export enum DownloadFailureKind {
  userCanceled = 'userCanceled',
  networkError = 'networkError',
  insufficientSpace = 'insufficientSpace',
  businessError = 'businessError',
  /** the file is downloaded (and kept in the cache) but the gallery did not take it */
  gallerySaveFailed = 'gallerySaveFailed',
}

/**
 * A success carries filePath and no failureKind. A failed gallery save also carries filePath, so a
 * path alone does not mean success; test success first.
 */
export interface DownloadOutcome {
  readonly success: boolean;
  readonly failureKind?: DownloadFailureKind;
  readonly message?: string;
  readonly filePath?: string;
}

export enum DownloadChoice {
  withWatermark = 'withWatermark',
  withoutWatermark = 'withoutWatermark',
}

export const downloadFailure = (failureKind: DownloadFailureKind, message?: string, filePath?: string): DownloadOutcome => ({ success: false, failureKind, message, filePath });
const canceled = () => downloadFailure(DownloadFailureKind.userCanceled);

/** "<id>_watermark" or "<id>_nowatermark": the two variants of one asset are cached apart. */
export function downloadCacheKey(assetId: string, keepWatermark: boolean): string {
  return `${assetId}_${keepWatermark ? 'watermark' : 'nowatermark'}`;
}

export interface AssetDownloadOptions {
  readonly resumable?: boolean;
  readonly saveToGallery?: boolean;
}

/**
 * Downloads one asset variant through its own manager and, when asked, saves it to the
 * gallery; the executor of "asset_download" tasks too. A cancel at any point ends the
 * download as cancelled, also before the transfer has begun.
 */
export class AssetDownload implements TaskExecutor {
  /**
   * Pause, cancel and release must reach the manager that download started, so it lives as long as
   * the instance.
   */
  readonly manager = new SingleDownloadManager();
  /**
   * Set by cancel and cleared only when runTask starts. Until then a cancelled instance answers
   * download and downloadAssetFile with a cancelled outcome.
   */
  private cancelledMark = false;

  get cancelled(): boolean {
    return this.cancelledMark;
  }

  async download(
    assetId: string,
    downloadUrl: string | undefined,
    keepWatermark: boolean,
    reporter: SafeValueNotifier<number> | undefined,
    kind: AssetMediaType,
    { resumable = true, saveToGallery = true }: AssetDownloadOptions = {},
  ): Promise<DownloadOutcome> {
    // Also catches the empty address downloadAssetFile passes when the reply has no usable url, so
    // the manager is never started without one.
    if (!downloadUrl) return downloadFailure(DownloadFailureKind.networkError);
    return this.runDownload(assetId, downloadUrl, keepWatermark, reporter, kind, { resumable, saveToGallery });
  }

  private async runDownload(
    assetId: string,
    url: string,
    keepWatermark: boolean,
    reporter: SafeValueNotifier<number> | undefined,
    kind: AssetMediaType,
    { resumable, saveToGallery }: Required<AssetDownloadOptions>,
  ): Promise<DownloadOutcome> {
    try {
      const cacheKey = downloadCacheKey(assetId, keepWatermark);
      // Every kind other than video is transferred as an image.
      const isVideo = kind === AssetMediaType.video;
      log.info(`🔑 [AssetDownload] 缓存 Key: ${cacheKey}`);
      log.info('📥 [AssetDownload] 使用 SingleDownloadManager 下载...');
      log.info(`   URL: ${urlForLog(url)}`);
      log.info(`   类型: ${isVideo ? '视频' : '图片'}`);
      log.info(`   CacheKey: ${cacheKey}`);
      // A cancel made earlier has already reset the manager and cannot stop a transfer started
      // afterwards, so the flag has to stop it here.
      if (this.cancelledMark) return canceled();
      const result = await this.manager.download(cacheKey, url, isVideo ? AssetDownloadType.video : AssetDownloadType.image, resumable, (received, total) => {
        log.debug(`🔄 [AssetDownload] 下载进度: ${received}/${total}`);
        // An unknown or zero total is skipped, since dividing by it gives no usable fraction. With
        // a known total, 512 of 2048 bytes reports 0.25.
        if (total > 0 && reporter) reporter.value = received / total;
      });
      // The flag outranks the manager's answer: a cancel during the transfer yields a cancelled
      // outcome even if the file arrived, and nothing goes to the gallery.
      if (this.cancelledMark) return canceled();
      if (!result.success) {
        log.warn(`❌ [AssetDownload] 下载失败: ${result.message ?? ''}`);
        // Only cancelling and lack of space keep their own kind; any other manager error is
        // reported as networkError.
        const failureKind =
          result.errorType === AssetDownloadErrorType.userCanceled
            ? DownloadFailureKind.userCanceled
            : result.errorType === AssetDownloadErrorType.insufficientSpace
              ? DownloadFailureKind.insufficientSpace
              : DownloadFailureKind.networkError;
        return downloadFailure(failureKind, result.message);
      }
      const path = result.filePath;
      // A success without a path counts as a failure, because both the gallery save and the
      // successful outcome need the path.
      if (!path) {
        log.warn('❌ [AssetDownload] 下载路径为空');
        return downloadFailure(DownloadFailureKind.networkError, '下载路径为空');
      }
      log.info(`✅ [AssetDownload] 下载完成: ${path}`);
      if (saveToGallery) {
        log.info('💾 [AssetDownload] 保存到相册...');
        // Needs its own try: in the outer catch a gallery error would turn into networkError and
        // lose the path of the finished file.
        try {
          await saveFileToGallery(path, assetId);
        } catch (e) {
          log.warn(`⚠️ [AssetDownload] 保存到相册失败: ${String(e)}`);
          log.warn(`堆栈: ${e instanceof Error ? (e.stack ?? '') : ''}`);
          // The file stays downloaded and cached; only the copy the person asked for is missing.
          return downloadFailure(DownloadFailureKind.gallerySaveFailed, e instanceof Error ? e.message : String(e), path);
        }
        log.info('✅ [AssetDownload] 已保存到相册');
      }
      return { success: true, filePath: path };
    } catch (e) {
      log.warn(`❌ [AssetDownload] 下载异常: ${String(e)}`);
      log.warn(`堆栈: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      // An exception that follows a cancel is reported as the cancel, not as a network failure.
      if (this.cancelledMark) return canceled();
      return downloadFailure(DownloadFailureKind.networkError, String(e));
    }
  }

  /** The task center's run of one "asset_download" task. */
  async runTask(task: AppTask): Promise<TaskRunResult> {
    const params = task.extData;
    if (!(params instanceof DownloadTaskParams)) {
      return newTaskRunResult(EXT_DATA_INVALID, { payload: new DownloadTaskResult(EXT_DATA_INVALID) });
    }
    // Lets the same executor run again after a cancel; with the old mark still set, runDownload
    // would stop at its first check.
    this.cancelledMark = false;
    const outcome = await this.download(params.assetId, params.downloadUrl, params.isWatermark, task.progress, params.type, {
      resumable: true,
      saveToGallery: params.isSaveToGallery,
    });
    const message = outcome.message ?? '';
    // A user's cancel leaves the task paused rather than failed, whether the flag or the manager's
    // error type reported it.
    if (outcome.failureKind === DownloadFailureKind.userCanceled) {
      return newTaskRunResult(outcome.message, { status: TaskRunStatus.paused, payload: new DownloadTaskResult(message) });
    }
    return newTaskRunResult(outcome.message, {
      status: outcome.success ? TaskRunStatus.success : TaskRunStatus.failure,
      payload: new DownloadTaskResult(message),
    });
  }

  run(task: AppTask): Promise<TaskRunResult> {
    return this.runTask(task);
  }

  pause(): void {
    // The caller gets no promise to wait on, so the unfinished pause is handed to
    // trackPendingWork. The cancel flag stays untouched.
    void trackPendingWork(this.manager.pause());
  }

  cancel(): void {
    // Marked before the reset, so code woken by the reset already sees the cancel.
    this.cancelledMark = true;
    this.manager.reset();
  }

  /**
   * Resets the manager like cancel but leaves the flag alone, so the instance does not count as
   * cancelled.
   */
  release(): void {
    this.manager.reset();
  }
}

export function imageDownloadPath(): string {
  return buildApiPath('/image/download');
}

export function videoDownloadPath(): string {
  return buildApiPath('/video/download');
}

/** The service's address of one variant of an asset, without its error toast. */
export async function requestAssetDownloadUrl(assetId: string, removeWatermark: boolean, kind: AssetMediaType, cancelToken?: CancelToken) {
  const isVideo = kind === AssetMediaType.video;
  // Path and id field must change together: videos send video_id, everything else img_id.
  return ApiClient.instance.post(isVideo ? videoDownloadPath() : imageDownloadPath(), {
    data: isVideo ? { video_id: assetId, remove_watermark: removeWatermark } : { img_id: assetId, remove_watermark: removeWatermark },
    cancelToken: cancelToken?.signal,
    showError: false,
  });
}

export interface DownloadAssetFileOptions {
  readonly saveToGallery?: boolean;
  readonly executor?: AssetDownload;
  readonly reporter?: SafeValueNotifier<number>;
  readonly cancelToken?: CancelToken;
}

/** Asks the service for the variant's address and downloads it (resume off). */
export async function downloadAssetFile(
  assetId: string | undefined,
  keepWatermark: boolean,
  kind: AssetMediaType,
  { saveToGallery = true, executor = new AssetDownload(), reporter, cancelToken }: DownloadAssetFileOptions = {},
): Promise<DownloadOutcome> {
  if (!assetId) return downloadFailure(DownloadFailureKind.networkError);
  if (executor.cancelled) return canceled();
  // The service is told what to remove, the opposite of keepWatermark: keeping the mark sends
  // remove_watermark false.
  const reply = await requestAssetDownloadUrl(assetId, !keepWatermark, kind, cancelToken);
  // Either the executor or the token may have been cancelled during the request. The token is not
  // passed on to the transfer, so from here a cancel has to go through the executor.
  if (executor.cancelled || cancelToken?.isCancelled) return canceled();
  if (!reply.ok) {
    const k = reply.failure.kind;
    return downloadFailure(k === RequestFailureKind.business ? DownloadFailureKind.businessError : k === RequestFailureKind.cancel ? DownloadFailureKind.userCanceled : DownloadFailureKind.networkError);
  }
  // A reply of the wrong shape becomes an empty address, which download turns into networkError.
  const url = isJsonMap(reply.data) && typeof reply.data.url === 'string' ? reply.data.url : '';
  return executor.download(assetId, url, keepWatermark, reporter, kind, { resumable: false, saveToGallery });
}
