import { setShouldShowLoginAfterCreate } from '../../account';
import { MediaCounts } from '../../assets';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { kinds } from '../../core/json';
import { createLogger } from '../../core/logger';
import { AssetMediaType } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { currentToken, isGuestUser } from '../../core/session';
import { ensureEnoughCredits, PlanDetailsStore } from '../../credits';
import { ENHANCE_GENERATION_TASK } from '../../assets';
import { AppTaskCenter, AppTaskStatus, GenerationStatusPoller, MediaType, type AppTask } from '../../generation';
import { currentStrings } from '../../l10n/app-localizations';
import { openMediaEditor, openMediaPicker, PickerSelectionMode, type MediaItem, type TrimEditorHost } from '../../picker';
import { frameClock } from '../../router/frame-clock';
import { pushNamedRoute } from '../../router/app-router';
import { growFromRectRouteFactory } from '../../router/grow-from-rect-route';
import type { LayerRect } from '../../router/layer-paint';
import type { NavigatorController } from '../../router/navigator-controller';
import { AssetDetailsArgs, HomeTabArguments } from '../../router/route-arguments';
import { buildNavigationParams } from '../../router/route-navigation-params';
import { trackCreateVideoGenerate } from '../../telemetry';
import { dismissLoading, showLoading, showToast } from '../../ui/overlay';
import { creationEventCounts } from '../common/creation-event-counts';
import { isUploadRefused, MediaUploadHandle } from '../common/media-upload-handle';
import { MEDIA_COUNT_REPORT_KEY, reportedCounts, showEnhanceFailure } from './enhance-executor';
import { EnhanceCreateTaskErrorType, EnhanceSubmitRequest, EnhanceTaskParams, EnhanceTaskResult, submitEnhance, type EnhanceSubmitResponse } from './enhance-records';
import { showUploadFailedToast } from './upload-failed-toast';

const log = createLogger('EnhanceController');

export type EnhanceMediaKind = 'image' | 'video';

/** The enhance page's picked media: the item and, for an image, its upload. */
export interface EnhancePickedMedia {
  readonly item: MediaItem;
  readonly upload?: MediaUploadHandle;
}

// Videos of this length or more are trimmed in the page first.
const TRIM_FROM_SECONDS = 31;
const IMAGE_MEDIA_VALUE = 4;
const IMAGE_COST = 4;
const GEMS_PER_VIDEO_SECOND = 2;
const UNKNOWN_VIDEO_SECONDS = 5;
/** images and videos, the picker's request for the enhance page */
const ENHANCE_REQUEST = 7;
const MAX_VIDEO_SECONDS = 3600;
export const UPLOAD_TASK_DATE_KEY = 'user_upload_task_date';
export const UPLOAD_TASK_NUM_KEY = 'user_upload_task_num';

/** The six counts and the final length, as the creation event takes them. */
type CreationCounts = Pick<MediaCounts, 'totalImageCnt' | 'totalVideoCnt' | 'assistImageCnt' | 'assistVideoCnt' | 'libraryImageCnt' | 'libraryVideoCnt' | 'finalVideoDuration'>;

/** Failures the task already reported as a creation event itself. */
const REPORTED_BY_TASK = new Set<string>([EnhanceCreateTaskErrorType.insufficientGems, EnhanceCreateTaskErrorType.insufficientConcurrent, EnhanceCreateTaskErrorType.generateFailed]);

/** A video's seconds: trimmed, else the gallery's, else 5. */
export function videoSeconds(item: MediaItem): number {
  return item.durationSeconds ?? item.assetEntity?.durationSeconds ?? UNKNOWN_VIDEO_SECONDS;
}

/** 4 for an image; 2 a second for a video. */
export function enhanceCost(item: MediaItem | undefined): number {
  if (!item?.isVideo) return IMAGE_COST;
  return GEMS_PER_VIDEO_SECOND * videoSeconds(item);
}

/** The item's counts, with a video's final length (trimmed, else the gallery's, else 0). */
export function enhanceCounts(item: MediaItem): MediaCounts {
  const c = MediaCounts.fromItems([item]);
  const final = item.isVideo ? (item.durationSeconds ?? item.assetEntity?.durationSeconds ?? 0) : undefined;
  return new MediaCounts(c.totalImageCnt, c.totalVideoCnt, c.assistImageCnt, c.assistVideoCnt, c.libraryImageCnt, c.libraryVideoCnt, final);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
export const dayText = (d: Date) => `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

/**
 * The enhance page's state: the picked media (an image uploading at once, a video for a task),
 * its cost, the submit, and the video task while the page waits for it.
 */
export class EnhanceController implements TrimEditorHost {
  readonly mediaKind = new SafeValueNotifier<EnhanceMediaKind>('image');
  readonly showTrimEditor = new SafeValueNotifier(false);
  readonly pickedMedia = new SafeValueNotifier<EnhancePickedMedia | undefined>(undefined);
  readonly mediaValue = new SafeValueNotifier(IMAGE_MEDIA_VALUE);
  /** the picked item alone, for the trim editor */
  readonly pickedItem = new SafeValueNotifier<MediaItem | undefined>(undefined);
  readonly taskRunning = new SafeValueNotifier(false);
  readonly cost = new SafeValueNotifier(IMAGE_COST);
  /** the video task this page added and is waiting for */
  readonly task = new SafeValueNotifier<AppTask | undefined>(undefined);
  submitting = false;
  openedWithMedia = false;
  /** The navigator the page's picker and editor open on; set by the page. */
  navigator: NavigatorController | undefined;
  /** where the result page grows from; set by the page */
  revealOrigin: () => LayerRect = () => ({ left: 116, top: 0, width: 1, height: 1 });
  isMounted: () => boolean = () => true;
  private stopTaskListener: (() => void) | undefined;
  private picking = false;

  /** What the page gives: its navigator, where the result grows from, whether it is still shown. */
  attachPage(page: { navigator?: NavigatorController; revealOrigin?: () => LayerRect; isMounted?: () => boolean }): void {
    if ('navigator' in page) this.navigator = page.navigator;
    if (page.revealOrigin) this.revealOrigin = page.revealOrigin;
    if (page.isMounted) this.isMounted = page.isMounted;
  }

  /** Arguments of a remake: a video as it is, an image uploading at once. */
  applyArguments(item: MediaItem): void {
    this.openedWithMedia = true;
    if (item.isVideo) {
      this.mediaKind.value = 'video';
      this.pickedItem.value = item;
      this.pickedMedia.value = { item };
      this.cost.value = enhanceCost(item);
      return;
    }
    this.setImage(item);
  }

  setTrimEditorShown(shown: boolean): void {
    this.showTrimEditor.value = shown;
  }

  /** The trim editor's seconds; a video costs by them. */
  setMediaValue(seconds: number): void {
    this.mediaValue.value = seconds;
    if (this.mediaKind.value === 'video') this.cost.value = GEMS_PER_VIDEO_SECOND * seconds;
  }

  setPickedItem(item: MediaItem | undefined): void {
    this.pickedMedia.value?.upload?.cancel();
    this.pickedItem.value = item;
    this.pickedMedia.value = item ? { item } : undefined;
    if (item) this.mediaKind.value = item.isVideo ? 'video' : 'image';
  }

  /** One image or video of any kind, videos up to an hour, without the camera tile. */
  async pickMedia(): Promise<void> {
    if (!this.navigator) {
      log.warn('no page to open the picker from');
      return;
    }
    if (this.picking) return;
    this.picking = true;
    let items: MediaItem[] | undefined;
    try {
      items = await openMediaPicker(this.navigator, PickerSelectionMode.single, ENHANCE_REQUEST, 'enhance', 1, 1, {
        showCamera: false,
        maxVideoDurationSeconds: MAX_VIDEO_SECONDS,
        isMounted: this.isMounted,
      });
    } finally {
      this.picking = false;
    }
    const item = items?.[0];
    if (item) this.applyPickedItem(item);
  }

  /** A picked item joins the page: an image starts its upload, a long video opens the trim editor after the next frame. */
  applyPickedItem(item: MediaItem): void {
    if (!item.isVideo) {
      this.setImage(item);
      return;
    }
    this.setPickedItem(item);
    const seconds = videoSeconds(item);
    this.mediaValue.value = seconds;
    this.cost.value = enhanceCost(item);
    if (seconds >= TRIM_FROM_SECONDS) frameClock().requestFrame(() => this.setTrimEditorShown(true));
  }

  /** The picked image in the editor; an edit uploads the new file in place of the old. */
  async editImage(): Promise<void> {
    const picked = this.pickedMedia.value;
    if (!picked || picked.item.isVideo || !this.navigator) return;
    const edited = await openMediaEditor(this.navigator, picked.item, { isMounted: this.isMounted });
    if (!edited || this.pickedMedia.value !== picked) return;
    this.setImage(edited.with({}));
  }

  /** Today's count of named video tasks before this one; a new day starts again at 0. */
  nextUploadTaskNumber(now: Date = new Date()): number {
    const today = dayText(now);
    let count = CacheStorageFacade.read(UPLOAD_TASK_NUM_KEY, kinds.int, 0);
    if (CacheStorageFacade.read(UPLOAD_TASK_DATE_KEY, kinds.text, '') !== today) {
      void CacheStorageFacade.save(UPLOAD_TASK_DATE_KEY, today);
      void CacheStorageFacade.save(UPLOAD_TASK_NUM_KEY, 0);
      count = 0;
    }
    void CacheStorageFacade.save(UPLOAD_TASK_NUM_KEY, count + 1);
    return count;
  }

  /** The create button: an image or a remake's video is sent here, a gallery video becomes a task. */
  async submit(): Promise<void> {
    const picked = this.pickedMedia.value;
    if (!picked) return;
    if (!currentToken() || this.submitting) return;
    const item = picked.item;
    const cost = this.cost.value;
    const plan = PlanDetailsStore.instance.details.value;
    const balance = plan?.totalCredits ?? 0;
    const free = (plan?.freeGenerationsRemaining ?? 0) >= 1;
    // Set before the credit check: a second tap while it waits sends nothing.
    this.submitting = true;
    if (balance < cost && !free) {
      showLoading();
      if (!(await ensureEnoughCredits(this.isMounted, cost))) {
        this.submitting = false;
        void dismissLoading();
        return;
      }
    }
    const counts = enhanceCounts(item);
    try {
      if (!item.isVideo) await this.submitImage(picked, counts);
      else if (item.videoStoragePath) await this.submitRemoteVideo(item, counts);
      else await this.addVideoTask(item, counts);
    } catch (e) {
      log.error(`❌ 增强提交失败: ${String(e)}`);
      this.submitting = false;
      showToast(currentStrings().effectCreationFailedPleaseTryAgain);
    }
  }

  private async submitImage(picked: EnhancePickedMedia, counts: MediaCounts): Promise<void> {
    const s = currentStrings();
    showLoading();
    const local = picked.item.imagePath || picked.item.filePath || '';
    let path: string | undefined;
    if (local) {
      const upload = picked.upload ?? new MediaUploadHandle();
      let result = await upload.awaitResult(local);
      if (!result.success && result.code === undefined) result = await upload.awaitResult(local);
      if (!result.success) {
        this.submitting = false;
        showToast(isUploadRefused(result.code) ? s.uploadedImageRejected : s.effectCreationFailedPleaseTryAgain);
        return;
      }
      path = upload.remotePath;
    } else path = picked.item.imageStoragePath;
    if (!path) {
      this.submitting = false;
      showToast(s.effectCreationFailedPleaseTryAgain);
      return;
    }
    await this.sendAndFinish(new EnhanceSubmitRequest(0, path), counts, AssetMediaType.image);
  }

  private async submitRemoteVideo(item: MediaItem, counts: MediaCounts): Promise<void> {
    showLoading();
    await this.sendAndFinish(new EnhanceSubmitRequest(1, item.videoStoragePath ?? ''), counts, AssetMediaType.video);
  }

  private async sendAndFinish(request: EnhanceSubmitRequest, counts: MediaCounts, kind: AssetMediaType): Promise<void> {
    const reply = await submitEnhance(request);
    this.submitting = false;
    const event = this.eventFields([request.path], counts);
    if (!reply.ok) {
      trackCreateVideoGenerate({ ...event, isSuccess: false });
      await showEnhanceFailure(reply.failure.message, reply.failure.code);
      return;
    }
    const mediaId = reply.data.mediaId ?? '';
    void PlanDetailsStore.instance.fetch();
    // Accepted, yet naming no result: nothing to follow or open, so it failed.
    if (!mediaId) {
      log.warn('⚠️ 增强回复缺少 media_id');
      trackCreateVideoGenerate({ ...event, isSuccess: false });
      showToast(currentStrings().effectCreationFailedPleaseTryAgain);
      return;
    }
    trackCreateVideoGenerate({ ...event, isSuccess: true, mediaId });
    GenerationStatusPoller.instance.addIds([mediaId], kind);
    this.finish(reply.data, kind);
  }

  private async addVideoTask(item: MediaItem, counts: MediaCounts): Promise<void> {
    const path = item.videoPath;
    if (!path) {
      this.submitting = false;
      void dismissLoading();
      return;
    }
    const s = currentStrings();
    const now = new Date();
    const n = this.nextUploadTaskNumber(now);
    const name = `${s.create}_${s.enhance}_${pad(now.getMonth() + 1)}${pad(now.getDate())}${n >= 1 ? n : ''}`;
    const params = new EnhanceTaskParams({
      localFilePath: path,
      firstThumbnailPath: item.filePath ?? '',
      mediaType: MediaType.video,
      enableResumable: true,
      isUpload: true,
      extraData: { [MEDIA_COUNT_REPORT_KEY]: counts.toJson() },
    });
    const task = await AppTaskCenter.instance.addTask({ name, typeKey: ENHANCE_GENERATION_TASK, params });
    // The credit check's overlay would cover the waiting view's buttons.
    void dismissLoading();
    if (!task) {
      this.submitting = false;
      return;
    }
    this.task.value = task;
    this.taskRunning.value = true;
    this.stopTaskListener?.();
    this.stopTaskListener = task.status.addListener(() => this.onTaskStatus(task));
  }

  private onTaskStatus(task: AppTask): void {
    const status = task.status.value;
    if (status === AppTaskStatus.completed) {
      this.taskRunning.value = false;
      this.submitting = false;
      this.detachTask();
      const result = task.resultData instanceof EnhanceTaskResult ? task.resultData : new EnhanceTaskResult();
      this.finish(result.enhanceResponse, AssetMediaType.video);
    } else if (status === AppTaskStatus.failed) {
      this.taskRunning.value = false;
      this.submitting = false;
      this.detachTask();
      const result = task.resultData instanceof EnhanceTaskResult ? task.resultData : new EnhanceTaskResult();
      const params = task.extData instanceof EnhanceTaskParams ? task.extData : new EnhanceTaskParams();
      if (result.errorType === EnhanceCreateTaskErrorType.uploadFailed) {
        showUploadFailedToast();
        return;
      }
      if (result.errorType === EnhanceCreateTaskErrorType.unknownError) {
        showToast(currentStrings().effectCreationFailedPleaseTryAgain);
        return;
      }
      if (result.errorType === undefined || !REPORTED_BY_TASK.has(result.errorType)) {
        trackCreateVideoGenerate({ ...this.eventFields([params.uploadPath ?? ''], reportedCounts(params.extraData)), isSuccess: false });
      }
      void showEnhanceFailure(result.errorMessage ?? '', result.errorCode ?? 0);
    }
  }

  /** Check later: the task goes on in the background, shown in the running list; the page no longer follows it. */
  async checkLater(): Promise<void> {
    const id = this.task.value?.taskId ?? '';
    this.detachTask();
    await AppTaskCenter.instance.setVisible(id);
    this.taskRunning.value = false;
    this.submitting = false;
    // The page goes: the assets tab is where the task now shows.
    void pushNamedRoute('/assets', { arguments: { initialIndex: 0 }, clearStack: true });
  }

  /** Cancel: the task stops and the page is back with its video. */
  async cancelTask(): Promise<void> {
    const id = this.task.value?.taskId ?? '';
    await AppTaskCenter.instance.cancelTask(id);
    this.taskRunning.value = false;
    this.submitting = false;
  }

  dispose(): void {
    this.detachTask();
    for (const n of [this.mediaKind, this.showTrimEditor, this.pickedMedia, this.mediaValue, this.pickedItem, this.taskRunning, this.cost, this.task]) n.dispose();
  }

  private detachTask(): void {
    this.stopTaskListener?.();
    this.stopTaskListener = undefined;
  }

  private setImage(item: MediaItem): void {
    this.pickedMedia.value?.upload?.cancel();
    const upload = new MediaUploadHandle();
    const local = item.imagePath || item.filePath || '';
    if (local) void upload.start(local);
    this.mediaKind.value = 'image';
    this.mediaValue.value = IMAGE_MEDIA_VALUE;
    this.cost.value = IMAGE_COST;
    this.pickedItem.value = item;
    this.pickedMedia.value = { item, upload };
  }

  private eventFields(paths: readonly string[], counts: CreationCounts) {
    return {
      createMode: 'enhance',
      customerVideoPaths: paths,
      ...creationEventCounts(counts),
      finalVideoDuration: counts.finalVideoDuration,
      isRemake: this.openedWithMedia,
    };
  }

  /** The result over the home page's effect tab, growing from the assets entry. */
  private finish(response: EnhanceSubmitResponse, kind: AssetMediaType): void {
    void dismissLoading();
    if (isGuestUser()) setShouldShowLoginAfterCreate(true);
    const details = buildNavigationParams(kind === AssetMediaType.video ? '/video/details' : '/image/details', {
      arguments: new AssetDetailsArgs({ id: response.mediaId ?? '' }),
      routeFactory: growFromRectRouteFactory(this.revealOrigin()),
    });
    void pushNamedRoute('/effect', { arguments: new HomeTabArguments(details), clearStack: true });
  }
}
