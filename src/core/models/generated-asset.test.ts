// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json';
import { AssetStatus, statusFromCode } from './asset-status';
import { GeneratedAsset, ImageAsset, PollingData, VideoAsset, parseAsset } from './generated-asset';

// parseAsset is the lenient reader: bad input in these cases costs a field or the whole asset but
// does not raise. The ImageAsset and VideoAsset readers tested further down do raise.
describe('parseAsset', () => {
  // "asset_id" wins over the other id keys, and a null there counts as absent, so the search moves
  // on to "video_id". Ids end as text whatever their kind: 123 becomes '123'.
  it.each<[string, JsonMap, string | undefined]>([
    ['a numeric img_id', { img_id: 123 }, '123'],
    ['video_id after a null asset_id', { asset_id: null, video_id: 'v9' }, 'v9'],
    ['asset_id before the others', { asset_id: 'a1', img_id: 2, video_id: 'v3' }, 'a1'],
    ['no id at all', {}, undefined],
  ])('takes the id from %s', (_, json, id) => {
    expect(parseAsset(json).assetId).toBe(id);
  });

  // "status" is tried before "video_status", and the fallback also applies when the first is
  // present but unreadable: 'x' is passed over and 7 is used.
  it.each<[JsonMap, number | undefined]>([
    [{ video_status: '10' }, 10],
    [{ status: 1, video_status: 10 }, 1],
    [{ status: 'x', video_status: 7 }, 7],
    [{}, undefined],
  ])('reads the status of %j as %j', (json, code) => {
    expect(parseAsset(json).status).toBe(code);
  });

  // The raw code is kept so that it survives a write and a later read. Code that switches on the
  // status must therefore expect statusFromCode to give undefined.
  it('leaves a status code the app does not know as a code without a member', () => {
    const asset = parseAsset({ status: 99 });
    expect(asset.status).toBe(99);
    expect(statusFromCode(asset.status)).toBeUndefined();
  });

  // A fractional width is rejected, not cut down to 1080; durations behave differently and drop
  // their fraction.
  it.each<[unknown, number | undefined]>([
    ['1080', 1080],
    [720, 720],
    [1080.5, undefined],
    ['wide', undefined],
  ])('reads output_width %j as %j without failing the asset', (width, expected) => {
    const asset = parseAsset({ asset_id: 'a', output_width: width });
    expect(asset.outputWidth).toBe(expected);
    // A failed read would give an asset without an id, so this check proves that only the width
    // was lost.
    expect(asset.assetId).toBe('a');
  });

  // The input mixes kinds on purpose: numeric ids must come out as text, and sizes and queue times
  // sent as text must come out as numbers. "is_deleted" stays the number 0 and does not turn into
  // a boolean.
  it('reads every field and the polling data', () => {
    const asset = parseAsset({
      asset_id: 7,
      account_id: 42,
      path: 'p/a.mp4',
      url: 'https://cdn.test/a.mp4',
      output_width: 720,
      output_height: '1280',
      water_mark: true,
      status: 9,
      create_mode: 'effect',
      is_deleted: '0',
      created_at: '2025-12-05T08:30:00Z',
      polling_data: { queue_time: '30', queue_count: 4, estimated_gen_time: 60, processing_start_time: '2025-12-05T08:31:00Z' },
    });
    expect(asset).toEqual(
      new GeneratedAsset({
        assetId: '7',
        accountId: '42',
        path: 'p/a.mp4',
        url: 'https://cdn.test/a.mp4',
        outputWidth: 720,
        outputHeight: 1280,
        waterMark: true,
        status: AssetStatus.queue,
        createMode: 'effect',
        isDeleted: 0,
        createdAt: '2025-12-05T08:30:00Z',
        pollingData: new PollingData({ queueTime: 30, queueCount: 4, estimatedGenTime: 60, processingStartTime: '2025-12-05T08:31:00Z' }),
      }),
    );
  });

  // Failure is all or nothing here. Several rows carry a valid "asset_id" of 'a', yet it is lost
  // as well, so callers get an empty asset and not a half-read one. A mistyped key nested in
  // "polling_data" has the same effect.
  it.each<[string, unknown]>([
    ['a number under "path"', { asset_id: 'a', path: 5 }],
    ['a text under "water_mark"', { asset_id: 'a', water_mark: 'yes' }],
    ['"polling_data" that is not an object', { asset_id: 'a', polling_data: [1] }],
    ['a mistyped key inside "polling_data"', { asset_id: 'a', polling_data: { processing_start_time: 3 } }],
    ['a list in place of the object', [{ asset_id: 'a' }]],
    ['null', null],
  ])('gives an asset with every field empty for %s', (_, json) => {
    expect(parseAsset(json)).toEqual(new GeneratedAsset());
  });

  it('writes its keys in order, the status always under "status" and absent fields as null', () => {
    // Starts from the alternative keys to show that writing settles on one spelling: "video_id"
    // goes out as "asset_id" and "video_status" as "status", the keys that the reader prefers.
    const json = parseAsset({ video_id: 'v1', video_status: 10 }).toJson();
    expect(Object.keys(json)).toEqual([
      'asset_id',
      'account_id',
      'path',
      'url',
      'output_width',
      'output_height',
      'water_mark',
      'status',
      'create_mode',
      'is_deleted',
      'created_at',
      'polling_data',
    ]);
    expect(json).toMatchObject({ asset_id: 'v1', status: 10, path: null, polling_data: null });
  });
});

describe('ImageAsset and VideoAsset readers', () => {
  // The same inputs end up in two places: directly on the create info, and still inside extInfo.
  // Code that changes one copy must keep the other in step.
  it('copy the customer inputs out of "ext_info" onto the create info', () => {
    const video = VideoAsset.fromJson({
      video_id: 'v1',
      duration: 5.9,
      create_info: {
        template_id: 301,
        ext_info: {
          customer_img_urls: [1, 'https://cdn.test/b.jpg'],
          customer_video_url: 'https://cdn.test/in.mp4',
          free_times: '2',
          prompts: ['a cat'],
          original_prompt: 'cat',
          durations: [5, '10', 'x'],
        },
      },
    });
    // The assertion only satisfies the compiler; if createInfo were undefined, the first property
    // read below would throw and fail the test.
    const info = video.createInfo!;
    // The fraction is cut off, not rounded: 5.9 gives 5.
    expect(video.duration).toBe(5);
    expect(info.templateId).toBe('301');
    expect(info.customerImgUrls).toEqual(['1', 'https://cdn.test/b.jpg']);
    expect(info.customerVideoUrl).toBe('https://cdn.test/in.mp4');
    expect(info.prompts).toEqual(['a cat']);
    expect(info.originalPrompt).toBe('cat');
    // An unreadable entry becomes 5 instead of being dropped, so the list keeps its length and the
    // later positions stay aligned: [5, '10', 'x'] gives [5, 10, 5].
    expect(info.durations).toEqual([5, 10, 5]);
    expect(info.extInfo?.customerVideoUrl).toBe('https://cdn.test/in.mp4');
    expect(info.freeTimes).toBe(2);
  });

  // "input_img_paths" may appear in the JSON without raising, but no property is made from it, so
  // it does not reach the stored form. "input_img_urls" is kept, with the number 9 turned into
  // '9'.
  it('keep "ext_info" and the free times on an image create info, and accept "input_img_paths"', () => {
    const image = ImageAsset.fromJson({
      img_id: 5,
      create_info: { ext_info: { free_times: 1, customer_img_paths: ['a.jpg'] }, input_img_urls: [9, 'u'], input_img_paths: ['x'] },
    });
    const info = image.createInfo!;
    expect(info.extInfo?.customerImgPaths).toEqual(['a.jpg']);
    expect(info.freeTimes).toBe(1);
    expect(info.customerImgPaths).toEqual(['a.jpg']);
    expect(info.inputImgUrls).toEqual(['9', 'u']);
    expect(info).not.toHaveProperty('inputImgPaths');
  });

  // Each row carries its own reader call, since images and videos accept different keys. Compare
  // the neighbouring leniencies: a number inside a customer list becomes text but a null raises,
  // and a bad entry in "durations" becomes 5 but a value that is not a list raises.
  it.each<[string, (json: JsonMap) => unknown, JsonMap]>([
    ['image: "create_info" that is not an object', (j) => ImageAsset.fromJson(j), { create_info: 'x' }],
    ['image: "ext_info" that is not an object', (j) => ImageAsset.fromJson(j), { create_info: { ext_info: [] } }],
    ['image: "input_img_urls" that is not a list', (j) => ImageAsset.fromJson(j), { create_info: { input_img_urls: 'u' } }],
    ['image: a null among "customer_img_paths"', (j) => ImageAsset.fromJson(j), { create_info: { ext_info: { customer_img_paths: ['a', null] } } }],
    ['video: "first_frame" that is a number', (j) => VideoAsset.fromJson(j), { first_frame: 3 }],
    ['video: "seed" that is a text', (j) => VideoAsset.fromJson(j), { create_info: { seed: 'random' } }],
    ['video: "durations" that is not a list', (j) => VideoAsset.fromJson(j), { create_info: { ext_info: { durations: 5 } } }],
  ])('raise a type error for %s', (_, read, json) => {
    // The read has to happen inside the arrow function; called directly, it would throw before
    // expect could catch it.
    expect(() => read(json)).toThrow(TypeError);
  });
});

/**
 * All four queue keys are set, so a key lost by the reader or the writer shows up in the round
 * trip.
 */
const fullPolling = { queue_time: 3, queue_count: 2, estimated_gen_time: 40, processing_start_time: '2025-12-05T08:31:00Z' };

/**
 * Covers an image without create info, one with its inputs filled in, and one whose "ext_info" is
 * empty. Later tests pick the second row by its index, so new rows belong at the end.
 */
const imageRecords: [string, JsonMap][] = [
  ['a bare image', { img_id: 1 }],
  [
    'an image with its inputs',
    {
      asset_id: 'i1',
      url: 'https://cdn.test/i1.png',
      status: 1,
      water_mark: false,
      polling_data: fullPolling,
      create_info: {
        template_id: 't1',
        template_name: 'Ghibli',
        model: 'm1',
        aspect_ratio: '9:16',
        quality: 'hd',
        prompt: 'a cat',
        ext_info: {
          customer_img_urls: ['https://cdn.test/in.jpg'],
          customer_img_paths: ['in.jpg'],
          customer_frame_urls: ['f1'],
          customer_frame_paths: ['f1.jpg'],
          customer_video_url: 'https://cdn.test/in.mp4',
          customer_video_path: 'in.mp4',
          free_times: 2,
          prompts: ['a cat'],
          original_prompt: 'cat',
          durations: [5, 10],
        },
        input_img_urls: ['https://cdn.test/in.jpg'],
      },
    },
  ],
  ['an image whose "ext_info" is empty', { img_id: 2, create_info: { ext_info: {} } }],
];

/**
 * The first row uses "video_status", so its stored form has other keys than its input. The second
 * sets only one queue key, leaving the rest to be stored as null. It too is picked by index below
 * and must stay second.
 */
const videoRecords: [string, JsonMap][] = [
  ['a bare video', { video_id: 'v0', video_status: 10 }],
  [
    'a video with the inputs of a remake',
    {
      video_id: 'v1',
      status: 10,
      first_frame: 'ff.jpg',
      first_frame_url: 'https://cdn.test/ff.jpg',
      duration: 5,
      polling_data: { queue_count: 1 },
      create_info: {
        template_id: 't2',
        model: 'kling',
        prompt: 'dance',
        duration: 10,
        seed: 7,
        style: 'anime',
        audio: 1,
        ext_info: {
          customer_img_urls: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'],
          customer_frame_urls: ['https://cdn.test/f.jpg'],
          customer_video_url: 'https://cdn.test/in.mp4',
          free_times: 3,
          prompts: ['dance'],
          original_prompt: 'dance!',
          durations: [5],
        },
      },
    },
  ],
];

describe('a stored asset read back', () => {
  it.each(imageRecords)('keeps %s whole', (_, json) => {
    const first = ImageAsset.fromJson(json);
    // Turning the record into text and back imitates a store: methods and undefined values are
    // gone, and only what toJson really wrote is left.
    const stored: JsonMap = JSON.parse(JSON.stringify(first.toJson()));
    const again = ImageAsset.fromJson(stored);
    expect(again).toEqual(first);
    // The second write must equal the first, so an asset that is read and saved repeatedly does
    // not drift.
    expect(again.toJson()).toEqual(stored);
  });

  it.each(videoRecords)('keeps %s whole', (_, json) => {
    const first = VideoAsset.fromJson(json);
    const stored: JsonMap = JSON.parse(JSON.stringify(first.toJson()));
    const again = VideoAsset.fromJson(stored);
    expect(again).toEqual(first);
    // Compares with the stored form and not with the input, because the first read already
    // replaces keys such as "video_status" and fills absent ones.
    expect(again.toJson()).toEqual(stored);
  });

  // Names the fields that a repeated creation depends on. The round trips above compare two reads
  // with each other, so a field ignored by the reader both times would pass there and fail here.
  it('still has the remake inputs of a video and the input images of an image', () => {
    // The first index picks the row, the second its JSON beside the row's name.
    const video = VideoAsset.fromJson(VideoAsset.fromJson(videoRecords[1]![1]).toJson());
    expect(video.createInfo?.customerImgUrls).toEqual(['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg']);
    expect(video.createInfo?.customerVideoUrl).toBe('https://cdn.test/in.mp4');
    expect(video.createInfo?.durations).toEqual([5]);
    const image = ImageAsset.fromJson(ImageAsset.fromJson(imageRecords[1]![1]).toJson());
    // Input images sit directly on the create info, outside "ext_info", so they need their own
    // check.
    expect(image.createInfo?.inputImgUrls).toEqual(['https://cdn.test/in.jpg']);
    expect(image.createInfo?.customerImgPaths).toEqual(['in.jpg']);
  });

  it('writes a video in the order of its keys, the create info after the common part', () => {
    const json = VideoAsset.fromJson(videoRecords[1]![1]).toJson();
    // Looks at the last four keys only; the fields common to all assets come before them and have
    // their order checked with parseAsset.
    expect(Object.keys(json).slice(-4)).toEqual(['create_info', 'first_frame', 'first_frame_url', 'duration']);
    // "template_name", "aspect_ratio" and "quality" appear although the record does not give them,
    // so absent fields keep their place in the output. "durations" is written here as well as
    // inside "ext_info", and the video's own keys come last.
    expect(Object.keys(json.create_info as JsonMap)).toEqual([
      'template_id',
      'template_name',
      'model',
      'aspect_ratio',
      'quality',
      'prompt',
      'ext_info',
      'durations',
      'duration',
      'seed',
      'style',
      'audio',
    ]);
  });
});

describe('an asset read and written again', () => {
  // The last two members are partial: toMatchObject checks only the fields a row names, so each
  // row can stay with the one conversion it is about.
  type Row = [string, 'image' | 'video', JsonMap, Record<string, unknown>, JsonMap];
  // Each row: what the reader makes of the JSON, and what its writer gives back.
  it.each<Row>([
    ['a numeric img_id', 'image', { img_id: 42 }, { assetId: '42' }, { asset_id: '42' }],
    [
      'queue details given as texts',
      'video',
      { video_id: 'v', polling_data: { queue_time: '12', queue_count: 'x' } },
      { pollingData: new PollingData({ queueTime: 12 }) },
      { polling_data: { queue_time: 12, queue_count: null, estimated_gen_time: null, processing_start_time: null } },
    ],
    [
      'durations of mixed kinds',
      'video',
      { video_id: 'v', create_info: { ext_info: { durations: [5, '7', 'x', 6.9] } } },
      { createInfo: expect.objectContaining({ durations: [5, 7, 5, 6] }) },
      { create_info: expect.objectContaining({ durations: [5, 7, 5, 6], ext_info: expect.objectContaining({ durations: [5, 7, 5, 6] }) }) },
    ],
    [
      'free times as a text',
      'video',
      { video_id: 'v', create_info: { ext_info: { free_times: '3' } } },
      { createInfo: expect.objectContaining({ freeTimes: 3 }) },
      { create_info: expect.objectContaining({ ext_info: expect.objectContaining({ free_times: 3 }) }) },
    ],
    [
      'free times as a bool',
      'image',
      { img_id: 'i', create_info: { ext_info: { free_times: true } } },
      { createInfo: expect.objectContaining({ freeTimes: undefined }) },
      { create_info: expect.objectContaining({ ext_info: expect.objectContaining({ free_times: null }) }) },
    ],
    [
      'durations as decimal texts on the video and its create info',
      'video',
      { video_id: 'v', duration: '5', create_info: { duration: '5' } },
      { duration: 5, createInfo: expect.objectContaining({ duration: 5 }) },
      { duration: 5, create_info: expect.objectContaining({ duration: 5 }) },
    ],
    [
      'the inputs of a video',
      'video',
      { video_id: 'v', create_info: { ext_info: { customer_img_urls: ['u'], free_times: 1 } } },
      { createInfo: expect.objectContaining({ freeTimes: 1, extInfo: expect.objectContaining({ customerImgUrls: ['u'] }) }) },
      { create_info: expect.objectContaining({ ext_info: expect.objectContaining({ customer_img_urls: ['u'], free_times: 1 }) }) },
    ],
    [
      'an image made from input images alone',
      'image',
      { img_id: 'i', create_info: { input_img_urls: ['in.jpg'] } },
      { createInfo: expect.objectContaining({ inputImgUrls: ['in.jpg'] }) },
      { create_info: expect.objectContaining({ durations: null, ext_info: null, input_img_urls: ['in.jpg'] }) },
    ],
    [
      'numbers among the customer lists',
      'image',
      { img_id: 'i', create_info: { ext_info: { customer_img_paths: [1], prompts: [2] } } },
      { createInfo: expect.objectContaining({ customerImgPaths: ['1'], prompts: ['2'] }) },
      { create_info: expect.objectContaining({ ext_info: expect.objectContaining({ customer_img_paths: ['1'], prompts: ['2'] }) }) },
    ],
  ])('keeps %s', (_, kind, json, read, written) => {
    // The stored form does not say which kind it holds as far as these rows show, so the same kind
    // must choose the reader here and again for the second read.
    const asset = kind === 'image' ? ImageAsset.fromJson(json) : VideoAsset.fromJson(json);
    expect(asset).toMatchObject(read);
    const stored: JsonMap = JSON.parse(JSON.stringify(asset.toJson()));
    // JSON text drops undefined values, so a null expected here proves that the writer put it
    // there: free times given as true are read as undefined and stored as null.
    expect(stored).toMatchObject(written);
    const again = kind === 'image' ? ImageAsset.fromJson(stored) : VideoAsset.fromJson(stored);
    // Normalising must settle after one pass. Durations [5, '7', 'x', 6.9] are stored as [5, 7, 5,
    // 6], and reading those numbers again changes nothing.
    expect(again).toEqual(asset);
  });
});

// Addresses are filtered by scheme while reading. Web, blob and file addresses and paths from the
// root are kept, while script and data addresses are left out.
describe('media addresses from the service', () => {
  // The row with a leading blank and capitals matters because browsers ignore both when they parse
  // a scheme; a plain prefix comparison would let it through.
  it.each([
    ['https://cdn.example/v.mp4', true],
    ['http://cdn.example/v.mp4', true],
    ['/fake-media/v.mp4', true],
    ['blob:http://localhost/1c2d', true],
    ['file:///documents/PickerCache/a.jpg', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:image/svg+xml,<svg/>', false],
    ['vbscript:x', false],
  ])('%s is kept: %s', (address, kept) => {
    // Puts the address into a field common to assets and into one that only videos have, so both
    // reading paths are covered. A refused address leaves its field undefined and does not raise,
    // so the video itself survives.
    const video = VideoAsset.fromJson({ video_id: 1, url: address, first_frame_url: address });
    expect([video.url, video.firstFrameUrl]).toEqual(kept ? [address, address] : [undefined, undefined]);
  });
});
