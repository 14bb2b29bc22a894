// @vitest-environment node
/// <reference types="node" />
import { createServer, type Server, type Socket } from 'node:net';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiClient } from '../../core/api-client';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { AssetMediaType, PollingItem, VideoAsset } from '../../core/models';
import { setCurrentToken } from '../../core/session';
import { withFakeServiceRoad } from '../../core/testing/fake-service-road';
import { appFiles } from '../../platform/files';
import { setImageCodec } from '../../platform/image-codec';
import { NodeImageCodec } from '../../platform/node/image-codec';
import type { MediaItem } from '../../picker';
import { AppRouter } from '../../router/app-router';
import { EffectCreateArgs, EnhanceArgs, GenerateVideoArgs } from '../../router/route-arguments';
import type { MemorySensorsSdk } from '../../platform/memory/sensors-sdk';
import { recordAnalytics } from '../../telemetry/testing/recorded-analytics';
import { overlaySlot } from '../../ui/overlay';
import { registerOverlayHost } from '../../ui/overlay/global-overlay';
import { AssetViewItem } from '../data/asset-view-item';
import { fetchSharedAsset } from './fetch-shared-asset';
import { promptImageRefsToIndexes, remake, remakeFromVideoAsset, REMAKE_INPUT_TIMEOUT_MS } from './remake';

const road = withFakeServiceRoad();
let rows: Record<string, string>;
let sdk: MemorySensorsSdk;
let push: MockInstance<AppRouter['pushNamedRoute']>;
let releaseHost: () => void;

/**
 * Reads the text from the props of the overlay's React element, so nothing has to be rendered in
 * this node environment.
 */
const toastText = () => (overlaySlot.value?.content as ReactElement<{ text: string }> | undefined)?.props.text;
/**
 * Keeps the properties of the re-make click events alone; other tracked calls do not disturb the
 * expectations.
 */
const remakeEvents = () => sdk.calls.flatMap((c) => (c.kind === 'track' && c.event === 'app_click_go_remake' ? [c.properties] : []));
/**
 * Pairs of path and arguments, so that one comparison covers where a re-make went and what it
 * carried.
 */
const pushed = () => push.mock.calls.map(([path, options]) => [path, options?.arguments] as const);

beforeEach(async () => {
  setCurrentToken('seed-formal-token');
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'dev-remake' }), acceptLanguage: () => 'en-US' });
  await CacheStorageFacade.open();
  setImageCodec(new NodeImageCodec());
  sdk = recordAnalytics();
  releaseHost = registerOverlayHost();
  // The spy records the navigation and resolves at once, so no page is built and the arguments can
  // be inspected.
  push = vi.spyOn(AppRouter.instance, 'pushNamedRoute').mockResolvedValue(undefined);
  // The fake service makes the sample assets for this token and answers with a map from row name
  // to asset id. Tests name a row such as "video fusion" and look its id up in `rows`.
  const r = await fetch(`${road.service.url}/__control/generations/remake-rows`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: 'seed-formal-token' }),
  });
  rows = ((await r.json()) as { rows: Record<string, string> }).rows;
});

afterEach(() => releaseHost());

/**
 * The row's name picks the kind: a name starting with "image" is fetched as an image, any other as
 * a video. A failed fetch throws, so a broken sample row shows its own message instead of a
 * confusing re-make result.
 */
async function itemOf(row: string): Promise<AssetViewItem> {
  const kind = row.startsWith('image') ? 'image' : 'video';
  const r = await fetchSharedAsset(kind, rows[row]!, true);
  if (!r.ok) throw new Error(r.failure.message);
  return new AssetViewItem(r.data);
}

/** Runs the re-make of a row to its end. */
async function remakeRow(row: string): Promise<void> {
  remake(await itemOf(row));
  // `remake` returns nothing to await, so the end is polled for: either a page was pushed or a
  // text is shown. The overlay of kind "loading" does not count, since it is up while the inputs
  // are still being fetched.
  await vi.waitFor(() => expect(push.mock.calls.length > 0 || (toastText() !== undefined && overlaySlot.value?.kind !== 'loading')).toBe(true), { timeout: 5000 });
}

const mediaOf = (args: unknown) => (args as { media: readonly MediaItem[] }).media;
/**
 * Width and height pairs in list order. The sample inputs differ in shape, 300 × 400 and 400 ×
 * 300, so a swapped order would show.
 */
const sizes = (args: unknown) => mediaOf(args).map((m) => [m.size.width, m.size.height]);

describe('re-make by the way the asset was made', () => {
  it('an upscaled image opens the enhance page with its first input image', async () => {
    await remakeRow('image upscale');
    const [[path, args]] = pushed() as [[string, EnhanceArgs]];
    expect([path, args.isRemake, (args.media as MediaItem).size]).toEqual(['/enhance', true, { width: 300, height: 400 }]);
    // The page receives a local file, so the download must have reached the app's file store
    // before the push.
    expect(await appFiles().exists(args.media.filePath!)).toBe(true);
    expect(remakeEvents()).toEqual([{ create_mode: 'upscale', media_id: rows['image upscale'], media_type: 'image' }]);
  });

  it('an image effect fetches the template and both inputs, in order', async () => {
    await remakeRow('image effect');
    const [[path, args]] = pushed() as [[string, EffectCreateArgs]];
    // Quality is undefined because the image flow passes none on to the effect page. The sizes
    // prove that the inputs keep the order of their urls although they are fetched at the same
    // time.
    expect([path, args.template?.templateId, args.quality, args.isRemake, sizes(args)]).toEqual(['/effect/create', expect.any(String), undefined, true, [[300, 400], [400, 300]]]);
    expect(remakeEvents()).toEqual([{ create_mode: 'effect', media_id: rows['image effect'], media_type: 'image' }]);
  });

  it('an image effect with template "0" does nothing at all', async () => {
    remake(await itemOf('image template 0'));
    // There is no push or toast to wait for here, so a fixed pause gives an unwanted one time to
    // appear before the three empty results are checked.
    await new Promise((r) => setTimeout(r, 200));
    expect([pushed(), remakeEvents(), toastText()]).toEqual([[], [], undefined]);
  });

  it('a template beats the "fusion" mode: the effect page with the quality, sent as "effect"', async () => {
    await remakeRow('video effect');
    // The template is looked at before the create mode, so the video's own mode decides neither
    // the page nor the event.
    const [[path, args]] = pushed() as [[string, EffectCreateArgs]];
    expect([path, args.quality, sizes(args)]).toEqual(['/effect/create', '1080p', [[300, 400]]]);
    expect(remakeEvents()[0]).toMatchObject({ create_mode: 'effect', media_type: 'video' });
  });

  it('an upscaled video opens the enhance page with its stored url and path, downloading nothing', async () => {
    await remakeRow('video upscale');
    const [[path, args]] = pushed() as [[string, EnhanceArgs]];
    // Without a file path the enhance page has only the stored url and storage path to go by; both
    // are copied from the create info.
    expect([path, args.media.videoUrl, args.media.videoStoragePath, args.media.filePath]).toEqual(['/enhance', expect.stringMatching(/\/asset\/file\/result\.mp4$/), 'upload/in.mp4', undefined]);
    // Guards the point of this branch: a request for an asset file would mean that the video was
    // downloaded after all.
    expect(road.service.controls.requests.some((r) => r.endpoint.includes('/asset/file/'))).toBe(false);
  });

  it.each([
    ['video image_text', { mode: 'image_text', model: 'm1', prompts: ['a cat'], duration: 5, quality: '720p' }, [[300, 400]]],
    ['video transition', { mode: 'transition', prompts: ['a', ' ', 'b '], durations: [3, 4] }, [[300, 400], [400, 300]]],
    ['video fusion', { mode: 'fusion', prompts: ['@1 and @12'], audio: 1 }, [[300, 400], [400, 300]]],
  ])('%s opens the video generation page with its inputs', async (row, expected, size) => {
    await remakeRow(row);
    const [[path, args]] = pushed() as [[string, GenerateVideoArgs]];
    expect(path).toBe('/generate/video');
    expect(args).toMatchObject({ isRemake: true, ...expected });
    expect(sizes(args)).toEqual(size);
    for (const m of args.media) expect(await appFiles().exists(m.filePath!)).toBe(true);
    // For the model modes the event carries the mode itself, unlike template assets, which are
    // sent as "effect".
    expect(remakeEvents()[0]).toMatchObject({ create_mode: expected.mode, media_type: 'video' });
  });

  // The first row stops at the mode switch, before any loading is shown. The second stops when an
  // input has no cached file, so its toast takes the place of the loading.
  it.each([
    ['video other mode', 'Unsupported create mode: mystery'],
    ['video fusion missing', 'Image file not found'],
  ])('%s ends with "%s" and opens nothing', async (row, message) => {
    await remakeRow(row);
    expect([pushed(), toastText()]).toEqual([[], message]);
  });

  // The third column is the mode sent in the click event, undefined for no event. A missing mode
  // is sent as an empty string, and missing urls are noticed after the event went out. Without
  // create info the flow stops before the event.
  it.each([
    [{ createMode: undefined }, 'Unsupported create mode: ', ''],
    [{ createMode: 'transition', createInfo: {} }, 'Image urls not found', 'transition'],
    [{ createMode: 'fusion', createInfo: undefined }, 'Create info not found', undefined],
  ])('a video with %o ends with "%s"', async (fields, message, sentMode) => {
    // The row's fields are spread last, so `createInfo: undefined` replaces the empty default
    // object.
    const asset = new VideoAsset({ assetId: 'v1', createInfo: {} as VideoAsset['createInfo'], ...(fields as Partial<VideoAsset>) });
    await remakeFromVideoAsset(new AssetViewItem(PollingItem.fromVideo(asset)));
    expect([pushed(), toastText()]).toEqual([[], message]);
    expect(remakeEvents().map((e) => e.create_mode)).toEqual(sentMode === undefined ? [] : [sentMode]);
  });

  it('no current item is "Unsupport remake"; an image item without an image asset "Image not found"', async () => {
    remake(undefined);
    expect(toastText()).toBe('Unsupport remake');
    // The source is a plain object and not an ImageAsset. This stop passes through a promise, so
    // the toast is waited for, while the one above appears at once.
    remake(new AssetViewItem(new PollingItem(AssetMediaType.image, { id: 'i1' })));
    await vi.waitFor(() => expect(toastText()).toBe('Image not found'));
  });
});

describe('an input image that never arrives', () => {
  it('ends the re-make with the failure text after 15 s', async () => {
    const sockets = new Set<Socket>();
    // The server accepts connections and never answers, which leaves the image request open. The
    // sockets are collected so that they can be destroyed at the end.
    const silent: Server = createServer((s) => sockets.add(s));
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const port = (silent.address() as { port: number }).port;
    try {
      // Faking just the timeouts lets the test skip the 15 s while real network traffic goes on.
      // It has to come before the re-make starts, or its limit would be set on the real clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const item = await itemOf('video fusion never');
      const entry = item.assetModel.source as VideoAsset;
      entry.createInfo!.customerImgUrls = [`http://127.0.0.1:${port}/never.jpg`];
      // The flow runs up to the first image request without a pause, so its 15 s timer is already
      // set when this call returns.
      const done = remakeFromVideoAsset(item);
      // At 14 900 ms the loading must still be up; the next 100 ms reach the limit exactly.
      await vi.advanceTimersByTimeAsync(REMAKE_INPUT_TIMEOUT_MS - 100);
      expect(overlaySlot.value?.kind).toBe('loading');
      await vi.advanceTimersByTimeAsync(100);
      await done;
      expect([pushed(), toastText()]).toEqual([[], 'Failed']);
    } finally {
      vi.useRealTimers();
      // Closing the server waits for its open connections to end, so the silent ones are destroyed
      // first.
      for (const s of sockets) s.destroy();
      await new Promise((r) => silent.close(r));
    }
  });
});

describe('prompt image references', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['@img1 and @img12', '@1 and @12'],
    ['@imgX stays, @img3x goes', '@imgX stays, @3x goes'],
  ])('%s becomes %s', (prompt, expected) => {
    expect(promptImageRefsToIndexes(prompt)).toBe(expected);
  });
});
