import type { Kind } from '../../core/json';
import { isJsonMap } from '../../core/json';
import { TaskHandle, TaskRunState } from '../../core/task-handle';
import { MediaType, uploadMediaItem, type UploadResult } from '../../generation';
import { currentStrings } from '../../l10n/app-localizations';
import type { MediaItem } from '../../picker';
import { showToast } from '../../ui/overlay/global-overlay';

/** The service refused the uploaded file. */
export const UPLOAD_REJECTED_CODE = 600008;
/** The uploaded file failed the service's review. */
export const UPLOAD_REVIEW_FAILED_CODE = 600009;

/** A refusal is final for that file: uploading it again would be refused again. */
export function isUploadRefused(code: number | undefined): boolean {
  return code === UPLOAD_REJECTED_CODE || code === UPLOAD_REVIEW_FAILED_CODE;
}

const uploadResultKind: Kind<UploadResult> = {
  name: 'UploadResult',
  is: (v: unknown): v is UploadResult => isJsonMap(v) && typeof v.success === 'boolean',
};

const notUploaded: UploadResult = { success: false };

/**
 * A media slot's upload: one at a time, its object's path and URL remembered, and a wait that
 * joins the running upload or answers from memory instead of uploading again.
 */
export class MediaUploadHandle extends TaskHandle {
  remotePath: string | undefined;
  remoteUrl: string | undefined;
  /** the service's refusal of the file, kept so that it is never sent again */
  private refusal: UploadResult | undefined;

  /** The state of the latest upload; none before the first. */
  get state(): TaskRunState | undefined {
    return this.currentRecord?.state;
  }

  async start(localPath: string): Promise<UploadResult> {
    this.remoteUrl = undefined;
    this.remotePath = undefined;
    // One token for the upload and its registration; a cancel of the run aborts both.
    const token = new AbortController();
    const result = await this.run(
      { mediaType: MediaType.image, localPath, cancelToken: token.signal, isResumable: false, isUpload: true },
      uploadMediaItem,
      () => token.abort(),
    );
    if (!result) return notUploaded;
    if (!result.success && isUploadRefused(result.code)) this.refusal = result;
    this.remoteUrl = result.url;
    this.remotePath = result.path;
    return result;
  }

  /** From memory once uploaded or refused; the running upload when there is one; else a new upload. */
  async awaitResult(localPath: string): Promise<UploadResult> {
    if (this.refusal) return this.refusal;
    if (this.remoteUrl !== undefined && this.remotePath !== undefined) return { success: true, url: this.remoteUrl, path: this.remotePath };
    if (this.currentRecord?.state === TaskRunState.running) return (await this.awaitCurrent(uploadResultKind)) ?? notUploaded;
    return this.start(localPath);
  }
}

/** One picked photo of the effect create page with its upload. */
export class EffectMediaSlot {
  constructor(
    readonly media: MediaItem,
    readonly upload: MediaUploadHandle = new MediaUploadHandle(),
  ) {}

  /** The file to upload: the local image, or none for a photo that has only its network copy. */
  get localPath(): string | undefined {
    return this.media.imagePath || undefined;
  }
}

/** What the wait reads of a creation page's slot: the file it uploads and its upload. */
export interface UploadingSlot {
  readonly localPath: string | undefined;
  readonly upload: MediaUploadHandle | undefined;
}

/**
 * Waits for every slot's upload in slot order: (true, false) when all are uploaded; (false, true)
 * when one is missing its file or its upload, or failed in a way a second wait may mend;
 * (false, false) for none at all, or after a refused file (rejected or failed review), which is told in a toast.
 */
export async function waitForSlotUploads(slots: readonly (UploadingSlot | undefined)[]): Promise<readonly [allUploaded: boolean, failed: boolean]> {
  if (slots.length === 0) return [false, false];
  for (const slot of slots) {
    const path = slot?.localPath;
    if (!slot?.upload || !path) return [false, true];
    const result = await slot.upload.awaitResult(path);
    if (result.success) continue;
    if (isUploadRefused(result.code)) {
      showToast(currentStrings().uploadedImageRejected);
      return [false, false];
    }
    return [false, true];
  }
  return [true, false];
}
