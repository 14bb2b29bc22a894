// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../json';
import { EffectTemplate, TemplateExample, TemplateExamples, templateDetailPath } from './effect-template';

/**
 * Holds just the two keys that fromJson insists on. Cases spread it and add the key under test, so
 * a failure points at that key.
 */
const base = { template_id: 't1', display_name: 'Hug' };

/**
 * Has no "template_paid", so templatePaid stays undefined here; the flag has its own cases below.
 */
const full: JsonMap = {
  template_id: 't9',
  display_name: 'Old photo',
  workflow_tag: 'restore',
  app_thumbnail_url: 'https://cdn.test/t9.jpg',
  app_thumbnail_video_url: 'https://cdn.test/t9.mp4',
  app_thumbnail_gif_url: 'https://cdn.test/t9.gif',
  blur_thumbnail_base64: 'AAEC',
  i18n_json: { pt: 'Foto antiga' },
  audio_url: 'https://cdn.test/t9.mp3',
  duration: 5,
  model: 'm2',
  created_at: '2025-12-05T08:30:00Z',
  updated_at: '2025-12-06T08:30:00Z',
  base_cost: 20,
  ratio_1080p: 2,
  type: 3,
  image_count: 2,
  example_list: [
    { img_id: 1, img_url: 'https://cdn.test/e1.jpg' },
    { img_id: 2, img_url: 'https://cdn.test/e2.jpg' },
  ],
  example_text: 'Try these',
};

afterEach(() => {
  // Undoes the console.log spies, which would otherwise keep later tests silent.
  vi.restoreAllMocks();
});

describe('EffectTemplate.fromJson', () => {
  it('reads every key of a full template', () => {
    const t = EffectTemplate.fromJson(full);
    expect(t).toMatchObject({
      templateId: 't9',
      displayName: 'Old photo',
      workflowTag: 'restore',
      appThumbnailGifUrl: 'https://cdn.test/t9.gif',
      blurThumbnailBase64: 'AAEC',
      i18nJson: { pt: 'Foto antiga' },
      duration: 5,
      baseCost: 20,
      ratio1080p: 2,
      type: 3,
      imageCount: 2,
    });
    // The object has no "id", so the examples take 't9' from "template_id", the key
    // TemplateExamples.fromJson tries first.
    expect(t.examples).toEqual(
      new TemplateExamples('t9', [new TemplateExample(1, 'https://cdn.test/e1.jpg'), new TemplateExample(2, 'https://cdn.test/e2.jpg')], 'Try these'),
    );
  });

  it('fills the defaults of a template with only its required keys', () => {
    const t = EffectTemplate.fromJson(base);
    expect(t).toMatchObject({ workflowTag: '', i18nJson: {}, imageCount: 1, examples: undefined, baseCost: undefined });
    // An explicit null must act like an absent key: the reader gives undefined and the constructor
    // then fills in 1.
    expect(EffectTemplate.fromJson({ ...base, image_count: null }).imageCount).toBe(1);
  });

  // The last row needs its "example_list": fromJson looks at "example_text" only when both keys
  // are neither null nor absent, so without the list the number would go unnoticed.
  it.each<[string, JsonMap]>([
    ['"template_id" is missing', { display_name: 'Hug' }],
    ['"display_name" is missing', { template_id: 't1' }],
    ['"template_id" is a number', { template_id: 1, display_name: 'Hug' }],
    ['"app_thumbnail_url" is a number', { ...base, app_thumbnail_url: 3 }],
    ['"base_cost" is not an integer', { ...base, base_cost: 'ten' }],
    ['"image_count" is an object', { ...base, image_count: {} }],
    ['"example_text" is a number', { ...base, example_list: [], example_text: 1 }],
  ])('raises a type error when %s', (_, json) => {
    expect(() => EffectTemplate.fromJson(json)).toThrow(TypeError);
  });

  // Only booleans and the numbers 0 and 1 count as a flag. 'yes' gives undefined instead of a
  // TypeError, unlike a mistyped text or integer key.
  it.each([
    [true, true],
    [1, true],
    [0, false],
    ['yes', undefined],
    [undefined, undefined],
  ])('reads template_paid %j as %s without failing the template', (paid, flag) => {
    expect(EffectTemplate.fromJson({ ...base, template_paid: paid }).templatePaid).toBe(flag);
  });

  it('takes integers sent as decimal texts', () => {
    expect(EffectTemplate.fromJson({ ...base, base_cost: '15', image_count: '3' })).toMatchObject({ baseCost: 15, imageCount: 3 });
  });

  // Names are optional decoration for a template, so none of these values may raise: whatever does
  // not decode to an object ends as an empty map.
  it.each<[string, unknown, JsonMap]>([
    ['an object', { en: 'Hug' }, { en: 'Hug' }],
    ['the text of an object, with blanks around it', '  {"en": "Hug", "pt": "Abraço"} \n', { en: 'Hug', pt: 'Abraço' }],
    ['a text that is not JSON', '{en: Hug', {}],
    ['the text of a list', '[1, 2]', {}],
    ['the text "null"', 'null', {}],
    ['a blank text', '   ', {}],
    ['a number', 7, {}],
  ])('reads "i18n_json" given as %s', (_, value, expected) => {
    expect(EffectTemplate.fromJson({ ...base, i18n_json: value }).i18nJson).toEqual(expected);
  });
});

describe('template examples', () => {
  it('reads "example_list" given as the JSON text of two objects', () => {
    // The second item shows both leniencies at once: the text "2" becomes the number 2, and the
    // absent address stays undefined without dropping the item.
    const t = EffectTemplate.fromJson({ ...base, example_list: '[{"img_id": 1, "img_url": "a"}, {"img_id": "2"}]', example_text: '' });
    expect(t.examples?.items).toEqual([new TemplateExample(1, 'a'), new TemplateExample(2, undefined)]);
    expect(t.examples?.exampleText).toBe('');
  });

  // Both keys must hold a value before TemplateExamples is built at all; one alone leaves examples
  // undefined, which differs from examples with an empty item list.
  it.each<[string, JsonMap]>([
    ['"example_text" is null', { example_list: [{ img_id: 1 }], example_text: null }],
    ['"example_text" is absent', { example_list: [{ img_id: 1 }] }],
    ['"example_list" is null', { example_list: null, example_text: 'x' }],
  ])('gives no examples at all when %s', (_, json) => {
    expect(EffectTemplate.fromJson({ ...base, ...json }).examples).toBeUndefined();
  });

  // A bad list is dropped as a whole. In the third row the valid { img_id: 1 } is lost together
  // with 'b', because one throwing item makes the mapping give up and the items fall back to an
  // empty list.
  it.each<[string, unknown]>([
    ['a text that is not JSON', '[{"img_id": 1'],
    ['the text of an object', '{"img_id": 1}'],
    ['a list with an item that is not an object', [{ img_id: 1 }, 'b']],
    ['a list with a mistyped item', [{ img_id: 'one' }]],
    ['a number', 4],
  ])('keeps the template but shows no example images when "example_list" is %s', (_, list) => {
    // The row with broken JSON text makes exampleList log the failure; the stub keeps that out of
    // the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = EffectTemplate.fromJson({ ...base, example_list: list, example_text: 'x' });
    expect(t.templateId).toBe('t1');
    expect(t.examples?.items).toEqual([]);
  });

  it('reads its own JSON form back with the template id', () => {
    const examples = new TemplateExamples('t1', [new TemplateExample(3, 'u')], 'see');
    const json = examples.toJson();
    // The record writes its template id under "id", so reading it back goes through the second
    // choice in fromJson, after "template_id" is found absent.
    expect(json).toEqual({ id: 't1', example_list: [{ img_id: 3, img_url: 'u' }], example_text: 'see' });
    expect(TemplateExamples.fromJson(json)).toEqual(examples);
  });
});

// Guards the cache: what toJson writes must give an equal template when read. The unreadable list
// 'oops' is stored as an empty list beside its text 'x', so the second read again builds examples
// without items.
describe('a template written and read again', () => {
  it.each<[string, JsonMap]>([
    ['a full template', full],
    ['a template with only its required keys', base],
    ['a template whose names came as text', { ...base, i18n_json: '{"de": "Umarmung"}' }],
    ['a template with an unreadable example list', { ...base, example_list: 'oops', example_text: 'x' }],
  ])('is the same for %s', (_, json) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = EffectTemplate.fromJson(json);
    // Going through JSON text leaves plain data only, as a store would, so class instances or
    // undefined values cannot carry over and hide a loss.
    const stored: JsonMap = JSON.parse(JSON.stringify(t.toJson()));
    expect(EffectTemplate.fromJson(stored)).toEqual(t);
  });

  it('writes its keys in order', () => {
    // Starts from the minimal template, which also proves that absent fields are written as keys
    // holding null rather than left out.
    expect(Object.keys(EffectTemplate.fromJson(base).toJson())).toEqual([
      'template_id',
      'display_name',
      'workflow_tag',
      'app_thumbnail_url',
      'app_thumbnail_video_url',
      'app_thumbnail_gif_url',
      'blur_thumbnail_base64',
      'i18n_json',
      'audio_url',
      'duration',
      'model',
      'created_at',
      'updated_at',
      'base_cost',
      'ratio_1080p',
      'type',
      'image_count',
      'template_paid',
      'example_list',
      'example_text',
    ]);
  });
});

// The expected value includes the prefix that buildApiPath puts before '/template/detail'.
it('asks for a template at the detail endpoint', () => {
  expect(templateDetailPath).toBe('/api/v1/template/detail');
});
