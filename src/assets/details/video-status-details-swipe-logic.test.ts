import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { EventBus } from '../../core/event-bus';
import { kinds } from '../../core/json';
import { AssetMediaType, AssetStatus, PollingItem, PollingState } from '../../core/models';
import { GenerationStatusPoller } from '../../generation/generation-status-poller';
import type { MemoryVideoCacheHost } from '../../platform/memory/video-cache-host';
import type { ScriptedVideoPlayers } from '../../platform/memory/video-player';
import { videoCacheHost } from '../../platform/video-cache-host';
import { platformVideoPlayers } from '../../platform/video-player';
import type { MemorySensorsSdk } from '../../platform/memory/sensors-sdk';
import { recordAnalytics } from '../../telemetry/testing/recorded-analytics';
import { ASSET_CHANGE_EVENT } from '../data/asset-change';
import { AssetViewItem } from '../data/asset-view-item';
import { ASSET_SHOW_TIME_KEY, VideoStatusDetailsSwipeLogic } from './video-status-details-swipe-logic';

const players = () => platformVideoPlayers() as ScriptedVideoPlayers;
const host = () => videoCacheHost() as MemoryVideoCacheHost;

interface ItemOptions {
  kind?: AssetMediaType;
  status?: number;
  templateId?: string | null;
}

function entry(i: number, { kind = AssetMediaType.video, status = 1, templateId = `t${i}` }: ItemOptions = {}): PollingItem {
  return new PollingItem(kind, { id: `a${i}`, videoUrl: `https://media.test/v${i}.mp4`, status, templateId: templateId ?? undefined });
}

const item = (i: number, options: ItemOptions = {}) => new AssetViewItem(entry(i, options));
const list = (n: number, options: (i: number) => ItemOptions = () => ({})) => Array.from({ length: n }, (_, i) => item(i, options(i)));

let logic: VideoStatusDetailsSwipeLogic;
let sdk: MemorySensorsSdk;
let changes: unknown[];

const events = () => sdk.calls.flatMap((c) => (c.kind === 'track' ? [[c.event, c.properties] as const] : []));
const shows = () => events().filter(([e]) => e === 'app_video_show');
// past the pool's debounce of quick hand-overs
const settle = () => vi.advanceTimersByTimeAsync(500);

/** Opens the viewer and lets the first frame's page change run. */
async function open(items: AssetViewItem[], clickIndex?: number): Promise<void> {
  logic = new VideoStatusDetailsSwipeLogic();
  await logic.applyArguments({ assetModelList: items, clickIndex });
  await vi.advanceTimersByTimeAsync(20);
}

beforeEach(async () => {
  vi.useFakeTimers();
  await CacheStorageFacade.open();
  sdk = recordAnalytics();
  changes = [];
  EventBus.instance.on(ASSET_CHANGE_EVENT, (p) => changes.push(p));
  host().reply = (_c, m) => [`http://app.test/__video-cache?url=${encodeURIComponent(String(m[0]))}`];
});
afterEach(async () => {
  await logic.dispose();
  vi.useRealTimers();
});

describe('page changes', () => {
  it('opening on item 2 of 10 shows, plays and marks it; a swipe closes its show time before showing 3, in the task after its own', async () => {
    const items = list(10);
    await open(items, 2);
    expect(shows()).toEqual([['app_video_show', { video_id: 'a2', template_id: 't2', media_type: 'video', position_y: 3 }]]);
    expect(changes).toEqual([{ type: 'viewed', id: 'a2', kind: 'video' }]);
    expect([...logic.pool.playing]).toEqual([items[2]]);

    players().made[0]!.report({ positionMs: 2500.7, durationMs: 5000 });
    logic.onPageChanged(3);
    // the swipe's own task only starts the video
    expect([events().length, changes.length]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(changes).toEqual([
      { type: 'viewed', id: 'a2', kind: 'video' },
      { type: 'viewed', id: 'a3', kind: 'video' },
    ]);
    expect(events().slice(1)).toEqual([
      [
        'app_video_show_time_tracker',
        { video_id: 'a2', media_type: 'video', template_id: 't2', position_y: 3, video_play_duration: 2.5, video_total_duration: 5 },
      ],
      ['app_video_show', { video_id: 'a3', template_id: 't3', media_type: 'video', from_media_type: 'video', position_y: 4, from_video_id: 'a2' }],
    ]);
  });

  it('a generating page stops playback and is not marked viewed', async () => {
    const items = list(3, (i) => ({ status: i === 1 ? 10 : 1 }));
    await open(items, 0);
    logic.onPageChanged(1);
    await settle();
    expect(changes).toHaveLength(1);
    expect(logic.pool.playing.size).toBe(0);
  });

  it('an asset without a template id reports nothing but is still played and marked viewed', async () => {
    const items = list(2, () => ({ templateId: null }));
    await open(items, 0);
    logic.onPageChanged(1);
    await settle();
    expect(events()).toEqual([]);
    expect(changes).toHaveLength(2);
    expect([...logic.pool.playing]).toEqual([items[1]]);
  });

  it('a page beyond the list only moves the page index', async () => {
    await open(list(3), 5);
    expect(logic.currentItem).toBeUndefined();
    expect([logic.pageIndex.value, events(), changes]).toEqual([5, [], []]);
  });

  it.each([
    { count: 10, at: 7, index: undefined, runs: 1, what: 'ready at 7 of 10' },
    { count: 10, at: 0, index: 6, runs: 1, what: 'a change to 6' },
    { count: 10, at: 0, index: 5, runs: 0, what: 'a change to 5' },
    { count: 1, at: 0, index: 0, runs: 0, what: 'one item' },
  ])('loads more on $what', async ({ count, at, index, runs }) => {
    logic = new VideoStatusDetailsSwipeLogic();
    const loadMore = vi.spyOn(logic, 'loadMore');
    const frame = vi.spyOn(logic, 'onPageChanged').mockImplementation(() => undefined);
    await logic.applyArguments({ assetModelList: list(count), clickIndex: at });
    const atReady = loadMore.mock.calls.length;
    frame.mockRestore();
    loadMore.mockClear();
    if (index !== undefined) logic.onPageChanged(index);
    expect(index === undefined ? atReady : loadMore.mock.calls.length).toBe(runs);
  });
});

describe('visibility', () => {
  it('the first full visibility is not a second show; later 0 and 1 report, closing blocks pause and resume', async () => {
    const items = list(2);
    await open(items, 0);
    await vi.advanceTimersByTimeAsync(0);
    const calls = players().made[0]!.calls;
    const lastCall = () => calls.filter((c) => c === 'play' || c === 'pause').at(-1);
    logic.onPagerVisibilityChanged(1);
    expect(shows()).toHaveLength(1);

    logic.onPagerVisibilityChanged(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(events().at(-1)?.[0]).toBe('app_video_show_time_tracker');
    expect(lastCall()).toBe('pause');
    logic.onPagerVisibilityChanged(0.5);
    logic.onPagerVisibilityChanged(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(shows()).toHaveLength(2);
    expect(lastCall()).toBe('play');

    logic.onPopped();
    const count = calls.length;
    logic.onPagerVisibilityChanged(0);
    logic.onPageVisibilityChanged(false);
    await vi.advanceTimersByTimeAsync(0);
    expect([calls.length, logic.pageIndex.value]).toEqual([count, -1]);
  });
});

describe('share offer', () => {
  it('comes 3 s after a finished asset is shown, goes 10 s later, and never again for that asset', async () => {
    await open(list(2), 0);
    await vi.advanceTimersByTimeAsync(2900);
    expect(logic.showShareBar.value).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(logic.showShareBar.value).toBe(true);
    expect(CacheStorageFacade.read(ASSET_SHOW_TIME_KEY + 'a0', kinds.bool, false)).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logic.showShareBar.value).toBe(false);

    logic.onPageChanged(1);
    logic.onPageChanged(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(CacheStorageFacade.read(ASSET_SHOW_TIME_KEY + 'a1', kinds.bool, false)).toBe(false);
    expect(logic.showShareBar.value).toBe(false);
  });

  it.each([
    { to: 1, status: 1, what: 'a finished one' },
    { to: 1, status: 10, what: 'a generating one' },
  ])('a swipe within 3 s to $what withdraws the pending offer', async ({ status }) => {
    await open(list(2, (i) => ({ status: i === 1 ? status : 1 })), 0);
    await vi.advanceTimersByTimeAsync(1000);
    logic.onPageChanged(1);
    await vi.advanceTimersByTimeAsync(2500);
    expect(logic.showShareBar.value).toBe(false);
    expect(CacheStorageFacade.read(ASSET_SHOW_TIME_KEY + 'a0', kinds.bool, false)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.showShareBar.value).toBe(status === 1);
    expect(CacheStorageFacade.read(ASSET_SHOW_TIME_KEY + 'a1', kinds.bool, false)).toBe(status === 1);
  });

  it('a shown offer is hidden by a page change', async () => {
    await open(list(2, (i) => ({ status: i === 1 ? 10 : 1 })), 0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(logic.showShareBar.value).toBe(true);
    logic.onPageChanged(1);
    expect(logic.showShareBar.value).toBe(false);
  });
});

describe('poller', () => {
  const publish = (state: PollingState, items: PollingItem[]) => GenerationStatusPoller.instance.setState(state, items);

  it('the current item turning success re-runs its page change; other states and items do nothing', async () => {
    const items = list(3, (i) => ({ status: i === 1 ? 10 : 1 }));
    await open(items, 1);
    expect([shows().length, changes.length]).toEqual([1, 0]);

    publish(PollingState.polling, [entry(1)]);
    publish(PollingState.hasResult, [entry(2, { status: 1 })]);
    await vi.advanceTimersByTimeAsync(0);
    expect([shows().length, changes.length]).toEqual([1, 0]);

    publish(PollingState.hasResult, [entry(1, { kind: AssetMediaType.image })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(items[1]!.status.value).toBe(AssetStatus.generating);

    publish(PollingState.hasResult, [entry(1)]);
    await settle();
    expect(items[1]!.status.value).toBe(AssetStatus.success);
    expect(shows().at(-1)?.[1]).toMatchObject({ video_id: 'a1', from_video_id: 'a1' });
    expect(changes).toEqual([{ type: 'viewed', id: 'a1', kind: 'video' }]);
    expect([...logic.pool.playing]).toEqual([items[1]]);
  });

  it('dispose leaves no timer, poller listener or live player', async () => {
    const items = list(3);
    await open(items, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(players().liveCount()).toBeGreaterThan(0);
    await logic.dispose();
    // zero-delay notifications of the released players may still be queued; nothing waits longer
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(players().liveCount()).toBe(0);
    publish(PollingState.hasResult, [entry(0)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shows()).toHaveLength(1);
    expect(items[0]!.player.isDisposed).toBe(true);
  });
});

describe('swipe viewer playback', () => {
  it('plays the clicked item and, once it shows a frame, prepares only the next two finished ones, through the proxy', async () => {
    const items = [item(0), item(1), item(2, { status: 10 }), item(3), item(4), item(5)];
    await open(items, 1);
    expect(logic.pageController.initialPage).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(players().made).toHaveLength(1);
    players().last.report({ playing: true });
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(1);
    expect(players().made.map((p) => p.source.location)).toEqual(
      ['v1', 'v3', 'v4'].map((v) => `http://app.test/__video-cache?url=${encodeURIComponent(`https://media.test/${v}.mp4`)}`),
    );
    expect(items[2]?.videoUrl).toBeUndefined();
  });

  it('plays nothing for an image', async () => {
    await open([item(0, { kind: AssetMediaType.image })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(players().made).toHaveLength(0);
  });

  it('still hands the current item over when the proxy fails for the next ones', async () => {
    host().reply = (_c, m) => (String(m[0]).endsWith('v1.mp4') ? ['busy', 'proxy not ready', null] : [m[0]]);
    const items = [item(0), item(1)];
    await open(items);
    await vi.advanceTimersByTimeAsync(0);
    expect([...logic.pool.playing]).toEqual([items[0]]);
    expect(items[1]?.player.value).toBeUndefined();
  });

  it('a tap pauses the playing video and plays the current one otherwise; an item without a player is ignored', async () => {
    const items = list(2);
    await open(items, 0);
    await vi.advanceTimersByTimeAsync(0);
    const scripted = players().made[0]!;
    scripted.report({ playing: true });
    await logic.togglePlayback(items[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(scripted.calls.at(-1)).toBe('pause');
    await logic.togglePlayback(items[1]);
    expect(scripted.calls.at(-1)).toBe('pause');
    await logic.togglePlayback(items[0]);
    await settle();
    expect(scripted.calls.filter((c) => c === 'play' || c === 'pause').at(-1)).toBe('play');
  });
});
