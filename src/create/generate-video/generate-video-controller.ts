/*
 * Holds the state of one generate-video page in notifiers and turns it into a request. Most
 * methods pass the controller itself to a module of functions (option rules, slot operations,
 * image alignment, submission), which work on its notifiers. Listeners set up in the constructor
 * carry changes on to the prompt, the slot follow-up and the cost. For sending, `submitKind` picks
 * the kind from image count and mode, `buildRequest` gathers the values, and `buildBody` keeps the
 * keys of that kind. The controller must be disposed with its page, since it listens to a loader
 * that is shared by default.
 */
import { DisposableStore } from '../../core/disposable';
import type { JsonMap } from '../../core/json';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { updateCost as runCostUpdate } from '../../credits';
import { currentStrings } from '../../l10n/app-localizations';
import type { MediaItem } from '../../picker';
import type { NavigatorController } from '../../router/navigator-controller';
import type { GenerateVideoArgs } from '../../router/route-arguments';
import { CarouselItems } from '../common';
import * as alignment from './aspect-alignment';
import { AvailableModelsLoader } from './available-models-loader';
import type { CameoSlot } from './cameo-slot';
import { DurationSelection } from './duration-selection';
import { AudioSetting, GenerateVideoInputMode, GenerateVideoSubmitKind, ImageCountKind } from './generate-video-kinds';
import { loadGuideCarousel } from './guide-media';
import { buildGenerateVideoBody, GenerateVideoRequest } from './generate-video-request';
import * as slotOps from './media-slots';
import { ModelType } from './model-type';
import * as rules from './option-rules';
import { GenerateVideoPrompt } from './prompt/generate-video-prompt';
import * as submission from './submission';
import { ReferenceMode, VideoResolution, type VideoModelSpec } from './video-model-spec';

/** The state of one generate-video page: its slots, prompt and options, and their submission. */
export class GenerateVideoController {
  /**
   * A change is a new list assigned to `value`; editing the array in place would tell no listener.
   */
  readonly slots = new SafeValueNotifier<readonly CameoSlot[]>([]);
  /**
   * The stored choice. Requests send `effectiveReferenceMode()`, which differs from it when
   * keyframe is stored with fewer than two images.
   */
  readonly referenceMode = new SafeValueNotifier<ReferenceMode>(ReferenceMode.reference);
  readonly inputMode = new SafeValueNotifier<GenerateVideoInputMode>(GenerateVideoInputMode.sharedPlain);
  readonly imageCountKind = new SafeValueNotifier<ImageCountKind>(ImageCountKind.single);
  /** one per keyframe segment */
  readonly segmentDurations = new SafeValueNotifier<readonly DurationSelection[]>([]);
  /** fed by the page from the keyboard's visibility */
  readonly keyboardVisible = new SafeValueNotifier(false);
  /** the page's navigator, for sheets and toasts; set by the page */
  pageContext: NavigatorController | undefined;
  /** shown after images were cropped to fit */
  readonly autoCropNotice: string = currentStrings().adjustingImageSizeAutomatically;

  // The options.
  /** the models as this page sees them */
  catalogue: readonly VideoModelSpec[] = [];
  /**
   * The choice by id, which need not match an entry of the catalogue. `buildRequest` takes the
   * model from `currentModel()` and doesn't fall back to this value.
   */
  readonly selectedModel = new SafeValueNotifier<ModelType>(ModelType.of('v5'));
  readonly audio = new SafeValueNotifier<AudioSetting>(AudioSetting.enable);
  readonly resolution = new SafeValueNotifier<VideoResolution>(VideoResolution.p720);
  /**
   * Compared by its numbers: two selections made apart are different objects even when min, max
   * and value agree.
   */
  readonly duration = new SafeValueNotifier<DurationSelection>(new DurationSelection(1, 11, 5), (a, b) => a.equals(b));
  /** in credits */
  readonly cost = new SafeValueNotifier(0);
  /** told after every refresh of the options */
  readonly optionsChanged = new SafeValueNotifier(0);
  /** a remake's arguments, applied again when the catalogue arrives late */
  pendingRemakeArgs: GenerateVideoArgs | undefined;
  isRemake = false;
  /** set while a submission runs */
  submitting = false;
  /** the guide carousel's examples */
  readonly guideMedia = new CarouselItems();
  /** the page's height and bottom inset; the page sets its own */
  pageMetrics: () => submission.PageMetrics = () => ({ height: 844, bottomInset: 0 });
  /**
   * Set at the start of `dispose`; makes a second `dispose` and a late `updateCost` do nothing.
   */
  private disposed = false;

  /** the model entry the page uses now; a field so that a test can hand its own */
  currentModel: () => VideoModelSpec | undefined = () => rules.currentModel(this);

  /** the prompt fields, the mention picker and the texts a request sends */
  readonly prompt: GenerateVideoPrompt = new GenerateVideoPrompt(this);

  /** released with the controller, newest first */
  readonly disposables = new DisposableStore();

  /**
   * The loader may already hold models, and a listener hears only later changes, so the catalogue
   * is applied once by hand. This comes before the listeners below are attached, so what it
   * changes doesn't reach them; the hint and prompt length are therefore brought up to date at the
   * end.
   */
  constructor(private readonly loader: AvailableModelsLoader = AvailableModelsLoader.instance) {
    this.onCatalogueChanged();
    // The default loader is a shared instance that can outlive the page. Unless this listener is
    // removed on dispose, the loader would keep calling a closed page's controller.
    this.disposables.add(loader.models.addListener(() => this.onCatalogueChanged()));
    void loadGuideCarousel(this.guideMedia);

    this.disposables.add(this.selectedModel.addListener(() => this.prompt.updateHint(true)));
    // Hangs on the notifier, so a mode set by assigning `value` gets the same follow-up as one set
    // through `selectReferenceMode`.
    this.disposables.add(this.referenceMode.addListener(() => this.onSlotsChanged()));
    this.disposables.add(this.prompt.selectedSegment.addListener(() => this.prompt.updatePromptLength()));
    // One merged listener: a change of several at once still prices once per change.
    const price = () => this.updateCost();
    // The state that decides the kind, the images and the options of a request. Prompt text is not
    // in the list, so typing alone starts no pricing here. An option that is to affect the price
    // must be added, or the shown cost goes stale when it changes.
    for (const n of [this.slots, this.selectedModel, this.referenceMode, this.segmentDurations, this.audio, this.resolution, this.duration]) {
      this.disposables.add(n.addListener(price));
    }

    // The text is written only when it differs, which spares the field a needless change. Hint and
    // length follow, so they are worked out with the final text in place.
    const shared = this.prompt.sharedPromptText.value;
    if (this.prompt.plainController.text !== shared) this.prompt.plainController.setText(shared);
    this.prompt.updateHint(true);
    this.prompt.updatePromptLength();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  imageCount(): number {
    return this.slots.value.length;
  }

  /** No image: the default; one: image to video; more: a transition in keyframe mode, else a fusion. */
  submitKind(): GenerateVideoSubmitKind {
    // The count is tested before the mode, so a stored keyframe choice has no effect on a single
    // image. Two slots in keyframe mode give `transition`; take one away and the result is `it2v`.
    const n = this.imageCount();
    if (n === 0) return GenerateVideoSubmitKind.defaultMode;
    if (n === 1) return GenerateVideoSubmitKind.it2v;
    return this.referenceMode.value === ReferenceMode.keyframe ? GenerateVideoSubmitKind.transition : GenerateVideoSubmitKind.fusion;
  }

  /**
   * Agrees with `submitKind`: keyframe is returned only when the kind is `transition`. The stored
   * mode is left as it is.
   */
  effectiveReferenceMode(): ReferenceMode {
    return this.imageCount() < 2 ? ReferenceMode.reference : this.referenceMode.value;
  }

  // The options.

  /** re-derives the options after the slots or the reference mode changed */
  refreshOptions(modelChanged = false): void {
    rules.refreshOptions(this, modelChanged);
  }

  /** rebuilds `segmentDurations` for the current slots */
  rebuildSegmentDurations(reset = false): void {
    rules.rebuildSegmentDurations(this, reset);
  }

  availableModels(): VideoModelSpec[] {
    return rules.availableModels(this);
  }

  /**
   * The count is a parameter, so a caller can ask about a number of images the page doesn't hold.
   */
  allowedReferenceModes(count: number): ReferenceMode[] {
    return rules.allowedReferenceModes(this, count);
  }

  allowedDurations(): readonly number[] {
    return rules.allowedDurations(this);
  }

  allowedResolutions(): readonly VideoResolution[] {
    return rules.allowedResolutions(this);
  }

  selectModel(spec: VideoModelSpec): void {
    rules.selectModel(this, spec);
  }

  selectResolution(resolution: VideoResolution): void {
    rules.selectResolution(this, resolution);
  }

  selectDuration(seconds: number): void {
    rules.selectDuration(this, seconds);
  }

  setAudio(option: AudioSetting): void {
    rules.setAudio(this, option);
  }

  /**
   * Reads the loader's current list instead of taking one as an argument, so the constructor and
   * the listener can share it.
   */
  onCatalogueChanged(): void {
    rules.onCatalogueChanged(this, this.loader.models.value);
  }

  applyRemakeArgs(args: GenerateVideoArgs | undefined): void {
    rules.applyRemakeArgs(this, args);
  }

  canSubmitGenerateVideo(): boolean {
    return rules.canSubmitGenerateVideo(this);
  }

  hasPromptText(): boolean {
    return rules.hasPromptText(this);
  }

  firstTooSmallImage(): number {
    return rules.firstTooSmallImage(this);
  }

  invalidInputMessage(): string {
    return rules.invalidInputMessage(this);
  }

  // Submitting.

  waitForUploads(): Promise<readonly [boolean, boolean]> {
    return submission.waitForUploads(this);
  }

  onCreatePressed(): Promise<void> {
    return submission.onCreatePressed(this);
  }

  submit(): Promise<void> {
    return submission.submit(this);
  }

  // The slots.

  createSlots(items: readonly MediaItem[]): CameoSlot[] {
    return slotOps.createSlots(this, items);
  }

  addSlots(items: readonly MediaItem[]): void {
    slotOps.addSlots(this, items);
  }

  renumberSlots(): void {
    slotOps.renumberSlots(this);
  }

  /**
   * In the constructor `slots` gets only the pricing listener. Code that assigns `slots.value`
   * directly therefore calls this afterwards.
   */
  onSlotsChanged(): void {
    slotOps.onSlotsChanged(this);
  }

  removeSlot(slot: CameoSlot): void {
    slotOps.removeSlot(this, slot);
  }

  removeSlotAt(index: number): void {
    slotOps.removeSlotAt(this, index);
  }

  moveSlot(from: number, to: number): void {
    slotOps.moveSlot(this, from, to);
  }

  selectReferenceMode(mode: ReferenceMode): void {
    slotOps.selectReferenceMode(this, mode);
  }

  /**
   * Segments count from 0, one fewer than the images. With three keyframes at 5 seconds each,
   * `setSegmentDuration(1, 10)` gives [5, 10]. Outside a transition the request reads `duration`
   * instead.
   */
  setSegmentDuration(segment: number, value: number): void {
    slotOps.setSegmentDuration(this, segment, value);
  }

  clearChipSelection(): void {
    slotOps.clearChipSelection(this);
  }

  anchorSlot(except?: CameoSlot): CameoSlot | undefined {
    return slotOps.anchorSlot(this, except);
  }

  isAnchorSlot(slot: CameoSlot): boolean {
    return slotOps.isAnchorSlot(this, slot);
  }

  anchorImagePath(): string | undefined {
    return slotOps.anchorImagePath(this);
  }

  // Picking and aligning images.

  pickImages(): Promise<MediaItem[] | undefined> {
    // Passes the room left, not the full limit: with two slots that is MAX_PAGE_IMAGES - 2, and on
    // a full page 0.
    return alignment.pickImagesForGenerateVideo(this.pageContext, alignment.MAX_PAGE_IMAGES - this.imageCount());
  }

  alignNewImages(items: readonly MediaItem[]): Promise<alignment.AlignedImages> {
    return alignment.alignNewImages(this, items);
  }

  replaceSlotMedia(slot: CameoSlot, items: readonly MediaItem[]): Promise<void> {
    return alignment.replaceSlotMedia(this, slot, items);
  }

  replaceSlotFromPicker(slot: CameoSlot): Promise<void> {
    return alignment.replaceSlotFromPicker(this, slot);
  }

  reeditSlot(pageContext: NavigatorController | undefined, slot: CameoSlot): Promise<void> {
    return alignment.reeditSlot(this, pageContext, slot);
  }

  addImagesFromPicker(): Promise<void> {
    return alignment.addImagesFromPicker(this);
  }

  // The request and its cost.

  /** The request from the current state, with the given uploaded (or, for the cost, local) paths. */
  buildRequest(paths: readonly string[]): GenerateVideoRequest {
    // Read once, so that paths, prompts and duration all follow the same kind. `paths` must be in
    // slot order with one entry per slot; nothing here checks it.
    const kind = this.submitKind();
    const transition = kind === GenerateVideoSubmitKind.transition;
    const p = this.prompt;
    // Turns an empty text into undefined, for which `toJson` writes no prompt key.
    const nonEmpty = (t: string) => (t === '' ? undefined : t);
    let prompt: string | undefined;
    let prompts: string[] | undefined;
    let originalPrompt: string | undefined;
    if (transition) {
      // `prompts` keeps empty texts so that each stays at its segment's position, beside its
      // duration. The single prompt is the first filled one: ["", "T"] gives prompt "T" and
      // original prompt "T". With all segments empty both are undefined.
      prompts = p.segmentTexts;
      const filled = prompts.filter((t) => t !== '');
      prompt = filled[0];
      originalPrompt = nonEmpty(filled.join('\n'));
    } else if (kind === GenerateVideoSubmitKind.fusion) {
      prompt = nonEmpty(p.servicePrompt);
      originalPrompt = nonEmpty(p.displayPrompt);
    } else {
      prompt = nonEmpty(p.plainPrompt);
    }
    // The frame paths are set for every kind, because `buildBody` drops the keys a kind doesn't
    // send. It drops an empty model too, but keeps audio 0, as a number doesn't count as empty.
    return new GenerateVideoRequest({
      customerImgPaths: transition ? undefined : paths,
      customerFramePaths: paths,
      prompt,
      prompts,
      duration: transition ? this.segmentDurations.value.map((d) => d.value) : this.duration.value.value,
      model: this.currentModel()?.id.value ?? '',
      quality: this.resolution.value.toLowerCase(),
      audio: this.audio.value === AudioSetting.enable ? 1 : 0,
      originalPrompt,
      mode: this.effectiveReferenceMode(),
    });
  }

  /**
   * `kind` must be the one the request was built for, or needed keys are filtered out. For
   * `defaultMode` no keys are listed, so the body is empty.
   */
  buildBody(kind: GenerateVideoSubmitKind, json: JsonMap): JsonMap {
    return buildGenerateVideoBody(kind, json);
  }

  /** The images the cost reads: each slot's local file. */
  costImagePaths(): readonly string[] {
    return this.slots.value.map((s) => s.localPath);
  }

  updateCost(): void {
    if (this.disposed) return;
    runCostUpdate(this);
  }

  /**
   * The flag goes first, so a change during teardown can't start pricing. Listeners are removed
   * before their notifiers are disposed, and the prompt is released while the notifiers it reaches
   * through the controller still live.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.disposables.dispose();
    this.guideMedia.dispose();
    this.optionsChanged.dispose();
    this.prompt.dispose();
    // A notifier added as a field must be added here too; `optionsChanged` is already disposed
    // above.
    for (const n of [
      this.slots,
      this.referenceMode,
      this.inputMode,
      this.imageCountKind,
      this.segmentDurations,
      this.keyboardVisible,
      this.selectedModel,
      this.audio,
      this.resolution,
      this.duration,
      this.cost,
    ])
      n.dispose();
  }
}
