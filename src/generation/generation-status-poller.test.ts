// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStoreRegistry } from '../core/cache-storage';
import { CacheStorageFacade } from '../core/cache-storage-facade';
import { networkConnected } from '../core/connectivity';
import { kinds } from '../core/json';
import { AssetMediaType, ImageAsset, PollingItem, PollingState, VideoAsset } from '../core/models';
import { failure, RequestFailureKind, success, type Result } from '../platform/result';
import { setBoxStore } from '../platform/box-store';
import { setAppLifecycle } from '../platform/lifecycle';
import { MemoryBoxStore } from '../platform/memory/box-store';
import { MemoryLifecycle } from '../platform/memory/lifecycle';
import { GenerationStatusPoller, IMAGE_MAP_KEY, VIDEO_MAP_KEY, type FirstPageSource } from './generation-status-poller';
import { PollingStatusRequest } from './polling-status-request';

/**
 * The clock is pinned to this instant, so an age of exactly 12 hours can be told from one a
 * millisecond longer.
 */
const NOW = new Date('2026-03-01T12:00:00Z').getTime();
const HOUR = 60 * 60 * 1000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * By default an item was created a minute before NOW, far inside the 12 hours after which a
 * generating item is given up.
 */
const video = (id: string, status: number | undefined, createdAt: string | undefined = iso(NOW - 60_000)) =>
  PollingItem.fromVideo(VideoAsset.fromJson({ video_id: id, status, created_at: createdAt }));
const image = (id: string, status: number | undefined, createdAt: string | undefined = iso(NOW - 60_000)) =>
  PollingItem.fromImage(ImageAsset.fromJson({ img_id: id, status, created_at: createdAt }));

/**
 * A reply may be a function, which runs when the request is sent. That lets a row change the
 * network or the app's lifecycle while the request is out.
 */
type Reply = Result<unknown[]> | 'throw' | (() => Result<unknown[]>);
/**
 * The tests care only whether a reply has entries. The item codes that get published come from the
 * first pages: one row below pairs this entry's status 9 with a page that says 1, and expects v1
 * to be finished.
 */
const someEntries = success<unknown[]>([{ asset_id: 'v1', status: 9 }]);
const noEntries = success<unknown[]>([]);
const failed = failure<unknown[]>('boom', 500, RequestFailureKind.business);
/**
 * The network flag falls before the failure is returned, so the poller already sees itself offline
 * when it handles the result.
 */
const offline = () => {
  networkConnected.value = false;
  return failure<unknown[]>('', -999, RequestFailureKind.network);
};

let poller: GenerationStatusPoller;
let lifecycle: MemoryLifecycle;
let replies: Reply[];
/**
 * One entry per request: the video ids, then the image ids.
 */
let sends: [string[], string[]][];
/**
 * One entry per change of the poller's state, with the ids of the items it carried.
 */
let published: [PollingState, (string | undefined)[]][];
let videoPages: Result<PollingItem[]>[];
let imagePages: Result<PollingItem[]>[];
let pageReads: { video: number; image: number };

/** Hands out the scripted pages in turn; the last one stays. */
function scripted(pages: () => Result<PollingItem[]>[], kind: 'video' | 'image'): FirstPageSource {
  // The pages are fetched through a function at each read, so a test can assign a new list after
  // the poller was built.
  return async () => {
    // Counted before the answer is chosen, so a read that fails counts too.
    pageReads[kind] += 1;
    const list = pages();
    return (list.length > 1 ? list.shift() : list[0]) ?? success([]);
  };
}

async function newPoller(): Promise<GenerationStatusPoller> {
  // The poller is a singleton; without the reset the next line would return the previous one with
  // its session and tracked ids.
  GenerationStatusPoller.resetForTests();
  const p = GenerationStatusPoller.instance;
  p.videoPageSource = scripted(() => videoPages, 'video');
  p.imagePageSource = scripted(() => imagePages, 'image');
  p.state.addListener(() => published.push([p.state.value.state, p.state.value.items.map((i) => i.id)]));
  return p;
}

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Storage has to be fresh and open before newPoller runs at the end, because a new poller takes
  // its tracked ids from there. The registries are reset so that they open on this store and not
  // on the one before.
  setBoxStore(new MemoryBoxStore());
  KeyValueStoreRegistry.resetForTests();
  CacheStorageFacade.resetForTests();
  await CacheStorageFacade.open();
  lifecycle = new MemoryLifecycle();
  setAppLifecycle(lifecycle);
  networkConnected.value = true;
  replies = [];
  sends = [];
  published = [];
  videoPages = [success([video('v1', 9)])];
  imagePages = [success([])];
  pageReads = { video: 0, image: 0 };
  vi.spyOn(PollingStatusRequest.instance, 'send').mockImplementation(async (videoIds, imageIds) => {
    // Copies, so that a later change to the poller's own lists cannot alter what was recorded.
    sends.push([[...videoIds], [...imageIds]]);
    // Once the script runs out, further requests get a reply with entries, so a row lists only the
    // replies that matter to it.
    const next = replies.shift() ?? someEntries;
    if (next === 'throw') throw new Error('socket hang up');
    return typeof next === 'function' ? next() : next;
  });
  poller = await newPoller();
});

afterEach(() => {
  // The poller goes first, while the fake clock that holds its timers is still installed.
  GenerationStatusPoller.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by 0 ms lets waiting promises and due timers run without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Plays cycles until `count` requests were sent and the last one has been handled. */
async function playCycles(count: number): Promise<void> {
  await settle();
  // The count covers all requests since sends was last emptied, not those of this call.
  while (sends.length < count) {
    // With no timer left no further request can come, so the loop would never end.
    if (vi.getTimerCount() === 0) throw new Error(`only ${sends.length} of ${count} cycles ran`);
    // Jumps straight to the next timer, whether it is 1 s or 10 s away, so 50 failures take no
    // real time.
    await vi.advanceTimersToNextTimerAsync();
    await settle();
  }
}

/** How long until the next request goes out, or 'none' when nothing is scheduled. */
async function nextCycleDelay(): Promise<number | 'none'> {
  // Measuring plays the next cycle: the request is really sent and handled. Call it after the
  // checks that describe the present state, or count the extra request in.
  if (vi.getTimerCount() === 0) return 'none';
  const before = sends.length;
  // Steps of 500 ms fit the delays of 1000 and 10,000 exactly. For 1000 the request goes out in
  // the second step and the third pass returns 1000.
  for (let waited = 0; waited <= 60_000; waited += 500) {
    if (sends.length > before) return waited;
    await vi.advanceTimersByTimeAsync(500);
  }
  // Timers exist, but none led to a request within a minute, which counts as nothing scheduled.
  return 'none';
}

/**
 * Videos come before images, each in the order of its map, so expected lists must follow that
 * order.
 */
const tracked = () => [...poller.videoMap.keys(), ...poller.imageMap.keys()];
const storedMap = (key: string) => CacheStorageFacade.read(key, kinds.map, {});

describe('one polling cycle', () => {
  interface Row {
    replies: Reply[];
    cycles: number;
    pages?: Result<PollingItem[]>[];
    next: number | 'none';
    failures: number;
    reads: number;
    published: [PollingState, string[]][];
    tracked: string[];
  }
  // An id from addIds has no known status, so the page's code 9 is a change the first time it is
  // seen and is published once.
  const changedV1: [PollingState, string[]] = [PollingState.hasResult, ['v1']];
  // Starting a run publishes the polling state with no items, before any answer is in.
  const started: [PollingState, string[]] = [PollingState.polling, []];

  // Each row plays its cycles, then compares the failure count, the video page reads, everything
  // published, the tracked ids and the next delay. The normal delay is 1 s, after a failure 10 s.
  // The 49th failure still schedules a retry; the 50th publishes cancel, clears the ids and sets
  // the count back to 0. Offline or hidden, a failure is not counted and nothing is scheduled, but
  // the ids stay tracked.
  it.each<[string, Row]>([
    ['an empty reply on the first cycle still reads the pages', { replies: [noEntries], cycles: 1, next: 1000, failures: 0, reads: 1, published: [started, changedV1], tracked: ['v1'] }],
    ['an empty reply on a later cycle only schedules the next', { replies: [someEntries, noEntries], cycles: 2, next: 1000, failures: 0, reads: 1, published: [started, changedV1], tracked: ['v1'] }],
    ['a pending item whose code did not change publishes nothing more', { replies: [someEntries, someEntries], cycles: 2, next: 1000, failures: 0, reads: 2, published: [started, changedV1], tracked: ['v1'] }],
    ['a failed request retries after 10 s', { replies: [failed], cycles: 1, next: 10_000, failures: 1, reads: 0, published: [started], tracked: ['v1'] }],
    ['the 49th failure in a row still retries', { replies: Array<Reply>(49).fill(failed), cycles: 49, next: 10_000, failures: 49, reads: 0, published: [started], tracked: ['v1'] }],
    ['the 50th failure stops and forgets', { replies: Array<Reply>(50).fill(failed), cycles: 50, next: 'none', failures: 0, reads: 0, published: [started, [PollingState.cancel, []]], tracked: [] }],
    ['a success after failures clears the count', { replies: [failed, failed, someEntries], cycles: 3, next: 1000, failures: 0, reads: 1, published: [started, changedV1], tracked: ['v1'] }],
    ['offline nothing is counted or scheduled', { replies: [offline], cycles: 1, next: 'none', failures: 0, reads: 0, published: [started], tracked: ['v1'] }],
    ['a throw counts as a failure', { replies: ['throw'], cycles: 1, next: 10_000, failures: 1, reads: 0, published: [started], tracked: ['v1'] }],
    [
      'hidden while a failing request is out: not counted, nothing scheduled',
      { replies: [() => (lifecycle.toBackground(), failed)], cycles: 1, next: 'none', failures: 0, reads: 0, published: [started], tracked: ['v1'] },
    ],
    [
      'hidden while a request is out: the answer is examined, nothing scheduled',
      { replies: [() => (lifecycle.toBackground(), someEntries)], cycles: 1, next: 'none', failures: 0, reads: 1, published: [started, changedV1], tracked: ['v1'] },
    ],
    [
      'a first page with nothing pending publishes the finished item and stops',
      { replies: [someEntries], pages: [success([video('v1', 1)])], cycles: 1, next: 'none', failures: 0, reads: 1, published: [started, [PollingState.cancel, ['v1']]], tracked: [] },
    ],
    [
      'a first page that cannot be had is a failure, and forgets nothing',
      { replies: [someEntries], pages: [failure('down', 502, RequestFailureKind.http)], cycles: 1, next: 10_000, failures: 1, reads: 1, published: [started], tracked: ['v1'] },
    ],
  ])('%s', async (_, row) => {
    // Copied because the mock takes replies off the front, which would otherwise empty the row's
    // own array.
    replies = [...row.replies];
    if (row.pages) videoPages = [...row.pages];
    // Adding the first id starts the run by itself; the return value names the ids that were new.
    expect(poller.addIds(['v1'], AssetMediaType.video)).toEqual(['v1']);
    await playCycles(row.cycles);

    expect(poller.failures).toBe(row.failures);
    expect(pageReads.video).toBe(row.reads);
    expect(published).toEqual(row.published);
    expect(tracked()).toEqual(row.tracked);
    // Last on purpose: it plays another cycle, which would change the counts checked above.
    expect(await nextCycleDelay()).toBe(row.next);
  });

  it('sends the tracked ids of both kinds in the order they were added', async () => {
    imagePages = [success([image('i1', 10)])];
    // Both pages must show the ids as pending, or the first cycle would drop them before the
    // second request.
    videoPages = [success([video('v1', 9), video('v2', 5)])];
    poller.addIds(['v1', 'v2'], AssetMediaType.video);
    poller.addIds(['i1'], AssetMediaType.image);
    await settle();
    // The first request took its ids during the first addIds, so i1 has to wait for the second
    // one.
    expect(sends[0]).toEqual([['v1', 'v2'], []]);
    await playCycles(2);
    expect(sends[1]).toEqual([['v1', 'v2'], ['i1']]);
  });

  it('with nothing tracked a cycle stops and publishes the cancel state once', async () => {
    // The first request is already out when v1 is removed. A success would read the default page,
    // where v1 is pending, and track it again; a failure leaves the map empty, so the cycle 10 s
    // later finds nothing to poll.
    replies = [failed];
    poller.addIds(['v1'], AssetMediaType.video);
    poller.removeIds(['v1'], AssetMediaType.video);
    await playCycles(1);
    await vi.advanceTimersByTimeAsync(10_000);
    // Another 10 s show that the cancel state is not published again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(published).toEqual([
      [PollingState.polling, []],
      [PollingState.cancel, []],
    ]);
    expect(poller.isCancelled).toBe(true);
  });
});

describe('addIds and removeIds', () => {
  it('adds an id once and keeps one already tracked', () => {
    // A repeat within one call is dropped like one from an earlier call, and the answer names just
    // the new ids.
    expect(poller.addIds(['a', 'a'], AssetMediaType.video)).toEqual(['a']);
    expect(poller.addIds(['a', 'b'], AssetMediaType.video)).toEqual(['b']);
    expect(poller.addIds([], AssetMediaType.video)).toEqual([]);
    expect([...poller.videoMap.keys()]).toEqual(['a', 'b']);
    // The map is stored at once, with id and kind but no status.
    expect(storedMap(VIDEO_MAP_KEY)).toEqual({ a: { id: 'a', type: 'video' }, b: { id: 'b', type: 'video' } });
  });

  it('never tracks an empty id, and starts nothing for one', async () => {
    expect(poller.addIds([''], AssetMediaType.video)).toEqual([]);
    expect(poller.addIds(['', 'a'], AssetMediaType.image)).toEqual(['a']);
    expect([...poller.videoMap.keys()]).toEqual([]);
    expect([...poller.imageMap.keys()]).toEqual(['a']);
    await settle();
    // The call with nothing but an empty id started no run, or the first request would have gone
    // out without any id.
    expect(sends[0]).toEqual([[], ['a']]);
  });

  it('removes only what was tracked and keeps polling', async () => {
    poller.addIds(['a'], AssetMediaType.image);
    expect(poller.removeIds(['a', 'x'], AssetMediaType.image)).toEqual(['a']);
    expect(poller.removeIds([], AssetMediaType.image)).toEqual([]);
    expect(storedMap(IMAGE_MAP_KEY)).toEqual({});
    // Removing the last id does not end the run; that is left to the next cycle, which finds
    // nothing tracked.
    expect(poller.isActive).toBe(true);
  });

  // Neither a further addIds nor an explicit start opens a second run beside the first, so one
  // request goes out.
  it('starts one run only', async () => {
    poller.addIds(['a'], AssetMediaType.video);
    poller.addIds(['b'], AssetMediaType.image);
    poller.start();
    await settle();
    expect(sends).toHaveLength(1);
  });
});

describe('splitFirstPage', () => {
  // Codes 9, 5 and 10 are pending; the other codes here, even an unknown or missing one, are
  // finished. Age matters for generating items: at exactly 12 hours one is still pending, a
  // millisecond later it is in neither list, so it is no longer polled nor reported as finished. A
  // date that cannot be read does not make an item too old, and a finished item has no age limit.
  it.each<[string, PollingItem, 'pending' | 'finished' | 'neither']>([
    ['queued', video('a', 9), 'pending'],
    ['waiting', video('a', 5), 'pending'],
    ['generating', video('a', 10), 'pending'],
    ['normal', video('a', -1), 'finished'],
    ['success', video('a', 1), 'finished'],
    ['rejected', video('a', 7), 'finished'],
    ['system error', video('a', 8), 'finished'],
    ['under appeal', video('a', 12), 'finished'],
    ['appeal failed', video('a', 13), 'finished'],
    ['code 4, which no state has', video('a', 4), 'finished'],
    ['no code', video('a', undefined), 'finished'],
    ['generating, created exactly 12 h ago', video('a', 10, iso(NOW - 12 * HOUR)), 'pending'],
    ['generating, created 12 h and 1 ms ago', video('a', 10, iso(NOW - 12 * HOUR - 1)), 'neither'],
    ['generating, created at a time that is not a date', video('a', 10, 'yesterday'), 'pending'],
    ['generating, no creation time', video('a', 10, undefined), 'pending'],
    ['finished long ago', video('a', 1, iso(NOW - 48 * HOUR)), 'finished'],
  ])('%s', async (_, item, where) => {
    const split = await poller.splitFirstPage([item], AssetMediaType.video);
    expect(split.ok).toBe(true);
    if (!split.ok) return;
    // The search is by identity, so the split must return the very objects it was given.
    const found = split.data.pending.includes(item) ? 'pending' : split.data.finished.includes(item) ? 'finished' : 'neither';
    expect(found).toBe(where);
  });

  it('asks the source only when no page is handed in, and fails without one', async () => {
    videoPages = [success([video('a', 9)])];
    const fromSource = await poller.splitFirstPage(undefined, AssetMediaType.video);
    expect(fromSource.ok && fromSource.data.pending.map((i) => i.id)).toEqual(['a']);
    // An empty page is still a page: only undefined sends the poller to its source, hence a single
    // read in all.
    const handedIn = await poller.splitFirstPage([], AssetMediaType.video);
    expect(handedIn.ok && handedIn.data.pending).toEqual([]);
    expect(pageReads.video).toBe(1);
    poller.imagePageSource = undefined;
    expect((await poller.splitFirstPage(undefined, AssetMediaType.image)).ok).toBe(false);
  });
});

describe('diffAndNotify', () => {
  it('publishes the finished tracked items, then the pending ones whose code changed, in page order', () => {
    const tracked = new Map([
      ['p1', video('p1', 9)],
      ['p2', video('p2', 9)],
      ['f1', video('f1', 10)],
      ['f2', video('f2', 10)],
    ]);
    // The finished items come out as f2, f1, the order of the page and not of the tracked map. The
    // untracked x is left out.
    const finished = [video('x', 1), video('f2', 1), video('f1', 7)];
    // Both p2 entries are compared with the tracked code 9, so 10 and 5 are each a change and p2
    // is published twice. p1 is unchanged. The untracked item is not published but is tracked from
    // now on.
    const pending = [video('p2', 10), video('p1', 9), video('new', 9), video('p2', 5)];
    const next = poller.diffAndNotify(finished, pending, tracked);
    expect(published).toEqual([[PollingState.hasResult, ['f2', 'f1', 'p2', 'p2']]]);
    expect([...next.keys()]).toEqual(['p2', 'p1', 'new']);
    // The later duplicate wins the value, while p2 keeps the first place in the map.
    expect(next.get('p2')?.status).toBe(5);
  });

  it('publishes nothing when nothing tracked changed', () => {
    const next = poller.diffAndNotify([video('x', 1)], [video('a', 9)], new Map([['a', video('a', 9)]]));
    expect(published).toEqual([]);
    expect([...next.keys()]).toEqual(['a']);
  });
});

describe('each kind settled on its own', () => {
  it('an image page with nothing pending publishes the finished image and keeps the video polling', async () => {
    imagePages = [success([image('i1', 10)])];
    poller.addIds(['v1'], AssetMediaType.video);
    poller.addIds(['i1'], AssetMediaType.image);
    await playCycles(1);
    // The listener pushes to whatever array this variable holds, so a new one leaves out the
    // publications so far.
    published = [];

    // The source gets the same page as the direct call below, since the cycles that follow read it
    // from there.
    imagePages = [success([image('i1', 8)])];
    await poller.analyse(AssetMediaType.image, { firstPage: [image('i1', 8)] });
    // The state is hasResult and not cancel, because a video is still being polled.
    expect(published).toEqual([[PollingState.hasResult, ['i1']]]);
    expect(tracked()).toEqual(['v1']);
    expect(await nextCycleDelay()).toBe(1000);

    videoPages = [success([video('v1', 1)])];
    // Two requests have gone out by now, one of them during the delay measurement, so this plays
    // one more.
    await playCycles(3);
    // Once the last kind has nothing pending, its finished items travel with the cancel state
    // itself.
    expect(published.at(-1)).toEqual([PollingState.cancel, ['v1']]);
    expect(tracked()).toEqual([]);
  });

  // Both rows begin with isCancelled true but must end differently. After an empty page a pending
  // video may set cycles going again; after an explicit stop it may not. The flag alone therefore
  // cannot decide whether to schedule.
  it.each([
    ['an empty image page examined first', () => poller.analyse(AssetMediaType.image, { firstPage: [] }), 1000, [[['v9'], []]]],
    ['a session that stopped', async () => poller.stop(), 'none', []],
  ] as const)('a video page with a pending video after %s', async (_, before, delay, sent) => {
    await before();
    expect(poller.isCancelled).toBe(true);
    await poller.analyse(AssetMediaType.video, { firstPage: [video('v9', 10)] });
    expect(await nextCycleDelay()).toBe(delay);
    expect(sends).toEqual(sent);
  });

  it('a finished image and a pending video: the image is published at once, the video when it finishes', async () => {
    poller.addIds(['v1'], AssetMediaType.video);
    poller.addIds(['i1'], AssetMediaType.image);
    imagePages = [success([image('i1', 1)])];
    await playCycles(1);
    expect(published).toEqual([
      [PollingState.polling, []],
      [PollingState.hasResult, ['v1']],
      [PollingState.hasResult, ['i1']],
    ]);
    expect(tracked()).toEqual(['v1']);
  });
});

describe('offline and in the background', () => {
  it('an offline cycle waits for the network and runs when it returns', async () => {
    replies = [offline];
    poller.addIds(['v1'], AssetMediaType.video);
    await playCycles(1);
    // Ten minutes without a request show that an offline poller waits for the network and does not
    // retry on a timer.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sends).toHaveLength(1);
    networkConnected.value = true;
    await settle();
    // The request goes out as soon as the network is back, with no delay, and the offline failure
    // was never counted.
    expect(sends).toHaveLength(2);
    expect(poller.failures).toBe(0);
  });

  it('a cycle scheduled by an asset list pauses in the background and runs again in front', async () => {
    await poller.analyse(AssetMediaType.video, { firstPage: [video('v9', 10)] });
    // A page examined outside a run tracks its pending ids and schedules a cycle, yet does not
    // count as an active run. Pausing in the background therefore cannot depend on isActive alone.
    expect(poller.isActive).toBe(false);
    expect(tracked()).toEqual(['v9']);
    lifecycle.toBackground();
    // Far longer than the 1 s delay, so the cycle that was due has been held back and not merely
    // not reached.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sends).toHaveLength(0);
    lifecycle.toForeground();
    await settle();
    expect(sends).toEqual([[['v9'], []]]);
  });

  it('a run pauses in the background, sends nothing meanwhile and resumes in front', async () => {
    poller.addIds(['v1'], AssetMediaType.video);
    await playCycles(1);
    lifecycle.toBackground();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sends).toHaveLength(1);
    lifecycle.toForeground();
    await settle();
    // Coming back sends at once instead of waiting out the rest of the delay; after that the usual
    // 1 s applies again.
    expect(sends).toHaveLength(2);
    expect(await nextCycleDelay()).toBe(1000);
  });

  it('going to the background with nothing running changes nothing', async () => {
    // With no run there is nothing to pause, and the round trip must neither start one nor block
    // the run that addIds starts next.
    lifecycle.toBackground();
    lifecycle.toForeground();
    await settle();
    poller.addIds(['v1'], AssetMediaType.video);
    await settle();
    expect(sends).toHaveLength(1);
  });
});

describe('after a restart', () => {
  it('loads the tracked ids without a status, so the first diff reports every pending one', async () => {
    imagePages = [success([image('i1', 10)])];
    poller.addIds(['v1'], AssetMediaType.video);
    poller.addIds(['i1'], AssetMediaType.image);
    await playCycles(1);
    // The box store is the one thing kept through the resets below, so the maps must have been
    // written to it first.
    await CacheStorageFacade.store?.flush();

    // A new process: the same stored boxes, a new poller.
    KeyValueStoreRegistry.resetForTests();
    CacheStorageFacade.resetForTests();
    await CacheStorageFacade.open();
    // Emptied so that the checks, and the request count in playCycles, cover the new poller alone.
    published = [];
    sends = [];
    poller = await newPoller();
    expect(tracked()).toEqual(['v1', 'i1']);
    // The status is not stored. The pages still give codes 9 and 10 as before the restart, but
    // compared with undefined both are changes and are published again.
    expect(poller.videoMap.get('v1')?.status).toBeUndefined();

    // Loading tracked ids does not start polling; without this call no request would go out.
    poller.start();
    await playCycles(1);
    expect(sends[0]).toEqual([['v1'], ['i1']]);
    expect(published).toEqual([
      [PollingState.polling, []],
      [PollingState.hasResult, ['i1']],
      [PollingState.hasResult, ['v1']],
    ]);
  });

  it('drops an empty id an older build stored', async () => {
    // Written straight to storage, because addIds would refuse the empty id.
    await CacheStorageFacade.save(VIDEO_MAP_KEY, { '': { type: 'video' }, v1: { id: 'v1', type: 'video' } });
    poller = await newPoller();
    expect(tracked()).toEqual(['v1']);
  });

  it('stop forgets every tracked id in storage too', async () => {
    poller.addIds(['v1'], AssetMediaType.video);
    poller.stop();
    expect(storedMap(VIDEO_MAP_KEY)).toEqual({});
    expect(storedMap(IMAGE_MAP_KEY)).toEqual({});
    // Stopping is silent: the one publication is the start of the run.
    expect(published).toEqual([[PollingState.polling, []]]);
  });
});

describe('a session that ends while a cycle waits', () => {
  // A cycle waits at two points, for the status reply and for the first page, and the session can
  // end at either. The late answer must be dropped in both.
  it.each(['the status reply', 'the first page'] as const)('drops %s that comes after a new session started, and polls none of the old ids', async (late) => {
    let answer: () => void = () => undefined;
    // The promise's executor runs at once, so answer already holds the resolve function when the
    // test calls it.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    if (late === 'the status reply') {
      // Replaces the usual mock for one request, so it has to record the ids itself.
      vi.mocked(PollingStatusRequest.instance.send).mockImplementationOnce(async (videoIds, imageIds) => {
        sends.push([[...videoIds], [...imageIds]]);
        await gate;
        return someEntries;
      });
    } else {
      poller.videoPageSource = async () => {
        await gate;
        return success([video('v1', 9)]);
      };
    }
    poller.addIds(['v1'], AssetMediaType.video);
    await settle();
    expect(sends).toHaveLength(1);

    // The old session ends and a new one starts before the answer is in.
    poller.stop();
    // The reset is what makes this case hard: the poller is no longer stopped when the answer
    // arrives, so the old cycle has to notice that its session is not the current one.
    poller.reset();
    answer();
    await settle();

    // Both answers lead to a page where v1 is pending. Had it been examined, v1 would be tracked
    // again and another request scheduled.
    expect(tracked()).toEqual([]);
    expect(await nextCycleDelay()).toBe('none');
    expect(sends).toHaveLength(1);
  });
});
