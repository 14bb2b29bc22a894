/*
 * Works out which models, reference modes, durations and resolutions fit the current images, and
 * keeps the chosen options within those limits. The functions hold no state: they read and write
 * the controller passed as `c`, and keep only the selected model id in the cache. refreshOptions
 * is the centre, and its order matters, because the mode limits the models, the model limits the
 * resolutions, and the resolution can limit the durations. User choices, a new catalogue and a
 * remake's arguments write their values and then go through it where other options depend on them.
 * The last functions tell whether the prompt and images are enough to submit.
 */
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { kinds } from '../../core/json';
import { createLogger } from '../../core/logger';
import { currentStrings } from '../../l10n/app-localizations';
import { MediaItem } from '../../picker';
import type { GenerateVideoArgs } from '../../router/route-arguments';
import { DurationSelection } from './duration-selection';
import type { GenerateVideoController } from './generate-video-controller';
import { AudioSetting, GenerateVideoInputMode, GenerateVideoSubmitKind } from './generate-video-kinds';
import { ModelType } from './model-type';
import { promptHint, stripOptionalPrefix } from './prompt/prompt-hints';
import { ReferenceMode, type VideoModelSpec, VideoResolution } from './video-model-spec';

const log = createLogger('GenerateVideoController');

export const SELECTED_MODEL_KEY = 'generate_video_selected_model';

// Duration lists.

/** The lower middle of the list. */
export function middle(list: readonly number[]): number {
  // Needs a non-empty list; callers check the length first. For [4, 6, 8, 10] the index is floor(3
  // / 2) = 1, giving 6.
  return list[Math.floor((list.length - 1) / 2)]!;
}

/** The element closest to v, the earlier on a tie; v itself for an empty list. */
export function nearest(list: readonly number[], v: number): number {
  let best = list[0];
  if (best === undefined) return v;
  for (const x of list) if (Math.abs(x - v) < Math.abs(best - v)) best = x;
  return best;
}

/** The bound above the choice: the only element, else the last one + 1. */
export function upper(list: readonly number[]): number {
  // [5, 10] gives 11 and [5] gives 5. An empty list has no bound, so callers must rule it out.
  return list.length === 1 ? list[0]! : list[list.length - 1]! + 1;
}

function selectionIn(list: readonly number[], value: number): DurationSelection {
  return new DurationSelection(list[0]!, upper(list), value);
}

// What the catalogue allows.

function modesFor(spec: VideoModelSpec, count: number): ReferenceMode[] {
  return spec.supportModes.filter((m) => m.minImages <= count && count <= m.maxImages).map((m) => m.mode);
}

export function availableModels(c: GenerateVideoController): VideoModelSpec[] {
  const count = c.imageCount();
  const mode = c.effectiveReferenceMode();
  // Image limits count only from two images on. With one or none, supporting the mode is enough,
  // so a model that needs at least one image is still offered on an empty page.
  return c.catalogue.filter((spec) => spec.supportModes.some((m) => m.mode === mode) && (count <= 1 || modesFor(spec, count).includes(mode)));
}

export function currentModel(c: GenerateVideoController): VideoModelSpec | undefined {
  if (c.catalogue.length === 0) return undefined;
  const available = availableModels(c);
  const first = available[0];
  if (!first) return undefined;
  const selected = c.selectedModel.value;
  // Compared by value as well as identity, because ModelType gives a fresh instance for a blank
  // id.
  const found = available.find((s) => s.id === selected || s.id.value === selected.value);
  if (found) return found;
  log.info(`Selected model ${selected.toString()} is unavailable, fallback to ${first.id.value}`);
  // The fallback is only returned here; refreshOptions is what writes it to selectedModel and the
  // cache.
  return first;
}

export function allowedReferenceModes(c: GenerateVideoController, count: number): ReferenceMode[] {
  if (count <= 1) return [ReferenceMode.reference];
  // Reference stands first because refreshOptions takes the first entry when the current mode is
  // not allowed.
  return [ReferenceMode.reference, ReferenceMode.keyframe].filter((mode) => c.catalogue.some((spec) => modesFor(spec, count).includes(mode)));
}

/**
 * The first matching list wins: forced for 1080p, then forced for a three-image fusion, then the
 * keyframe list for this image count, then the model's general list. Empty special lists are
 * passed over, and without a model the result is empty.
 */
export function allowedDurations(c: GenerateVideoController): readonly number[] {
  const spec = c.currentModel();
  if (!spec) return [];
  const forced1080 = spec.forcedDurationsFor1080p;
  if (c.resolution.value === VideoResolution.p1080 && forced1080 && forced1080.length > 0) return forced1080;
  const forcedFusion = spec.forcedDurationsForFusionThreeImages;
  if (c.submitKind() === GenerateVideoSubmitKind.fusion && c.imageCount() === 3 && forcedFusion && forcedFusion.length > 0) return forcedFusion;
  if (c.inputMode.value === GenerateVideoInputMode.keyframe) {
    const perCount = spec.keyframeDurations.get(c.imageCount())?.expand();
    if (perCount && perCount.length > 0) return perCount;
  }
  return spec.durations.expand();
}

export function allowedResolutions(c: GenerateVideoController): readonly VideoResolution[] {
  return c.currentModel()?.resolutions ?? [];
}

// The rules that keep the options in line.

function storeSelectedModel(id: ModelType): void {
  void CacheStorageFacade.save(SELECTED_MODEL_KEY, id.value);
}

export function refreshOptions(c: GenerateVideoController, modelChanged = false): void {
  const modes = allowedReferenceModes(c, c.imageCount());
  // Settled before the models are filtered, since availableModels depends on the mode. When no
  // model supports this image count in either mode, the list is empty and the mode stays.
  if (modes.length > 0 && !modes.includes(c.referenceMode.value)) c.referenceMode.value = modes[0]!;

  let changed = modelChanged;
  const available = availableModels(c);
  const selected = c.selectedModel.value;
  // Only a selection that is no longer available is replaced. That counts as a model change, so
  // audio, resolution and durations below start from the new model's defaults.
  if (available.length > 0 && !available.some((s) => s.id.value === selected.value)) {
    c.selectedModel.value = available[0]!.id;
    storeSelectedModel(available[0]!.id);
    changed = true;
  }

  const spec = c.currentModel();
  // Support is checked on every refresh, but audio is switched on only when the model changed, so
  // a user's choice to turn it off survives other refreshes.
  if (!spec?.supportAudio) c.audio.value = AudioSetting.disable;
  else if (changed) c.audio.value = AudioSetting.enable;

  const resolutions = spec?.resolutions ?? [];
  // Must come before the durations are read, because 1080p can bring in a forced list.
  if (changed || !resolutions.includes(c.resolution.value)) c.resolution.value = resolutions[0] ?? VideoResolution.p720;

  const durations = allowedDurations(c);
  if (durations.length > 0) {
    // A changed model starts at the middle; otherwise the present value stays if listed, or moves
    // to the nearest one: 7 in [5, 9] becomes 5.
    let v = changed ? middle(durations) : c.duration.value.value;
    if (!durations.includes(v)) v = nearest(durations, v);
    c.duration.value = selectionIn(durations, v);
  }

  rebuildSegmentDurations(c, changed);
  c.optionsChanged.notifyListeners();
  c.prompt.updateInputMode();
}

/**
 * Keeps one duration per gap between neighbouring images, so three images have two. Existing
 * values are kept by position and moved to the nearest allowed one; new positions, or all of them
 * on `reset`, get the middle.
 */
export function rebuildSegmentDurations(c: GenerateVideoController, reset = false): void {
  const count = c.imageCount();
  const durations = allowedDurations(c);
  if (count <= 1 || durations.length === 0) {
    c.segmentDurations.value = [];
    return;
  }
  const current = c.segmentDurations.value;
  const next: DurationSelection[] = [];
  for (let j = 0; j < count - 1; j++) {
    const old = current[j];
    let v = old === undefined || reset ? middle(durations) : old.value;
    if (!durations.includes(v)) v = nearest(durations, v);
    next.push(selectionIn(durations, v));
  }
  // Assigned only when something differs, so an unchanged refresh keeps the same array.
  if (next.length !== current.length || next.some((d, j) => !d.equals(current[j]!))) c.segmentDurations.value = next;
}

// The user's choices.

export function selectModel(c: GenerateVideoController, spec: VideoModelSpec): void {
  if (spec.id.value === c.selectedModel.value.value || !c.currentModel()) return;
  c.selectedModel.value = spec.id;
  storeSelectedModel(spec.id);
  // The flag is needed because the new id is already selected, so refreshOptions could not detect
  // the change itself.
  c.refreshOptions(true);
}

export function selectResolution(c: GenerateVideoController, resolution: VideoResolution): void {
  if (resolution === c.resolution.value) return;
  c.resolution.value = resolution;
  c.refreshOptions();
}

/** Always last + 1 as the upper bound, even for a single-element list. */
export function selectDuration(c: GenerateVideoController, seconds: number): void {
  if (seconds === c.duration.value.value) return;
  const durations = allowedDurations(c);
  if (durations.length === 0) return;
  c.duration.value = new DurationSelection(durations[0]!, durations[durations.length - 1]! + 1, seconds);
}

export function setAudio(c: GenerateVideoController, option: AudioSetting): void {
  c.audio.value = option;
}

// The catalogue and a remake's arguments.

export function onCatalogueChanged(c: GenerateVideoController, list: readonly VideoModelSpec[]): void {
  if (list.length === 0) return;
  c.catalogue = [...list];
  // This replaces whatever was selected, including a remake's model, which is why pending
  // arguments are applied again below.
  c.selectedModel.value = ModelType.of(CacheStorageFacade.read(SELECTED_MODEL_KEY, kinds.text, 'v5'));
  // Returning here leaves the pending remake in place for a later catalogue that has a fitting
  // model.
  if (!c.currentModel()) return;
  c.refreshOptions(true);
  const pending = c.pendingRemakeArgs;
  if (pending) {
    applyRemakeOptions(c, pending);
    c.pendingRemakeArgs = undefined;
  }
  c.updateCost();
}

export function applyRemakeArgs(c: GenerateVideoController, args: GenerateVideoArgs | undefined): void {
  if (!args) return;
  c.isRemake = true;
  c.pendingRemakeArgs = args;
  // The remake action hands the picker's own items.
  const media = (args.media as readonly unknown[]).filter((m): m is MediaItem => m instanceof MediaItem);
  // Slots come before the options, because keyframe mode and segment durations need at least two
  // images to hold.
  if (media.length > 0) c.addSlots(media);
  applyRemakeOptions(c, args);
}

function applyRemakeOptions(c: GenerateVideoController, args: GenerateVideoArgs): void {
  // Set without storing, so a remake leaves the remembered model alone unless refreshOptions has
  // to fall back to another.
  if (args.model !== '') c.selectedModel.value = ModelType.of(args.model);
  if (args.mode === 'fusion' || args.mode === 'reference') c.referenceMode.value = ReferenceMode.reference;
  else if (args.mode === 'transition' || args.mode === 'keyframe') c.referenceMode.value = ReferenceMode.keyframe;
  // Brings the lists in line with the remake's model and mode before quality, audio and durations
  // are checked against them.
  c.refreshOptions();

  const quality = args.quality.trim().toLowerCase();
  const resolution = quality === '720p' ? VideoResolution.p720 : quality === '1080p' ? VideoResolution.p1080 : undefined;
  if (resolution && allowedResolutions(c).includes(resolution)) c.resolution.value = resolution;

  if (args.audio !== undefined) {
    const spec = c.currentModel();
    // While no model is known, a requested audio is accepted as it is; the replay after the
    // catalogue arrives checks it against the model.
    c.audio.value = args.audio === 1 && (!spec || spec.supportAudio) ? AudioSetting.enable : AudioSetting.disable;
  }

  if (c.inputMode.value === GenerateVideoInputMode.keyframe) {
    // A list of durations takes precedence over the single one, which otherwise applies to every
    // segment.
    if (args.durations && args.durations.length > 0) applySegmentDurations(c, args.durations);
    else if (args.duration !== undefined) applySegmentDurations(c, [args.duration]);
  } else if (args.duration !== undefined) {
    const durations = allowedDurations(c);
    if (durations.length > 0) {
      const v = durations.includes(args.duration) ? args.duration : nearest(durations, args.duration);
      c.duration.value = selectionIn(durations, v);
    }
  }

  if (args.prompts.length > 0) {
    const p = c.prompt;
    p.hintFollowsImages = false;
    if (c.inputMode.value === GenerateVideoInputMode.keyframe) {
      p.applyPendingSegmentTexts(args.prompts);
    } else {
      p.pendingSegmentTexts = undefined;
      // Outside keyframe mode there is one shared text, so the first non-blank prompt is used, or
      // the first one if all are blank.
      p.setSharedPromptText(args.prompts.find((t) => t.trim() !== '') ?? args.prompts[0]!);
      p.updatePromptLength();
    }
  }
}

function applySegmentDurations(c: GenerateVideoController, values: readonly number[]): void {
  const current = c.segmentDurations.value;
  const durations = allowedDurations(c);
  if (current.length === 0 || durations.length === 0 || values.length === 0) return;
  c.segmentDurations.value = current.map((_, j) => {
    // Missing values repeat the last one: [10] over two segments gives 10 and 10.
    const raw = values[j] ?? values[values.length - 1]!;
    return selectionIn(durations, durations.includes(raw) ? raw : nearest(durations, raw));
  });
}

// Whether the input is complete.

export function hasPromptText(c: GenerateVideoController): boolean {
  const p = c.prompt;
  switch (c.inputMode.value) {
    case GenerateVideoInputMode.keyframe:
      // One non-blank segment is enough; the others may stay empty.
      return p.segmentPrompts.value.some((s) => s.controller.text.trim() !== '');
    case GenerateVideoInputMode.reference:
      return p.mentionController.displayText().trim() !== '';
    case GenerateVideoInputMode.sharedPlain:
      return p.sharedPromptText.value.trim() !== '';
  }
}

export function canSubmitGenerateVideo(c: GenerateVideoController): boolean {
  if (c.currentModel()?.requiresPrompt) return hasPromptText(c);
  return hasPromptText(c) || c.imageCount() > 0;
}

/** The 1-based position of the first image below the model's least side; 0 for none. */
export function firstTooSmallImage(c: GenerateVideoController): number {
  const least = c.currentModel()?.minImageSide ?? 0;
  if (least < 1) return 0;
  const at = c.slots.value.findIndex((s) => {
    const size = s.media?.size;
    // Images whose size is unknown or zero are passed over and never reported as too small.
    return size !== undefined && size.width > 0 && size.height > 0 && (size.width < least || size.height < least);
  });
  // findIndex gives -1 when nothing matches, so adding 1 yields 0 for none and a 1-based position
  // otherwise.
  return at + 1;
}

export function invalidInputMessage(c: GenerateVideoController): string {
  const strings = currentStrings();
  // Uses the hint for zero images in reference mode whatever the page shows, without its optional
  // prefix, since the prompt is required here.
  if (c.currentModel()?.requiresPrompt && !hasPromptText(c)) return stripOptionalPrefix(promptHint(strings, 0, ReferenceMode.reference, false));
  return strings.inputDescriptionOrSelectPhotos;
}
