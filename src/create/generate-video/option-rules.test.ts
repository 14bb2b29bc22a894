// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { kinds } from '../../core/json';
import { CostFormulaService } from '../../credits';
import { MediaItem, MediaItemSource } from '../../picker';
import { GenerateVideoArgs } from '../../router/route-arguments';
import { AvailableModelsLoader } from './available-models-loader';
import { CameoSlot, resetCameoIdsForTests } from './cameo-slot';
import { GenerateVideoController } from './generate-video-controller';
import { AudioSetting, GenerateVideoInputMode, GenerateVideoSubmitKind } from './generate-video-kinds';
import { middle, nearest, SELECTED_MODEL_KEY, upper } from './option-rules';
import { ReferenceMode, VideoModelSpec, VideoResolution } from './video-model-spec';

type ModelJson = Record<string, unknown>;
/**
 * Builds a spec through the JSON parser. An entry in `over` replaces the whole top-level field, so
 * overriding support_modes drops both default modes. By default reference takes 1 to 3 images and
 * keyframe 2 to 3.
 */
const model = (id: string, over: ModelJson = {}): VideoModelSpec =>
  VideoModelSpec.fromJson({
    id,
    model_name: id.toUpperCase(),
    support_audio: false,
    support_modes: [
      { value: 'reference', min_images: 1, max_images: 3 },
      { value: 'keyframe', min_images: 2, max_images: 3 },
    ],
    resolutions: ['720P', '1080P'],
    durations: { values: [5, 10] },
    ...over,
  });

let loader: AvailableModelsLoader;
let page: GenerateVideoController;

beforeEach(async () => {
  resetCameoIdsForTests();
  // Without this a model stored by one test would be read as the selection of the next. With
  // nothing stored, onCatalogueChanged falls back to "v5".
  CacheStorageFacade.resetForTests();
  await CacheStorageFacade.open();
  // Priced as free: these rules are about the options, not the cost.
  CostFormulaService.instance.formulas = new Map();
  // The fetch rejects, so the catalogue comes only from what a test writes to loader.models.
  loader = new AvailableModelsLoader(() => Promise.reject(new Error('no service here')));
});
// The optional call matters for the duration list tests, which run first and never open a page.
afterEach(() => page?.dispose());

function open(catalogue: VideoModelSpec[], args?: GenerateVideoArgs): GenerateVideoController {
  // Published before the controller is built, so the options are already refreshed when the remake
  // arguments are applied. An undefined `args` makes applyRemakeArgs return at once.
  loader.models.value = catalogue;
  page = new GenerateVideoController(loader);
  page.applyRemakeArgs(args);
  return page;
}

const media = (width = 720, height = 1280) => new MediaItem({ kind: 'image', source: MediaItemSource.library, size: { width, height }, filePath: '/tmp/x.jpg', imagePath: '/tmp/x.jpg' });

/** Slots as the add operation leaves them, without uploads. */
function setSlots(c: GenerateVideoController, sizes: [number, number][]): void {
  const slots = sizes.map(([w, h], index) => CameoSlot.create({ index, localPath: `/tmp/${index}.jpg`, uploadHandle: undefined, media: media(w, h) }));
  // The mention controller must know the slots before the list shows them, the order addSlots
  // follows as well.
  c.prompt.mentionController.knownSlots.push(...slots);
  c.slots.value = slots;
  c.onSlotsChanged();
}
const images = (n: number): [number, number][] => Array.from({ length: n }, () => [720, 1280]);

describe('duration lists', () => {
  // The index is floor((length - 1) / 2): four elements give index 1, so 6, and two elements give
  // index 0, so 5.
  it.each([
    [[5, 10], 5],
    [[4, 6, 8, 10], 6],
    [[5], 5],
  ])('middle of %o is %i', (list, m) => expect(middle(list)).toBe(m));

  // 7 is 2 away from both 5 and 9, and the earlier one stays because only a strictly smaller
  // distance replaces it.
  it.each([
    [[5, 9], 7, 5],
    [[5, 9], 8, 9],
    [[], 7, 7],
  ])('nearest in %o to %i is %i', (list, v, n) => expect(nearest(list, v)).toBe(n));

  it.each([
    [[5], 5],
    [[5, 10], 11],
  ])('upper of %o is %i', (list, u) => expect(upper(list)).toBe(u));
});

describe('the option rules', () => {
  // With fewer than two images the keyframe choice has no effect: one image submits as it2v and
  // the effective mode is reference. From two images on, the mode decides between transition and
  // fusion.
  it.each([
    [0, ReferenceMode.reference, GenerateVideoSubmitKind.defaultMode],
    [1, ReferenceMode.keyframe, GenerateVideoSubmitKind.it2v],
    [2, ReferenceMode.keyframe, GenerateVideoSubmitKind.transition],
    [2, ReferenceMode.reference, GenerateVideoSubmitKind.fusion],
  ])('%i images in %s mode submit as %s', (count, mode, kind) => {
    const c = open([model('v5')]);
    setSlots(c, images(count));
    c.selectReferenceMode(mode);
    expect(c.submitKind()).toBe(kind);
    expect(c.effectiveReferenceMode()).toBe(count < 2 ? ReferenceMode.reference : mode);
  });

  it('falls back from a stored model that does not fit, logs it, and stores the one used at the next refresh', async () => {
    // Saved before the page opens, because the selection is read from the cache when a catalogue
    // arrives.
    await CacheStorageFacade.save(SELECTED_MODEL_KEY, 'v6');
    const v6 = model('v6', { support_modes: [{ value: 'reference', min_images: 1, max_images: 3 }] });
    const c = open([model('v5'), v6]);
    expect(c.currentModel()?.id.value).toBe('v6');
    setSlots(c, images(2));
    // Two images in keyframe mode leave only v5 available. The change of mode leads to a refresh,
    // which moves the selection to v5 and stores it.
    c.selectReferenceMode(ReferenceMode.keyframe);
    expect(c.currentModel()?.id.value).toBe('v5');
    expect(c.selectedModel.value.value).toBe('v5');
    expect(CacheStorageFacade.read(SELECTED_MODEL_KEY, kinds.text, '')).toBe('v5');
  });

  it('takes the middle duration on a model change and keeps a nearby value otherwise', () => {
    const c = open([model('a', { durations: { values: [5, 10] } }), model('b', { durations: { values: [4, 6, 8, 10] } })]);
    // Neither model is the default "v5", so the refresh picks the first, "a". The middle of [5,
    // 10] is 5 and the upper bound is 10 + 1 = 11.
    expect(c.duration.value).toMatchObject({ min: 5, max: 11, value: 5 });
    c.selectModel(c.catalogue[1]!);
    // The middle of [4, 6, 8, 10] is 6, taken because the model changed, although 5 would
    // otherwise have gone to its nearest value, 4.
    expect(c.duration.value).toMatchObject({ min: 4, max: 11, value: 6 });
    c.selectDuration(8);
    expect(c.duration.value).toMatchObject({ value: 8 });
    c.refreshOptions();
    expect(c.duration.value.value).toBe(8);
  });

  it('a forced 1080p list wins over the three-image fusion list, and choosing its one value again changes nothing', () => {
    const c = open([model('v6', { forced_durations_for_1080p: [5], forced_durations_for_fusion_three_images: [8] })]);
    setSlots(c, images(3));
    // Three images in reference mode submit as fusion, so the forced fusion list applies while the
    // resolution is still 720p.
    expect(c.allowedDurations()).toEqual([8]);
    c.selectResolution(VideoResolution.p1080);
    expect(c.duration.value).toMatchObject({ min: 5, max: 5, value: 5 });
    const before = c.duration.value;
    c.selectDuration(5);
    // Compares identity. selectDuration returns early on an equal value; going on would build a
    // new selection with the upper bound 6 instead of 5.
    expect(c.duration.value).toBe(before);
  });

  it('turns audio on when the model changes to one with audio, and keeps the choice otherwise', () => {
    const c = open([model('a', { support_audio: true }), model('b', { support_audio: true }), model('mute')]);
    expect(c.audio.value).toBe(AudioSetting.enable);
    c.setAudio(AudioSetting.disable);
    // A refresh without a model change must not switch the user's choice back on.
    c.refreshOptions();
    expect(c.audio.value).toBe(AudioSetting.disable);
    c.selectModel(c.catalogue[1]!);
    expect(c.audio.value).toBe(AudioSetting.enable);
    c.selectModel(c.catalogue[2]!);
    expect(c.audio.value).toBe(AudioSetting.disable);
  });

  // An empty list has no first resolution, so refreshOptions falls back to 720p, which the model
  // does not list either.
  it('a model without resolutions gives 720p and an empty list', () => {
    const c = open([model('bare', { resolutions: [] })]);
    expect([c.resolution.value, c.allowedResolutions()]).toEqual([VideoResolution.p720, []]);
  });

  // Opening the catalogue has already set audio to match the model, so the last row shows that a
  // missing `audio` leaves that value alone, while 0 and 1 override it within what the model
  // supports.
  it.each([
    ['audio 1 on a model without audio', { audio: 1 }, false, AudioSetting.disable],
    ['audio 1 on a model with audio', { audio: 1 }, true, AudioSetting.enable],
    ['audio 0 on a model with audio', { audio: 0 }, true, AudioSetting.disable],
    ['no audio: as the refresh left it', {}, true, AudioSetting.enable],
  ])('a remake with %s', (_label, fields, supportAudio, audio) => {
    const c = open([model('v6', { support_audio: supportAudio })], new GenerateVideoArgs({ ...fields, model: 'v6' }));
    expect(c.audio.value).toBe(audio);
  });

  it('a remake sets model, mode, quality, durations and segment texts', () => {
    // The quality has spaces and capitals to exercise its normalising, and there is one duration
    // for two segments, so it has to be repeated for the second.
    const args = new GenerateVideoArgs({ media: [media(), media(), media()], mode: 'transition', model: 'v6', quality: ' 1080P ', durations: [10], prompts: ['one', 'two'] });
    // v5 comes first in the catalogue and is also the default, so a selected v6 can only come from
    // the arguments.
    const c = open([model('v5'), model('v6')], args);
    expect([c.selectedModel.value.value, c.referenceMode.value, c.inputMode.value, c.resolution.value]).toEqual([
      'v6',
      ReferenceMode.keyframe,
      GenerateVideoInputMode.keyframe,
      VideoResolution.p1080,
    ]);
    expect(c.segmentDurations.value.map((d) => d.value)).toEqual([10, 10]);
    expect(c.prompt.segmentTexts).toEqual(['one', 'two']);
    // These slots went through addSlots, which started uploads that must not outlive the test.
    for (const s of c.slots.value) s.uploadHandle?.cancel();
  });

  it('a catalogue published after the page opened applies the remake once more, then forgets it', () => {
    // With an empty catalogue there are no lists to check quality or duration against, so the
    // arguments stay pending until models are published.
    const c = open([], new GenerateVideoArgs({ model: 'v6', quality: '1080p', duration: 10 }));
    expect(c.currentModel()).toBeUndefined();
    loader.models.value = [model('v5'), model('v6')];
    expect([c.selectedModel.value.value, c.resolution.value, c.duration.value.value]).toEqual(['v6', VideoResolution.p1080, 10]);
    expect(c.pendingRemakeArgs).toBeUndefined();
    loader.models.value = [model('v5'), model('v6')];
    // The second publication resets the options as on a model change, to the first resolution, and
    // no remake is left to raise it to 1080p again.
    expect(c.resolution.value).toBe(VideoResolution.p720);
  });

  it('three keyframe images have two segment durations; removing one keeps the first one\'s value', () => {
    // Keyframe durations are keyed by image count. With three images the list is [4, 5, 6] with
    // middle 5; with two it is [5, 6, 8] with upper bound 8 + 1 = 9.
    const c = open([model('v6', { keyframe_durations: { '3': { values: [4, 5, 6] }, '2': { values: [5, 6, 8] } } })]);
    setSlots(c, images(3));
    c.selectReferenceMode(ReferenceMode.keyframe);
    expect(c.segmentDurations.value.map((d) => d.value)).toEqual([5, 5]);
    c.setSegmentDuration(0, 6);
    // The remaining segment keeps 6 because [5, 6, 8] contains it; a reset to the middle would
    // give 6 as well.
    c.removeSlot(c.slots.value[1]!);
    expect(c.segmentDurations.value.map((d) => [d.min, d.max, d.value])).toEqual([[5, 9, 6]]);
  });
});

describe('whether the input is complete', () => {
  // Images alone are enough unless the model requires a prompt, and spaces never count as one. The
  // message is checked in the valid rows too, since invalidInputMessage returns a text whether or
  // not the input is complete.
  it.each([
    ['images only, no prompt needed', {}, 1, '', true, 'Input description or select photos'],
    ['nothing at all', {}, 0, '', false, 'Input description or select photos'],
    ['images only with a required prompt', { requires_prompt: true }, 1, '', false, 'Describe what will happen'],
    ['spaces only with a required prompt', { requires_prompt: true }, 0, '   ', false, 'Describe what will happen'],
    ['a prompt with no image', {}, 0, 'a cat', true, 'Input description or select photos'],
  ])('%s', (_label, over, count, text, ok, message) => {
    const c = open([model('m', over)]);
    setSlots(c, images(count));
    c.prompt.plainController.setText(text);
    expect(c.canSubmitGenerateVideo()).toBe(ok);
    expect(c.invalidInputMessage()).toBe(message);
  });

  // Two images are in reference mode by default, where a chip adds to the display text, so a
  // single mention with no typed words satisfies a required prompt.
  it('a prompt of mentions only counts in reference mode', () => {
    const c = open([model('m', { requires_prompt: true })]);
    setSlots(c, images(2));
    expect(c.hasPromptText()).toBe(false);
    c.prompt.mentionController.appendChip(c.slots.value[0]!);
    expect(c.hasPromptText()).toBe(true);
  });

  // A least side of 0 turns the check off. With 300, the 400 x 400 image passes and 299 x 800
  // fails on its width, giving position 2, while exactly 300 is accepted.
  it.each([
    [0, [[100, 100]], 0],
    [300, [[400, 400], [299, 800], [100, 100]], 2],
    [300, [[300, 300]], 0],
  ])('least side %i over %o: image %i is too small', (least, sizes, n) => {
    const c = open([model('m', { min_image_side: least })]);
    setSlots(c, sizes as [number, number][]);
    expect(c.firstTooSmallImage()).toBe(n);
  });
});
