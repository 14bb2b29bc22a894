/*
 * Checks that recent picks survive a round trip through the key-value store, that mistyped data is
 * read as an empty cache, and how the lists are ordered and capped. Tests write raw JSON under a
 * user's key, load the cache from it and inspect the current instance, or change that instance,
 * save it and read the box back. The user and the store are set up before each test. A load has to
 * follow any change of user or stored value, since it fixes both the key and the content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStoreRegistry } from '../core/cache-storage';
import { resetSessionForTests, setCurrentUser, User } from '../core/session';
import { MediaItemSource } from './media-item';
import { NetworkAssetCache, openPickerStorage, PickerCache, PickerCacheEntry, resetPickerCache, savePickerCache } from './picker-cache';

/**
 * A valid stored image entry without resultType; extra adds fields or replaces valid ones with
 * mistyped ones.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({ id, isImage: true, initSize: { width: 720, height: 1280 }, ...extra });

async function store(key: string, value: unknown) {
  const s = await KeyValueStoreRegistry.instance.openStore('picker_storage');
  s.save(key, JSON.stringify(value));
}

/**
 * Flushes first so that pending saves are in the box, then reads the box directly instead of going
 * through PickerCache. Text is parsed, so the result can be compared as an object.
 */
async function stored(key: string): Promise<unknown> {
  const s = await KeyValueStoreRegistry.instance.openStore('picker_storage');
  await s.flush();
  const box = await s.box.entries();
  const text = box.find(([k]) => k === key)?.[1];
  return typeof text === 'string' ? JSON.parse(text) : text;
}

beforeEach(async () => {
  setCurrentUser(new User({ userId: 'u1' }));
  await openPickerStorage();
});

describe('reading the stored cache', () => {
  // One bad entry discards the whole cache, not just itself: in the row with a numeric id the
  // valid entry "a" comes first, and the list is still empty.
  it.each<[string, unknown, (c: PickerCache) => unknown, unknown]>([
    ['an entry without resultType as a library pick', { libraryCache: [entry('a')] }, (c) => c.libraryCache[0]?.resultType, MediaItemSource.library],
    ['resultType "camera" as a library pick', { libraryCache: [entry('a', { resultType: 'camera' })] }, (c) => c.libraryCache[0]?.resultType, MediaItemSource.library],
    ['resultType "asset" as an asset', { generatedAssetCache: [entry('g', { resultType: 'asset' })] }, (c) => c.generatedAssetCache[0]?.resultType, MediaItemSource.asset],
    ['absent lists as empty ones', {}, (c) => [c.libraryCache.length, c.generatedAssetCache.length], [0, 0]],
    ['a duration of 4.5 as nothing stored', { libraryCache: [entry('a', { isImage: false, duration: 4.5 })] }, (c) => c.libraryCache.length, 0],
    ['a width given as text as nothing stored', { libraryCache: [entry('a', { initSize: { width: '720', height: 1 } })] }, (c) => c.libraryCache.length, 0],
    ['an id given as number as nothing stored', { libraryCache: [entry('a'), { ...entry('b'), id: 7 }] }, (c) => c.libraryCache.length, 0],
    ['a mistyped network copy as nothing stored', { libraryCache: [entry('a', { networkAssetCache: { imageUrl: 3 } })] }, (c) => c.libraryCache.length, 0],
  ])('reads %s', async (_, value, pick, expected) => {
    await store('pickerCacheu1', value);
    PickerCache.load();
    expect(pick(PickerCache.current!)).toEqual(expected);
  });

  it('writes and reads back the same lists, sizes as numbers and every network key present', async () => {
    const cache = new PickerCache(
      [new PickerCacheEntry({ id: 'v', resultType: MediaItemSource.library, isImage: false, initSize: { width: 720, height: 1280 }, videoFilePath: '/documents/u1/PickerCache/temp_x_a.mp4', duration: 5, networkAssetCache: new NetworkAssetCache(undefined, undefined, 'https://x/v.mp4', 'v.mp4') })],
      [new PickerCacheEntry({ id: 'g', resultType: MediaItemSource.asset, isImage: true, initSize: { width: 180, height: 320 }, imageFilePath: '/documents/u1/PickerCache/r.jpg' })],
    );
    await store('pickerCacheu1', cache.toJson());
    PickerCache.load();
    const back = PickerCache.current!;
    expect(back.toJson()).toEqual(cache.toJson());
    // Absent fields are written as null. Left undefined, they would vanish from the JSON text and
    // the keys would be missing.
    expect(back.libraryCache[0]!.networkAssetCache!.toJson()).toEqual({ imageUrl: null, imagePath: null, videoUrl: 'https://x/v.mp4', videoPath: 'v.mp4' });
    expect(typeof back.libraryCache[0]!.initSize.width).toBe('number');
  });
});

describe('recording picks', () => {
  // Gives back a factory, as the record methods call it only when the id is not in the list yet.
  const make = (id: string) => () => new PickerCacheEntry({ id, resultType: MediaItemSource.library, isImage: true, initSize: { width: 1, height: 1 } });

  it('keeps the ten newest, moves a pick confirmed again to the front and adds a recent pick only with an entry', () => {
    PickerCache.load();
    const cache = PickerCache.current!;
    // The eleventh pick pushes the list over its limit of ten, and p1, the oldest, falls off the
    // end.
    for (let i = 1; i <= 11; i++) cache.recordLibrary(`p${i}`, make(`p${i}`));
    expect(cache.libraryCache.map((e) => e.id)).toEqual(['p11', 'p10', 'p9', 'p8', 'p7', 'p6', 'p5', 'p4', 'p3', 'p2']);
    // No factory is needed to move an entry that is present. The next call passes one, but p5 is
    // found again, so no duplicate joins.
    cache.recordLibrary('p5');
    cache.recordLibrary('p5', make('p5'));
    // An unknown id without a factory leaves the list as it is.
    cache.recordLibrary('gone');
    expect(cache.libraryCache.map((e) => e.id)).toEqual(['p5', 'p11', 'p10', 'p9', 'p8', 'p7', 'p6', 'p4', 'p3', 'p2']);
  });

  it("saves under the user's key, \"null\" without a user, and a reset empties what was stored", async () => {
    PickerCache.load();
    PickerCache.current!.recordLibrary('a', make('a'));
    savePickerCache();
    expect(await stored('pickerCacheu1')).toMatchObject({ libraryCache: [{ id: 'a' }], generatedAssetCache: [] });

    resetSessionForTests();
    // The key is taken at load time, so without this load the next save would still go to u1's
    // key.
    PickerCache.load();
    expect(PickerCache.current!.libraryCache).toEqual([]);
    PickerCache.current!.recordGenerated('g', make('g'));
    savePickerCache();
    expect(await stored('pickerCachenull')).toMatchObject({ generatedAssetCache: [{ id: 'g' }] });

    setCurrentUser(new User({ userId: 'u1' }));
    PickerCache.load();
    // What was saved for u1 is untouched by the save made without a user.
    expect(PickerCache.current!.libraryCache.map((e) => e.id)).toEqual(['a']);
    // The reset saves at once under the key of the last load, so the stored value becomes two
    // empty lists and the key itself remains.
    resetPickerCache();
    expect(await stored('pickerCacheu1')).toEqual({ libraryCache: [], generatedAssetCache: [] });
  });
});
