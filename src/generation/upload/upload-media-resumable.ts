import { createLogger } from '../../core/logger';
import { resizeImageForUpload } from '../../picker';
import { FileSystemError } from '../../platform/files';
import { MediaUpload } from './media-upload';
import { MediaType, UploadErrorType } from './media-upload-records';
import type { ResumableProgressCallback } from './resumable-tasks';

const log = createLogger('MediaUpload');

/** The uploader that runs a resumable upload: what this action reads and writes of it. */
export interface ResumableUploadOwner {
  paused: boolean;
  currentUploadTaskId: string | undefined;
}

export interface ResumableUploadParams {
  readonly mediaType: MediaType;
  readonly localPath: string;
  /** carried for the caller */
  readonly secondPath?: string;
  readonly cancelToken?: AbortSignal;
  /** carried for the caller */
  readonly flag?: boolean;
  /** carried for the caller; this road is always resumable */
  readonly enableResumable?: boolean;
  readonly registerWithService: boolean;
  readonly onProgress?: ResumableProgressCallback;
  /** carried for the caller */
  readonly extraData?: Readonly<Record<string, unknown>>;
  /** an earlier task to resume */
  readonly taskId?: string;
  readonly onTaskCreated?: (taskId: string) => void;
}

export interface ResumableMediaUploadResult {
  readonly success: boolean;
  readonly code?: number;
  readonly message?: string;
  readonly errorType?: UploadErrorType;
  readonly url?: string;
  readonly path?: string;
}

/** The enhance upload action: creates or resumes the file's task and runs it. Done is false only when no task ran. */
export async function uploadMediaResumable(owner: ResumableUploadOwner, params: ResumableUploadParams): Promise<[done: boolean, result: ResumableMediaUploadResult]> {
  owner.paused = false;
  try {
    let file = params.localPath;
    if (params.mediaType === MediaType.image) file = await resizeImageForUpload(file);
    const service = MediaUpload.instance;
    const task = await service.createResumableTask(file, params.taskId, params.mediaType);
    if (!task || owner.paused) {
      return [false, { success: false, code: 500, message: '创建上传任务失败', errorType: owner.paused ? UploadErrorType.cancel : UploadErrorType.fileError }];
    }
    params.onTaskCreated?.(task.taskId);
    owner.currentUploadTaskId = task.taskId;
    const o = await service.startResumable(params.registerWithService, params.onProgress, task);
    return [true, { success: o.success, code: o.code, message: o.message, errorType: o.errorType ?? UploadErrorType.unknown, url: o.url, path: o.path }];
  } catch (e) {
    if (e instanceof FileSystemError) {
      log.info(`文件系统错误: ${String(e)}`);
      return [false, { success: false, code: 500, message: `文件访问错误: ${e.message}`, errorType: UploadErrorType.fileError }];
    }
    log.info(`上传过程中发生错误: ${String(e)}`);
    return [false, { success: false, code: 500, message: `上传异常: ${String(e)}`, errorType: UploadErrorType.unknown }];
  }
}
