/*
 * Uploads one media file in a single call, first resizing it if it is an image, and turns every
 * outcome into a result instead of a rejection.
 */
import { resizeImageForUpload } from '../../picker';
import { createLogger } from '../../core/logger';
import { FileSystemError } from '../../platform/files';
import { MediaUpload } from './media-upload';
import { MediaType, type UploadProgressCallback, type UploadResult } from './media-upload-records';

const log = createLogger('MediaUpload');

export interface UploadMediaParams {
  readonly mediaType: MediaType;
  readonly localPath: string;
  readonly cancelToken?: AbortSignal;
  readonly isResumable?: boolean;
  readonly isUpload?: boolean;
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly onProgress?: UploadProgressCallback;
}

/**
 * A slot's upload: an image goes at upload size. Done is true whenever the service answered,
 * refusals included; false only when a step threw.
 */
export async function uploadMediaItem(params: UploadMediaParams): Promise<[done: boolean, result: UploadResult]> {
  try {
    let path = params.localPath;
    // Only the local path variable changes, so the picked file's own path stays as the caller gave
    // it; other media go as they are.
    if (params.mediaType === MediaType.image) path = await resizeImageForUpload(path);
    const r = await MediaUpload.instance.uploadFile(params.cancelToken, path, { onProgress: params.onProgress });
    // A refusal passes through here with its own code, such as 600009.
    return [true, { success: r.success, code: r.code, url: r.url, path: r.path }];
  } catch (e) {
    // The error's kind changes only the log line; the caller gets code 500 either way.
    log.info(e instanceof FileSystemError ? `文件系统错误: ${String(e)}` : `上传过程中发生错误: ${String(e)}`);
    return [false, { success: false, code: 500 }];
  }
}
