// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/api-client';
import { KeyValueStoreRegistry } from '../../core/cache-storage';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import type { JsonMap } from '../../core/json';
import { AssetMediaType, PollingItem, PollingState, VideoAsset } from '../../core/models';
import { resetSessionForTests, setCurrentToken } from '../../core/session';
import { withFakeServiceRoad } from '../../core/testing/fake-service-road';
import { GenerationStatusPoller } from '../../generation';
import { setBoxStore } from '../../platform/box-store';
import { setAppLifecycle } from '../../platform/lifecycle';
import { MemoryBoxStore } from '../../platform/memory/box-store';
import { MemoryLifecycle } from '../../platform/memory/lifecycle';
import { AssetDataManager, CACHE_MAX_AGE_MS } from './asset-data-manager';
import { FAILED_LOAD } from './asset-load-result';

const road = withFakeServiceRoad();
/**
 * A fixed moment, so that cache ages and saved timestamps can be compared to the millisecond.
 */
const NOW = Date.parse('2026-06-01T12:00:00Z');
let manager: AssetDataManager<VideoAsset>;
let userId: string;

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so replies held back with delayMs still arrive without
  // the test advancing anything.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  // Each test gets an empty store, put in place before the facade is opened, so no cached list
  // carries over.
  setBoxStore(new MemoryBoxStore());
  KeyValueStoreRegistry.resetForTests();
  CacheStorageFacade.resetForTests();
  await CacheStorageFacade.open();
  setAppLifecycle(new MemoryLifecycle());
  // A manager takes GenerationStatusPoller.instance in its constructor and keeps it. Both resets
  // therefore come before the getter below creates the manager.
  GenerationStatusPoller.resetForTests();
  AssetDataManager.resetForTests();
  // A user of its own per test: the service lives as long as the file.
  const guest = road.service.state.createGuest('dev-assets');
  userId = String(guest.user.user_id);
  setCurrentToken(guest.token);
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  // The getter only creates the manager. Tests that need the cache, the page source or the
  // listener call init themselves.
  manager = AssetDataManager.video;
});

afterEach(() => {
  // Release still writes to items, and AssetDataManager.resetForTests disposes that notifier, so
  // release goes first.
  manager.release();
  GenerationStatusPoller.resetForTests();
  AssetDataManager.resetForTests();
  vi.useRealTimers();
});

/** Finished videos on the service, newest first. */
function seed(count: number): string[] {
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    // Creation times rise with i: for a count of 3 they are NOW minus 3000, 2000 and 1000 ms. Each
    // id is put at the front, so the returned order is the service's newest-first order.
    const at = new Date(NOW - (count - i) * 1000).toISOString();
    ids.unshift(road.service.state.generations.create(userId, 'video', [{ status: 1 }], at).assetId);
  }
  return ids;
}

/**
 * Only list requests count here, so calls to other endpoints cannot disturb the expected bodies
 * and offsets.
 */
const listBodies = () => road.service.controls.requests.filter((r) => r.endpoint === '/asset/list').map((r) => JSON.parse(r.body) as JsonMap);
const offsets = () => listBodies().map((b) => b.offset);
const ids = (items: readonly { id?: string }[]) => items.map((i) => i.id);
const listIds = () => manager.items.value.map((a) => a.assetId);

function video(id: string): JsonMap {
  return { video_id: id, status: 1, created_at: '2026-05-31T10:00:00Z' };
}

describe('loading pages', () => {
  it('a refresh asks offset 0 with the kind and page size, lists the page and hands it to the poller', async () => {
    // 25 videos make one full page of 20 and a second page of 5.
    const seeded = seed(25);
    // The spy still calls through, so the poller really takes the page.
    const analyse = vi.spyOn(manager.poller, 'analyse');
    const result = await manager.refresh();
    expect(listBodies()).toEqual([{ asset_type: 1, offset: 0, limit: 20 }]);
    expect([result.success, ids(result.items)]).toEqual([true, seeded.slice(0, 20)]);
    expect(listIds()).toEqual(seeded.slice(0, 20));
    expect([manager.offset, manager.hasMore]).toEqual([0, true]);
    expect(analyse).toHaveBeenCalledWith(AssetMediaType.video, { firstPage: result.items });

    // A load-more neither changes the list nor goes to the poller.
    const more = await manager.load();
    // The last loaded offset is 0 and the limit is 20, so this asks for offset 20 and gets the
    // remaining 5.
    expect(ids(more.items)).toEqual(seeded.slice(20));
    expect(listIds()).toEqual(seeded.slice(0, 20));
    expect(analyse).toHaveBeenCalledTimes(1);
    expect([manager.offset, manager.hasMore]).toEqual([20, false]);
    // Then there is nothing more, and a refresh starts from 0 again.
    expect(await manager.load()).toEqual({ success: true, items: [] });
    // A refresh skips the hasMore check, which is what lets it run after the last page.
    await manager.refresh();
    // Three requests for four calls: the load made with hasMore false returned an empty success
    // without asking.
    expect(offsets()).toEqual([0, 20, 0]);
  });

  it('a load-more right after start-up sends nothing', async () => {
    seed(3);
    // init reads the cache but leaves hasMore false, and only a page from the service can turn it
    // true. Until then load answers with an empty success.
    await manager.init();
    expect(await manager.load()).toEqual({ success: true, items: [] });
    expect(listBodies()).toEqual([]);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // the manager.
  it.each<[string, () => Promise<unknown>]>([
    ['a second refresh', () => manager.refresh()],
    ['a load-more', () => manager.load()],
    ['getOrLoad', () => manager.getOrLoad()],
  ])('%s during a refresh joins it: one request, one result object', async (_, second) => {
    seed(3);
    road.service.controls.force('/asset/list', { delayMs: 100, times: 1 });
    const first = manager.refresh();
    // load sets loading and inFlight before its first await, so a call made right after the first
    // one already finds them and gets that promise.
    const joined = second();
    // toBe checks identity: the joined caller receives the same result object, not an equal copy.
    expect(await joined).toBe(await first);
    expect(listBodies()).toHaveLength(1);
    expect(manager.loading).toBe(false);
  });

  it('a failed load-more changes nothing, and the next one asks the same offset', async () => {
    const seeded = seed(45);
    await manager.refresh();
    road.service.controls.force('/asset/list', { code: 500, message: 'busy', times: 1 });
    // Failures are reported with the shared FAILED_LOAD constant, so identity can be checked here
    // too.
    expect(await manager.load()).toBe(FAILED_LOAD);
    // The offset moves only after a good reply. It is still 0 here, so the next load asks for 0 +
    // 20 again instead of skipping to 40.
    expect([manager.offset, manager.hasMore, listIds()]).toEqual([0, true, seeded.slice(0, 20)]);
    expect(ids((await manager.load()).items)).toEqual(seeded.slice(20, 40));
    expect(offsets()).toEqual([0, 20, 20]);
  });

  // The last column is the expected hasMore, or 'failed'. This manager takes a page whole or not
  // at all: one unreadable element fails the page, unlike a reader that skips it. A missing or
  // null has_more means false, but the text "true" is an error.
  it.each<[string, JsonMap, boolean | 'failed']>([
    ['without has_more', { data: [video('a')] }, false],
    ['with has_more null', { data: [video('a')], has_more: null }, false],
    ['with has_more true', { data: [video('a')], has_more: true }, true],
    ['with has_more "true"', { data: [video('a')], has_more: 'true' }, 'failed'],
    ['with an element that is not an object', { data: [video('a'), 'b'], has_more: true }, 'failed'],
    ['with a mistyped field', { data: [{ ...video('a'), first_frame: 3 }] }, 'failed'],
  ])('a page %s', async (_, data, hasMore) => {
    seed(1);
    // This first refresh gives the list something to lose, so the failed rows can show that it is
    // kept.
    await manager.refresh();
    const before = listIds();
    road.service.controls.force('/asset/list', { data, times: 1 });
    const result = await manager.refresh();
    if (hasMore === 'failed') {
      expect(result).toBe(FAILED_LOAD);
      expect(listIds()).toEqual(before);
    } else {
      expect([result.success, listIds(), manager.hasMore]).toEqual([true, ['a'], hasMore]);
    }
  });

  it('getOrLoad gives the list held without a request, and loads when it is empty', async () => {
    const seeded = seed(2);
    expect(ids((await manager.getOrLoad()).items)).toEqual(seeded);
    expect(ids((await manager.getOrLoad()).items)).toEqual(seeded);
    // Two calls, one request: the second call finds a list that is not empty and answers from it.
    expect(listBodies()).toHaveLength(1);
  });

  it('the poller\'s first-page fetch replaces the list even while a load-more runs', async () => {
    const seeded = seed(30);
    await manager.refresh();
    const newer = road.service.state.generations.create(userId, 'video', [{ status: 10 }], new Date(NOW).toISOString());
    // The delay is meant for the load-more, which is sent first. fetchFirstPage looks at neither
    // loading nor inFlight, so it does not wait for it.
    road.service.controls.force('/asset/list', { delayMs: 150, times: 1 });
    const more = manager.load();
    const page = await manager.fetchFirstPage();
    // The new video pushes the oldest of the first 20 off the page, leaving 19 seeded ones.
    expect(page.ok && ids(page.data)).toEqual([newer.assetId, ...seeded.slice(0, 19)]);
    expect(listIds()).toEqual([newer.assetId, ...seeded.slice(0, 19)]);
    await more;
    // The load-more finishes last, but only a refresh writes its entries to items, so it cannot
    // overwrite the newer first page.
    expect(listIds()).toEqual([newer.assetId, ...seeded.slice(0, 19)]);
    // The fetch is not the list's own load: offset and more are the load-more's.
    expect([manager.offset, manager.hasMore]).toEqual([20, false]);
  });

  it('the first page for the poller is a failure when it cannot be had, without a toast', async () => {
    const hook = vi.fn();
    ApiClient.instance.onRequestFailed = hook;
    road.service.controls.force('/asset/list', { code: 500, message: 'busy', times: 1 });
    expect(await manager.fetchFirstPage()).toMatchObject({ ok: false, failure: { code: 500 } });
    // The false is the showError value that fetchFirstPage passes with its request; a user's own
    // load passes true.
    expect(hook).toHaveBeenCalledWith('busy', 500, expect.anything(), false, expect.anything());
  });

  it('a reload feeds the poller, and the poller\'s later pages keep the list current', async () => {
    const g = road.service.state.generations.create(userId, 'video', [{ status: 9, forMs: 1000 }, { status: 1 }]);
    await manager.init();
    const poller = GenerationStatusPoller.instance;
    poller.addIds([g.assetId], AssetMediaType.video);
    poller.stop();
    poller.reset();
    // Tracked again without a run, so only the loads below ask for pages.
    poller.removeIds([g.assetId], AssetMediaType.video);
    // The reload waits for the poller to take the page, so tracking has been set up before the
    // clock moves.
    await manager.reloadSilently();
    expect(manager.items.value.map((a) => a.status)).toEqual([9]);

    road.service.state.clock.advance(1000);
    // The listener of this manager only logs. The new status gets into the list because the poller
    // asks its page source, fetchFirstPage, which replaces items.
    await poller.analyse(AssetMediaType.video);
    expect(poller.state.value.state).toBe(PollingState.cancel);
    expect(manager.items.value.map((a) => [a.assetId, a.status])).toEqual([[g.assetId, 1]]);
  });
});

describe('the cache', () => {
  const KEY = 'video_list_cache';
  // The guard accepts anything, so even a broken cache is seen as stored; undefined means that
  // nothing is there.
  const stored = () => CacheStorageFacade.read<unknown>(KEY, { name: 'any', is: (_v): _v is unknown => true }, undefined);
  // With no entries the key "videos" is left out altogether, which is a different case from an
  // empty array.
  const cacheOf = (entries: unknown[] | undefined, timestamp: unknown): JsonMap => (entries === undefined ? { timestamp } : { videos: entries, timestamp });

  // The limit is 518,400,000 ms and only a greater age expires. An expired cache is removed from
  // the store, but loadCache then goes on and still sets the list, so the entry shows this one
  // time.
  it.each<[string, JsonMap, string[], boolean]>([
    ['saved exactly six days ago is kept', cacheOf([video('a'), video('b')], NOW - CACHE_MAX_AGE_MS), ['a', 'b'], true],
    ['one ms older is removed, yet shown once', cacheOf([video('a')], NOW - CACHE_MAX_AGE_MS - 1), ['a'], false],
    ['with a fractional timestamp', cacheOf([video('a')], NOW - 0.5), ['a'], true],
    ['without its list is empty, not broken', cacheOf(undefined, NOW), [], true],
  ])('a cache %s', async (_, cache, shown, kept) => {
    await CacheStorageFacade.save(KEY, cache);
    await manager.init();
    expect(listIds()).toEqual(shown);
    expect(stored() !== undefined).toBe(kept);
    // init fills the list from the store alone and leaves asking the service to the loads.
    expect(listBodies()).toEqual([]);
  });

  // Every row makes the reading throw. The list is assigned only after the whole cache has been
  // read, so a good first entry is not shown, and the catch removes the stored value.
  it.each<[string, JsonMap]>([
    ['an element that is not an object', cacheOf([video('a'), 7], NOW)],
    ['an element with a mistyped field', cacheOf([{ ...video('a'), first_frame: 3 }], NOW)],
    ['a list that is not a list', { videos: 'a', timestamp: NOW }],
    ['a timestamp that is not a number', cacheOf([video('a')], 'today')],
  ])('a cache with %s is removed and the list kept', async (_, cache) => {
    manager.items.value = [VideoAsset.fromJson(video('held'))];
    await CacheStorageFacade.save(KEY, cache);
    await manager.loadCache();
    expect(listIds()).toEqual(['held']);
    expect(stored()).toBeUndefined();
  });

  it('reads back what a load wrote, in the JSON text form too', async () => {
    const seeded = seed(3);
    await manager.refresh();
    // The refresh waits for saveCache before it returns, so the cache can be read at once.
    const written = stored() as JsonMap;
    expect(written).toEqual({ videos: expect.any(Array), timestamp: NOW });
    // This drops the manager that holds the list. The new one starts empty, so the ids it shows
    // can only come from the cache.
    AssetDataManager.resetForTests();
    await CacheStorageFacade.save(KEY, JSON.stringify(written));
    await AssetDataManager.video.init();
    expect(AssetDataManager.video.items.value.map((a) => a.assetId)).toEqual(seeded);
  });

  // Of 51 entries the first 50 are kept, v0 to v49. An empty list is not saved at all, so nothing
  // is stored and the count is undefined.
  it.each<[number, number | undefined]>([
    [51, 50],
    [50, 50],
    [0, undefined],
  ])('a list of %i is saved as %j', async (count, saved) => {
    manager.items.value = Array.from({ length: count }, (_, i) => VideoAsset.fromJson(video(`v${i}`)));
    await manager.saveCache();
    const cache = stored() as { videos: JsonMap[] } | undefined;
    expect(cache?.videos.length).toBe(saved);
    // The entries went in with video_id and are written back under asset_id.
    if (cache) expect(cache.videos.map((v) => v.asset_id)).toEqual(Array.from({ length: saved ?? 0 }, (_, i) => `v${i}`));
  });

  it('signed out: init skips the cache and empties the list, and loads send nothing', async () => {
    await CacheStorageFacade.save(KEY, cacheOf([video('a')], NOW));
    manager.items.value = [VideoAsset.fromJson(video('held'))];
    // The session ends after the cache and the list are filled, so both would be available if init
    // or the loads did not check the token.
    resetSessionForTests();
    await manager.init();
    expect(listIds()).toEqual([]);
    expect(await manager.refresh()).toBe(FAILED_LOAD);
    // The list is empty after init, so getOrLoad falls through to load, which stops at the missing
    // token.
    expect(await manager.getOrLoad()).toBe(FAILED_LOAD);
    expect(listBodies()).toEqual([]);
  });

  it('release removes the very listener init added, and the poller\'s source', async () => {
    // Counts how often the listener ran by the message it logs. vi.mocked changes only the type,
    // so console.log must already be a mock.
    const heard = () => vi.mocked(console.log).mock.calls.filter((c) => String(c[0]).includes('收到轮询状态通知')).length;
    const poller = GenerationStatusPoller.instance;
    await manager.init();
    // The second init removes the listener before adding it again, so one state change is logged
    // once, not twice.
    await manager.init();
    poller.setState(PollingState.hasResult, [new PollingItem(AssetMediaType.video, { id: 'x' })]);
    expect(heard()).toBe(1);
    expect(poller.videoPageSource).toBeDefined();

    manager.items.value = [VideoAsset.fromJson(video('a'))];
    manager.hasMore = true;
    manager.release();
    // This change would raise the count to 2 if release had been given a different function from
    // the one init added.
    poller.setState(PollingState.cancel);
    expect(heard()).toBe(1);
    // Release takes the page source away only when it is this manager's own, which it is here, and
    // clear resets hasMore along with the list.
    expect([listIds(), manager.hasMore, poller.videoPageSource]).toEqual([[], false, undefined]);
  });
});
