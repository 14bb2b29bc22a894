import { setShouldShowLoginAfterCreate } from '../../account';
import { MediaCounts } from '../../assets';
import { createLogger } from '../../core/logger';
import { AssetMediaType, type EffectTemplate } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { currentToken, isGuestUser } from '../../core/session';
import { ensureEnoughCredits, PlanDetailsStore } from '../../credits';
import { GenerationStatusPoller } from '../../generation';
import { EffectPageViewModel, trackCreationStartButtonClick } from '../../home';
import { currentStrings } from '../../l10n/app-localizations';
import type { MediaItem } from '../../picker';
import { pushNamedRoute } from '../../router/app-router';
import { growFromRectRouteFactory } from '../../router/grow-from-rect-route';
import type { LayerRect } from '../../router/layer-paint';
import { AssetDetailsArgs, HomeTabArguments } from '../../router/route-arguments';
import { buildNavigationParams } from '../../router/route-navigation-params';
import { trackCreateVideoGenerate } from '../../telemetry';
import { dismissLoading, showLoading, showToast } from '../../ui/overlay';
import { creationEventCounts } from '../common/creation-event-counts';
import { GenerationKind, generationKindOfTemplateType, GenerationRequest, NOT_ENOUGH_CREDITS_CODE, randomSeed, ResolutionChoice, TOO_MANY_RUNNING_CODE } from '../common/generation-request';
import { EffectMediaSlot, MediaUploadHandle, waitForSlotUploads } from '../common/media-upload-handle';
import { trackChooseMediaFinish } from '../effect-detail/pick-media-for-template';

const log = createLogger('EffectCreate');

/** What the page gives the controller: the pickers it opens, and where the result page grows from. */
export interface EffectCreateHost {
  /** `count` images from the gallery picker (one when single); nothing when cancelled */
  pickImages(count: number, single: boolean, template: EffectTemplate | undefined): Promise<MediaItem[] | undefined>;
  /** the edited copy, or nothing when the editor changed nothing */
  editImage(item: MediaItem): Promise<MediaItem | undefined>;
  isMounted(): boolean;
  /** the 1 × 1 rectangle over the home bar's assets entry */
  revealOrigin(): LayerRect;
}

export interface EffectCreateStart {
  template?: EffectTemplate;
  media?: readonly MediaItem[];
  quality?: string;
  isRemake: boolean;
}

export type EffectSlots = readonly (EffectMediaSlot | undefined)[];

/** The photos a template needs: its image_count, 1 without a template or count. */
export function requiredImageCount(template: EffectTemplate | undefined): number {
  return template?.imageCount || 1;
}

/** Gems for one generation: the base cost, times the 1080p ratio at 1080p (an absent ratio counts as 1). */
export function effectCost(template: EffectTemplate | undefined, quality: ResolutionChoice): number {
  const base = template?.baseCost ?? 0;
  if (quality !== ResolutionChoice.fhd) return base;
  return Math.ceil(base * (template?.ratio1080p ?? 1));
}

/** The choice whose text is `text` trimmed and lower-cased; 720p for anything else. */
export function resolutionFromText(text: string | undefined): ResolutionChoice {
  return text?.trim().toLowerCase() === ResolutionChoice.fhd ? ResolutionChoice.fhd : ResolutionChoice.hd;
}

/** The list with the entry at `from` moved before position `to` (counted before the removal); null when out of bounds. */
export function movedSlots<T>(list: readonly T[], from: number, to: number): T[] | null {
  if (from < 0 || from >= list.length || to < 0 || to > list.length) return null;
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(from < to ? to - 1 : to, 0, moved as T);
  return next;
}

/** The effect create page's state: the template, its photo slots with their uploads, the quality, the cost and the submit. */
export class EffectCreateController {
  readonly template = new SafeValueNotifier<EffectTemplate | undefined>(undefined);
  readonly slots = new SafeValueNotifier<EffectSlots>([]);
  readonly quality = new SafeValueNotifier<ResolutionChoice>(ResolutionChoice.hd);
  readonly cost = new SafeValueNotifier<number>(0);
  submitting = false;
  remake = false;
  resolutionChosen = false;
  private readonly stopListening: () => void;
  private picking = false;

  constructor(private readonly host: EffectCreateHost) {
    this.stopListening = this.template.addListener(() => this.updateCost());
  }

  get requiredCount(): number {
    return requiredImageCount(this.template.value);
  }

  /** The page's start: template, opener's photos (uploading at once), the remake's quality and the start event. */
  start(args: EffectCreateStart): void {
    this.template.value = args.template;
    if (args.media && args.media.length > 0) {
      this.slots.value = args.media.map((item) => this.newSlot(item));
      this.updateCost();
    }
    if (!this.template.value) this.template.value = EffectPageViewModel.instance.channels.value[0]?.templates[0];
    if (args.isRemake) {
      this.remake = true;
      this.resolutionChosen = true;
      if (args.quality !== undefined) {
        this.quality.value = resolutionFromText(args.quality);
        this.updateCost();
      }
    }
    const t = this.template.value;
    trackCreationStartButtonClick('effect', t?.templateId, t?.type, t ? t.templatePaid === true : undefined);
  }

  /** Published again as a new list, so that a view drawn with the opener's slots redraws. */
  republishSlots(): void {
    this.slots.value = [...this.slots.value];
  }

  updateCost(): void {
    this.cost.value = effectCost(this.template.value, this.quality.value);
  }

  chooseQuality(choice: ResolutionChoice | null | undefined): void {
    if (!choice) return;
    this.quality.value = choice;
    this.resolutionChosen = true;
    this.updateCost();
  }

  /** Picks the missing photos and appends one slot each, every upload started at once. */
  async addImages(): Promise<void> {
    const missing = this.requiredCount - this.slots.value.length;
    if (missing <= 0 || this.picking) return;
    const template = this.template.value;
    const items = await this.pick(missing, false);
    if (!items || items.length === 0) {
      trackChooseMediaFinish(0, false, template?.templateId, template?.type);
      return;
    }
    trackChooseMediaFinish(items.length, true, template?.templateId, template?.type);
    if (!this.host.isMounted()) return;
    this.slots.value = [...this.slots.value, ...items.map((item) => this.newSlot(item))];
  }

  async replaceImage(index: number): Promise<void> {
    if (!this.slotAt(index) || this.picking) return;
    const items = await this.pick(1, true);
    const item = items?.[0];
    if (!item || !this.host.isMounted()) return;
    this.putInSlot(index, item);
  }

  async editImage(index: number): Promise<void> {
    const slot = this.slotAt(index);
    if (!slot) return;
    const edited = await this.host.editImage(slot.media);
    if (!edited || !this.host.isMounted() || this.slots.value[index] !== slot) return;
    this.putInSlot(index, edited.with({}));
  }

  /** Takes the slot out and cancels its upload: its result would never be sent. */
  removeImage(index: number): void {
    const list = [...this.slots.value];
    if (index < 0 || index >= list.length) return;
    const [removed] = list.splice(index, 1);
    removed?.upload.cancel();
    this.slots.value = list;
  }

  moveImage(from: number, to: number): void {
    const next = movedSlots(this.slots.value, from, to);
    if (next) this.slots.value = next;
  }

  /** Checks, waits for the uploads and sends the generation; every way out clears the submitting flag. */
  async submit(): Promise<void> {
    const template = this.template.value;
    const slots = this.slots.value;
    if (!template || slots.length < requiredImageCount(template)) return;
    if (!currentToken() || this.submitting) return;
    this.submitting = true;
    showLoading();
    try {
      if (!(await ensureEnoughCredits(() => this.host.isMounted(), this.cost.value))) return this.stop();
      const paths = await this.inputPaths(slots);
      if (!paths) return;
      const kind = generationKindOfTemplateType(template.type);
      const request = new GenerationRequest(kind, randomSeed(), template.templateId, paths, this.quality.value);
      const result = await request.send();
      const counts = MediaCounts.fromItems(slots.map((s) => s?.media));
      const context: SubmitContext = { template, kind, paths, counts, quality: this.quality.value };
      if (result.ok && result.data.id) this.onCreateSucceeded(result.data.id, context);
      else if (result.ok) this.onCreateWithoutId(context);
      else this.onCreateFailed(result.failure.message, result.failure.code, context);
    } catch (e) {
      log.error(`❌ 特效生成提交失败: ${String(e)}`);
      this.stopWithToast();
    }
  }

  onCreateSucceeded(mediaId: string, context: SubmitContext): void {
    void dismissLoading();
    this.submitting = false;
    trackCreateVideoGenerate({ ...eventFields(context, this.remake), isSuccess: true, mediaId });
    const assetKind = context.kind === GenerationKind.video ? AssetMediaType.video : AssetMediaType.image;
    GenerationStatusPoller.instance.addIds([mediaId], assetKind);
    void PlanDetailsStore.instance.fetch();
    if (isGuestUser()) setShouldShowLoginAfterCreate(true);
    const details = buildNavigationParams(context.kind === GenerationKind.video ? '/video/details' : '/image/details', {
      arguments: new AssetDetailsArgs({ id: mediaId }),
      routeFactory: growFromRectRouteFactory(this.host.revealOrigin()),
    });
    void pushNamedRoute('/effect', { arguments: new HomeTabArguments(details), clearStack: true });
  }

  /** An accepted reply that names no generation: nothing to follow or show, so it failed. */
  onCreateWithoutId(context: SubmitContext): void {
    log.warn('⚠️ 生成回复缺少 id');
    // The service may have charged for it.
    void PlanDetailsStore.instance.fetch();
    this.onCreateFailed('', undefined, context);
  }

  onCreateFailed(message: string, code: number | undefined, context: SubmitContext): void {
    this.submitting = false;
    trackCreateVideoGenerate({ ...eventFields(context, this.remake), isSuccess: false, errorMsg: message });
    const s = currentStrings();
    // The held balance was wrong (a free generation spent elsewhere): the next tap must see the real one.
    if (code === NOT_ENOUGH_CREDITS_CODE) void PlanDetailsStore.instance.fetch();
    if (code === NOT_ENOUGH_CREDITS_CODE) showToast(message || s.effectCreationFailedPleaseTryAgain);
    else if (code === TOO_MANY_RUNNING_CODE) showToast(message || s.maxConcurrentGenerationsReached);
    else showToast(s.effectCreationFailedPleaseTryAgain);
  }

  dispose(): void {
    this.stopListening();
    this.template.dispose();
    this.slots.dispose();
    this.quality.dispose();
    this.cost.dispose();
  }

  /**
   * The paths to send in slot order, or nothing after the submit was stopped. Photos with only
   * a network copy send their stored paths; otherwise every upload is awaited, a second time
   * when the first wait failed in a way that may pass.
   */
  private async inputPaths(slots: EffectSlots): Promise<string[] | undefined> {
    if (slots.every((s) => !s?.localPath)) {
      const paths = slots.map((s) => s?.media.imageStoragePath ?? '');
      if (paths.some((p) => p === '')) {
        log.warn('⚠️ 有照片既无本地文件也无远程路径，停止提交');
        this.stopWithToast();
        return undefined;
      }
      return paths;
    }
    let [allUploaded, failed] = await waitForSlotUploads(slots);
    if (!allUploaded && failed) [allUploaded, failed] = await waitForSlotUploads(slots);
    if (!allUploaded) {
      // A refused photo has had its own toast; any other failure says so here.
      if (failed) this.stopWithToast();
      else this.stop();
      return undefined;
    }
    return slots.map((s) => s?.upload.remotePath ?? '');
  }

  private stop(): void {
    this.submitting = false;
    void dismissLoading();
  }

  private stopWithToast(): void {
    this.submitting = false;
    showToast(currentStrings().effectCreationFailedPleaseTryAgain);
  }

  private async pick(count: number, single: boolean): Promise<MediaItem[] | undefined> {
    this.picking = true;
    try {
      return await this.host.pickImages(count, single, this.template.value);
    } finally {
      this.picking = false;
    }
  }

  private slotAt(index: number): EffectMediaSlot | undefined {
    return this.slots.value[index];
  }

  /** A new item for slot `index`: the old upload cancelled, a new handle uploading. */
  private putInSlot(index: number, item: MediaItem): void {
    const list = [...this.slots.value];
    if (index < 0 || index >= list.length) return;
    list[index]?.upload.cancel();
    list[index] = this.newSlot(item);
    this.slots.value = list;
  }

  /** A slot whose upload starts now, unless the photo has no local file to upload. */
  private newSlot(item: MediaItem): EffectMediaSlot {
    const slot = new EffectMediaSlot(item, new MediaUploadHandle());
    const path = slot.localPath;
    if (path) void slot.upload.start(path);
    return slot;
  }
}

/** What the result handlers report of one submit. */
export interface SubmitContext {
  template: EffectTemplate;
  kind: GenerationKind;
  paths: readonly string[];
  counts: MediaCounts;
  quality: ResolutionChoice;
}

function eventFields(c: SubmitContext, isRemake: boolean) {
  return {
    createMode: 'effect',
    isRemake,
    templateId: c.template.templateId,
    isPaidTemplate: c.template.templatePaid === true ? '1' : '0',
    resultMediaKind: c.kind === GenerationKind.video ? 1 : 2,
    resolution: c.quality === ResolutionChoice.fhd ? '1080p' : '720p',
    customerImgPaths: c.paths,
    ...creationEventCounts(c.counts),
  };
}
