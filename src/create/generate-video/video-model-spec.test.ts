// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { NodeAppAssets } from '../../platform/node/app-assets';
import { DurationRange, DurationValues, MAX_EXPANDED_DURATIONS, parseDurationConfig } from './duration-config';
import { ModelType } from './model-type';
import { parseModelList, ReferenceMode, SupportModeConfig, VideoModelSpec, VideoResolution } from './video-model-spec';

/**
 * The five keys that fromJson requires and nothing else. Durations are left out on purpose of the
 * check: without them an entry still reads, with an empty list of lengths. The one support mode
 * gives no counts, so it reads as 1 to 1 images.
 */
const base = { id: 'v6', model_name: 'Korvaset 6', support_audio: true, support_modes: [{ value: 'reference' }], resolutions: ['720P'] };
/**
 * Six keys although the base entry has five: toJson writes "durations" even for an entry that was
 * read without them. The order counts, because the tests compare Object.keys as a list.
 */
const ALWAYS_WRITTEN = ['id', 'model_name', 'support_audio', 'support_modes', 'resolutions', 'durations'];
/**
 * The extra keys are spread last, so they win over the base. A key given as undefined also wins,
 * which is how a case below takes "model_name" away.
 */
const spec = (extra: JsonMap = {}) => VideoModelSpec.fromJson({ ...base, ...extra });

describe('reading a catalogue entry', () => {
  // Each row gives the keys to add, a reader for the part of interest and the value expected
  // there. A range counts up from min while it stays within max: 4, 8 and then 12 would pass 10,
  // so the result is [4, 8]. Steps of 0 or below and a min above max give an empty list, and a
  // huge range is cut at MAX_EXPANDED_DURATIONS.
  it.each<[string, JsonMap, (s: VideoModelSpec) => unknown, unknown]>([
    ['a range of step 5', { durations: { min: 5, max: 15, step: 5 } }, (s) => s.durations.expand(), [5, 10, 15]],
    ['a range that does not reach max', { durations: { min: 4, max: 10, step: 4 } }, (s) => s.durations.expand(), [4, 8]],
    ['listed values, kept in order', { durations: { values: [10, 5] } }, (s) => s.durations.expand(), [10, 5]],
    ['no durations', {}, (s) => s.durations.expand(), []],
    ['durations that are no object', { durations: [5] }, (s) => s.durations.expand(), []],
    ['a step of 0', { durations: { min: 5, max: 10, step: 0 } }, (s) => s.durations.expand(), []],
    ['a negative step', { durations: { min: 5, max: 10, step: -5 } }, (s) => s.durations.expand(), []],
    ['min above max', { durations: { min: 11, max: 10, step: 1 } }, (s) => s.durations.expand(), []],
    ['a max of 10^9', { durations: { min: 1, max: 1e9, step: 1 } }, (s) => s.durations.expand().length, MAX_EXPANDED_DURATIONS],
    ['lower-case 720p', { resolutions: ['720p'] }, (s) => s.resolutions, [VideoResolution.p720]],
    ['1080P', { resolutions: ['1080P'] }, (s) => s.resolutions, [VideoResolution.p1080]],
    ['4K', { resolutions: ['4K'] }, (s) => s.resolutions, [VideoResolution.p720]],
    ['a keyframe mode without counts', { support_modes: [{ value: 'keyframe' }] }, (s) => s.supportModes[0], { mode: ReferenceMode.keyframe, minImages: 1, maxImages: 1 }],
    ['an unknown mode', { support_modes: [{ value: 'other', min_images: 2, max_images: 3 }] }, (s) => s.supportModes[0], { mode: ReferenceMode.reference, minImages: 2, maxImages: 3 }],
    ['a blank id', { id: '  ' }, (s) => s.id.value, 'v5'],
    ['an id with spaces', { id: ' v6 ' }, (s) => s.id.value, 'v6'],
    [
      'keyframe durations with a bad key and a bad value',
      { keyframe_durations: { '2': { values: [5] }, x: { values: [6] }, '3': 7 } },
      (s) => [...s.keyframeDurations].map(([n, d]) => [n, d.expand()]),
      [[2, [5]]],
    ],
    ['keyframe durations that are no object', { keyframe_durations: [1] }, (s) => s.keyframeDurations.size, 0],
    ['forced lists that are no list', { forced_durations_for_1080p: 5, forced_durations_for_fusion_three_images: {} }, (s) => [s.forcedDurationsFor1080p, s.forcedDurationsForFusionThreeImages], [undefined, undefined]],
    ['the optional fields absent', {}, (s) => [s.requiresPrompt, s.iconKey, s.minImageSide], [false, undefined, 0]],
  ])('%s', (_, extra, read, expected) => {
    const value = read(spec(extra));
    // An expected plain object is matched on the fields it lists, while lists and simple values go
    // through toEqual. The null check is there because typeof null is 'object' too.
    if (expected !== null && typeof expected === 'object' && !Array.isArray(expected)) expect(value).toMatchObject(expected);
    else expect(value).toEqual(expected);
  });

  // The counterpart of the lenient rows above. Durations of the wrong kind read as none, but an
  // object of no known form throws; a forced value that is no list is ignored, but a list with 7.5
  // in it throws; the text '4K' becomes 720P, but the number 720 throws.
  it.each<[string, JsonMap, string]>([
    ['a range without step', { durations: { min: 5, max: 10 } }, 'Invalid duration config: {"min":5,"max":10}'],
    ['a listed value that is no integer', { durations: { values: [5, '10'] } }, 'an item of "values" is not an integer'],
    ['a forced value that is no integer', { forced_durations_for_1080p: [5, 7.5] }, 'is not an integer'],
    ['a keyframe range without step', { keyframe_durations: { '2': { min: 1 } } }, 'Invalid duration config'],
    ['an id that is no text', { id: 6 }, '"id" is not a text'],
    ['no model name', { model_name: undefined }, '"model_name" is not a text'],
    ['support_audio as a text', { support_audio: 'true' }, '"support_audio" is not a bool'],
    ['support modes that are no list', { support_modes: {} }, '"support_modes" is not a list'],
    ['a support mode that is no object', { support_modes: ['reference'] }, 'not an object'],
    ['a resolution that is no text', { resolutions: [720] }, 'not a text'],
  ])('fails on %s', (_, extra, message) => {
    // The message is a part of the error text, not the whole, so rows can leave out the offending
    // value that the error appends.
    expect(() => spec(extra)).toThrow(message);
  });

  it('compares entries by id alone and modes without their minimum', () => {
    expect(spec({ model_name: 'One' }).equals(spec({ model_name: 'Two', support_audio: false }))).toBe(true);
    expect(spec().equals(spec({ id: 'v5' }))).toBe(false);
    // The minimum differs, 1 against 2, and the maximum is 3 on both sides, so they count as
    // equal. The next line keeps the minimum and changes the maximum, which does tell them apart.
    expect(new SupportModeConfig(ReferenceMode.keyframe, 1, 3).equals(new SupportModeConfig(ReferenceMode.keyframe, 2, 3))).toBe(true);
    expect(new SupportModeConfig(ReferenceMode.keyframe, 2, 3).equals(new SupportModeConfig(ReferenceMode.keyframe, 2, 2))).toBe(false);
    // The printed mode is the label from the current strings, not the enum value 'keyframe', so
    // this expectation depends on the language in use.
    expect(String(new SupportModeConfig(ReferenceMode.keyframe, 2, 3))).toBe('SupportModeConfig(mode: Keyframe, maxImages: 3)');
  });

  it('writes every field in its order and reads back the same entry', () => {
    // Every optional key gets a value that toJson regards as set. The spaces around the icon key
    // are deliberate: they are kept both in reading and in writing.
    const full = spec({
      durations: { min: 5, max: 10, step: 5 },
      requires_prompt: true,
      icon_key: ' v5 ',
      min_image_side: 300,
      forced_durations_for_1080p: [5],
      forced_durations_for_fusion_three_images: [4, 6],
      keyframe_durations: { '2': { values: [5, 8] }, '3': { min: 3, max: 6, step: 1 } },
      support_modes: [
        { value: 'reference', min_images: 1, max_images: 3 },
        { value: 'keyframe', min_images: 2, max_images: 3 },
      ],
    });
    const json = full.toJson();
    // Checked apart from the values, since toEqual on two objects does not look at the order of
    // their keys.
    expect(Object.keys(json)).toEqual([
      ...ALWAYS_WRITTEN,
      'requires_prompt',
      'icon_key',
      'min_image_side',
      'forced_durations_for_1080p',
      'forced_durations_for_fusion_three_images',
      'keyframe_durations',
    ]);
    // Going through real JSON text turns the numeric keys of the keyframe map into strings, so
    // this also proves that '2' reads back as 2.
    const again = VideoModelSpec.fromJson(JSON.parse(JSON.stringify(json)) as JsonMap);
    // toEqual goes through the fields; the entry's own equals would pass on the id alone.
    expect(again).toEqual(full);
    expect(again.toJson()).toEqual(json);
  });

  it('leaves out the optional keys that are not set', () => {
    // These three keys are present but hold their unset values, which must look the same as absent
    // ones when written.
    expect(Object.keys(spec({ requires_prompt: false, icon_key: '  ', min_image_side: 0 }).toJson())).toEqual(ALWAYS_WRITTEN);
  });
});

describe('duration configs', () => {
  it('compare by their values and print their fields', () => {
    expect(parseDurationConfig({ min: 5, max: 15, step: 5 }).equals(new DurationRange(5, 15, 5))).toBe(true);
    // The same two numbers in another order are a different config, because listed values keep
    // their order.
    expect(parseDurationConfig({ values: [10, 5] }).equals(new DurationValues([5, 10]))).toBe(false);
    expect(String(new DurationRange(5, 15, 5))).toBe('DurationRange(min: 5, max: 15, step: 5)');
    expect(String(new DurationValues([10, 5]))).toBe('DurationValues(values: [10, 5])');
  });

  it('give listed values that the caller cannot change', () => {
    expect(Object.isFrozen(new DurationValues([5]).expand())).toBe(true);
  });
});

describe('ModelType.of', () => {
  it('shares one instance per trimmed value, and gives blank a fresh v5 equal by value', () => {
    // toBe asks for the very same object, so the value is trimmed before the shared instance is
    // looked up.
    expect(ModelType.of(' sora-2 ')).toBe(ModelType.of('sora-2'));
    const blank = ModelType.of('');
    // Two blank values give two objects. Code that compares models therefore has to use equals,
    // not ===.
    expect(blank).not.toBe(ModelType.of('   '));
    expect(blank.equals(ModelType.of('v5'))).toBe(true);
    expect(String(blank)).toBe('ModelType(value: v5)');
  });
});

describe('parseModelList', () => {
  // Two entries that differ in id, so each row shows both that the list was found and that its
  // order was kept.
  const models = [base, { ...base, id: 'v5' }];
  it.each<[string, unknown, string[]]>([
    ['a bare list', models, ['v6', 'v5']],
    ['{"models"}', { models }, ['v6', 'v5']],
    ['{"data": {"models"}}', { data: { models } }, ['v6', 'v5']],
    ['{"models": {}}', { models: {} }, []],
    ['null', null, []],
    ['a text', 'models', []],
  ])('reads %s', (_, data, ids) => {
    expect(parseModelList(data).map((m) => m.id.value)).toEqual(ids);
  });

  it('fails the whole list on one entry that is no object or does not read', () => {
    expect(() => parseModelList([base, 'v5'])).toThrow('a model entry is not an object');
    // The second entry has an id, so reading gets as far as the next required key and fails there.
    // The good first entry is not returned.
    expect(() => parseModelList({ models: [base, { id: 'v5' }] })).toThrow('"model_name" is not a text');
  });

  it('reads the packaged catalogue, which covers every kind of option', async () => {
    const list = parseModelList(JSON.parse(await new NodeAppAssets().readText('assets/jsons/available_models.json')));
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(new Set(list.map((m) => m.supportAudio))).toEqual(new Set([true, false]));
    // Puts the minimum and maximum counts of all keyframe modes into one flat list. The next check
    // wants a 2 and a 3 somewhere in it and allows other numbers beside them.
    const keyframeCounts = list.flatMap((m) => m.supportModes.filter((s) => s.mode === ReferenceMode.keyframe).flatMap((s) => [s.minImages, s.maxImages]));
    expect(keyframeCounts).toEqual(expect.arrayContaining([2, 3]));
    expect(list.some((m) => m.durations instanceof DurationRange) && list.some((m) => m.durations instanceof DurationValues)).toBe(true);
    expect(list.some((m) => m.forcedDurationsFor1080p) && list.some((m) => m.forcedDurationsForFusionThreeImages)).toBe(true);
    expect(list.some((m) => m.requiresPrompt) && list.some((m) => m.minImageSide > 0)).toBe(true);
  });
});
