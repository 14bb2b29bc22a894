// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStoreRegistry } from '../core/cache-storage';
import { ImageAsset, VideoAsset } from '../core/models';
import { setCurrentUser, User } from '../core/session';
import { appFiles } from '../platform/files';
import { overlaySlot, showLoading } from '../ui/overlay';
import { registerOverlayHost } from '../ui/overlay/global-overlay';
import { withFakeServiceRoad } from '../core/testing/fake-service-road';
import { GeneratedAssetItem } from './generated-asset-source';
import { MediaItem, MediaItemSource } from './media-item';
import { mapPickerResult } from './open-media-picker';
import { openPickerStorage, PickerCache } from './picker-cache';
import { PickerItemOrigin, type PickerSelection } from './picker-controller';
import { withNodeMedia } from './testing/node-media';

const road = withFakeServiceRoad();
const media = withNodeMedia();
let unregisterHost: () => void;
/**
 * The last three digits are optional, so a stamp with milliseconds alone matches too. String.raw
 * keeps the backslashes for the RegExp built from it.
 */
const STAMP = String.raw`\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?`;

beforeEach(async () => {
  // The expected folder paths and the key of the saved record below both carry this user id.
  setCurrentUser(new User({ userId: 'u1' }));
  await openPickerStorage();
  PickerCache.load();
  unregisterHost = registerOverlayHost();
});

afterEach(() => unregisterHost());

const fileUrl = (name: string) => `${road.service.url}/api/v1/asset/file/${name}`;

/**
 * The given fields are spread last, so they replace the image defaults. Passing false for
 * recordInCache makes the pick one that adds no new entry to the library list.
 */
function local(id: string, fields: Partial<ConstructorParameters<typeof MediaItem>[0]>, recordInCache = true): PickerSelection {
  return { id, origin: PickerItemOrigin.asset, recordInCache, item: new MediaItem({ kind: 'image', source: MediaItemSource.library, size: { width: 64, height: 48 }, ...fields }) };
}

/**
 * Such a pick has no item, only the generated asset, from which the mapping has to build one.
 */
function generated(item: GeneratedAssetItem): PickerSelection {
  return { id: item.id, origin: PickerItemOrigin.generatedAsset, generatedItem: item, recordInCache: false };
}

describe('turning picks into media items', () => {
  it('copies what it can into the user\'s folder, passes a network video on and leaves out what it cannot have', async () => {
    const documents = await appFiles().documentsDirectory();
    // This photo already lies in the picker's folder, yet the mapping is expected to give it a
    // fresh copy.
    const photo = await media.jpeg(`${documents}/u1/PickerCache/image_a.jpg`, 64, 48);
    const clip = `${documents}/gallery/clip one.mp4`;
    // Three bytes are enough, as the checks look at the clip's path and not its content. The blank
    // in its name must survive the copy.
    await appFiles().writeBytes(clip, new Uint8Array([1, 2, 3]));
    const image = GeneratedAssetItem.ofImage(new ImageAsset({ assetId: 'i1', url: fileUrl('result.jpg') }));
    const broken = GeneratedAssetItem.ofImage(new ImageAsset({ assetId: 'i2', url: fileUrl('missing.jpg') }));
    const video = GeneratedAssetItem.ofVideo(new VideoAsset({ assetId: 'v1', url: fileUrl('result.mp4'), path: 'generated/v1.mp4', firstFrameUrl: fileUrl('result.jpg'), outputWidth: 180, outputHeight: 320, duration: 5 }));

    // Seven picks go in. The deleted file and the missing download drop out, and the other five
    // keep their order.
    const items = await mapPickerResult([
      local('p1', { imagePath: photo, filePath: photo }),
      local('gone', { imagePath: `${documents}/u1/PickerCache/deleted.jpg` }),
      local('c1', { kind: 'video', videoPath: clip, filePath: clip, durationSeconds: 7 }),
      local('r1', { kind: 'video', source: MediaItemSource.asset, videoPath: '', videoUrl: 'https://cdn.test/v.mp4' }, false),
      generated(image),
      generated(broken),
      generated(video),
    ]);

    expect(items).toHaveLength(5);
    const [copied, clipCopy, passed, gotImage, gotVideo] = items;
    expect(copied!.imagePath).toMatch(new RegExp(`^${documents}/u1/PickerCache/temp_${STAMP}\\.jpg$`));
    // Only imagePath moves to the copy; filePath still names the picked file.
    expect(copied!.filePath).toBe(photo);
    expect(await media.sizeOf(copied!.imagePath!)).toEqual({ width: 64, height: 48 });
    // A video copy keeps its own name after the stamp, while the image copy above has the stamp
    // alone.
    expect(clipCopy!.videoPath).toMatch(new RegExp(`^${documents}/u1/PickerCache/temp_${STAMP}_clip one\\.mp4$`));
    // This pick has an empty videoPath, so its network address is all there is to hand on.
    expect(passed!.videoUrl).toBe('https://cdn.test/v.mp4');
    // The ImageAsset above was given no size, so 180 x 320 is not taken from the values passed to
    // it.
    expect(gotImage).toMatchObject({ kind: 'image', source: MediaItemSource.asset, size: { width: 180, height: 320 } });
    // A downloaded picture is named by 32 hex digits instead of a temp_ stamp, and both path
    // fields point to it.
    expect(gotImage!.imagePath).toMatch(new RegExp(`^${documents}/u1/PickerCache/[0-9a-f]{32}\\.jpg$`));
    expect(gotImage!.filePath).toBe(gotImage!.imagePath);
    expect(gotVideo).toMatchObject({ kind: 'video', source: MediaItemSource.asset, size: { width: 180, height: 320 }, imageUrl: fileUrl('result.jpg'), videoUrl: fileUrl('result.mp4'), videoStoragePath: 'generated/v1.mp4' });
    // A generated video stays on the network: it has an address and a storage path but no local
    // file.
    expect(gotVideo!.videoPath).toBeUndefined();

    // Recorded: new gallery picks, not the recent pick; the generated ones in their own list; saved once.
    const cache = PickerCache.current!;
    // Later picks go to the front, so c1 stands before p1 although it was picked after it. The
    // dropped pick and r1, which asked not to be recorded, are absent.
    expect(cache.libraryCache.map((e) => [e.id, e.isImage, e.duration])).toEqual([
      ['c1', false, 7],
      ['p1', true, undefined],
    ]);
    // The entry names the copy in the user's folder, not the gallery file.
    expect(cache.libraryCache[0]!.videoFilePath).toBe(clipCopy!.videoPath);
    // Newest first again: v1 was picked after i1. Absent values are written as null, and videoPath
    // inside networkAssetCache carries the storage path, not a local one.
    expect(cache.generatedAssetCache.map((e) => e.toJson())).toEqual([
      {
        id: 'v1',
        resultType: 'asset',
        isImage: false,
        initSize: { width: 180, height: 320 },
        imageFilePath: null,
        videoFilePath: null,
        duration: 5,
        networkAssetCache: { imageUrl: fileUrl('result.jpg'), imagePath: null, videoUrl: fileUrl('result.mp4'), videoPath: 'generated/v1.mp4' },
      },
      expect.objectContaining({ id: 'i1', isImage: true, imageFilePath: gotImage!.imagePath }),
    ]);
    const store = await KeyValueStoreRegistry.instance.openStore('picker_storage');
    // Flushed before reading, so that a write still waiting is among the entries.
    await store.flush();
    // The record is found by its key, which ends in the user id, and its value is JSON text.
    const saved = JSON.parse((await store.box.entries()).find(([k]) => k === 'pickerCacheu1')![1] as string) as { libraryCache: unknown[] };
    expect(saved.libraryCache).toHaveLength(2);
    expect(overlaySlot.value).toBeUndefined();
  });

  it('confirming a recent pick again moves its entry to the front without a second one', async () => {
    const documents = await appFiles().documentsDirectory();
    const a = await media.jpeg(`${documents}/u1/PickerCache/a.jpg`, 8, 8);
    const b = await media.jpeg(`${documents}/u1/PickerCache/b.jpg`, 8, 8);
    await mapPickerResult([local('a', { imagePath: a })]);
    await mapPickerResult([local('b', { imagePath: b })]);
    // The list goes from [a] to [b, a], and this pick brings it to [a, b]. The false flag stops a
    // new entry, not the move to the front.
    await mapPickerResult([local('a', { imagePath: a }, false)]);
    expect(PickerCache.current!.libraryCache.map((e) => e.id)).toEqual(['a', 'b']);
  });

  it('takes the loading overlay away when it fails', async () => {
    // Shown beforehand, so the empty slot at the end proves that the failing call removed it.
    showLoading();
    vi.spyOn(appFiles(), 'exists').mockRejectedValue(new Error('disk gone'));
    // The error must still reach the caller; clearing the overlay does not swallow it.
    await expect(mapPickerResult([local('x', { imagePath: '/documents/x.jpg' })])).rejects.toThrow('disk gone');
    expect(overlaySlot.value).toBeUndefined();
  });
});
