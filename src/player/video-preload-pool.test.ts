import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetViewItem } from '../assets';
import { AssetMediaType, PollingItem } from '../core/models';
import type { ScriptedVideoPlayer, ScriptedVideoPlayers } from '../platform/memory/video-player';
import { platformVideoPlayers } from '../platform/video-player';
import { VideoPlayStatus } from './video-play-status';
import { FIRST_FRAME_WAIT_MS, VideoPreloadPool } from './video-preload-pool';

const players = () => platformVideoPlayers() as ScriptedVideoPlayers;
const playerOf = (item: AssetViewItem) => item.player.value?.player as ScriptedVideoPlayer | undefined;

function items(n: number): AssetViewItem[] {
  return Array.from({ length: n }, (_, i) => {
    const item = new AssetViewItem(new PollingItem(AssetMediaType.video, { id: `a${i + 1}`, videoUrl: `https://media.test/v${i + 1}.mp4` }));
    item.videoUrl = `http://localhost/__video-cache?url=v${i + 1}`;
    return item;
  });
}

/**
 * Lets the awaited initialisations and plays of the pool run, with the tasks it splits them
 * into (the fake clock puts a timer made inside another one a millisecond later).
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(1);
}

/** The item's player presents its first frame, as the decoder would. */
async function firstFrame(item: AssetViewItem): Promise<void> {
  await settle();
  playerOf(item)?.report({ playing: true });
  await settle();
}

let pool: VideoPreloadPool;
beforeEach(() => {
  vi.useFakeTimers();
  pool = new VideoPreloadPool('assets');
});
afterEach(async () => {
  await pool.release();
  vi.useRealTimers();
});

describe('debouncing scroll ends', () => {
  it('runs the first call at once, a quick second one 200 ms later, and a third in that wait 300 ms after it', async () => {
    const [a, b, c] = items(3) as [AssetViewItem, AssetViewItem, AssetViewItem];
    pool.onScrollEnd([a], []);
    await settle();
    expect([...pool.playing]).toEqual([a]);
    expect(playerOf(a)?.calls).toContain('play');

    await vi.advanceTimersByTimeAsync(150);
    pool.onScrollEnd([b], []);
    // the quick call pauses what plays and waits
    await settle();
    expect(playerOf(a)?.calls.at(-1)).toBe('pause');
    expect([...pool.playing]).toEqual([a]);
    await vi.advanceTimersByTimeAsync(100);
    pool.onScrollEnd([c], []);
    await vi.advanceTimersByTimeAsync(299);
    expect([...pool.playing]).toEqual([a]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // only the last call of the burst ran
    expect([...pool.playing]).toEqual([c]);
    expect(b.player.value).toBeUndefined();
  });

  it('runs a call at once after a gap of 400 ms', async () => {
    const [a, b] = items(2) as [AssetViewItem, AssetViewItem];
    pool.onScrollEnd([a], []);
    await vi.advanceTimersByTimeAsync(400);
    pool.onScrollEnd([b], []);
    await settle();
    expect([...pool.playing]).toEqual([b]);
  });
});

describe('play, keep and stop', () => {
  it('resumes a kept item on its own player with sound and looping', async () => {
    const [a] = items(1) as [AssetViewItem];
    pool.onScrollEnd([a], []);
    await settle();
    const first = a.player.value;
    await first?.pause();
    await vi.advanceTimersByTimeAsync(1000);
    pool.onScrollEnd([a], []);
    await settle();
    expect(a.player.value).toBe(first);
    expect(players().made).toHaveLength(1);
    expect(playerOf(a)?.calls.slice(-3)).toEqual(['play', 'setLooping true', 'setVolume 1']);
  });

  it('keeps a video swiped away paused and reuses its player when it comes back', async () => {
    const [a, b] = items(2) as [AssetViewItem, AssetViewItem];
    pool.onScrollEnd([a], []);
    await settle();
    const kept = a.player.value;
    await vi.advanceTimersByTimeAsync(1000);
    pool.onScrollEnd([b], []);
    // The swipe's own task starts the new video only; the one left is paused in the next.
    expect(playerOf(a)?.calls).not.toContain('pause');
    expect([...pool.playing]).toEqual([b]);
    await settle();
    expect(pool.preloadOrder).toEqual([a.key]);
    expect(kept?.status).toBe(VideoPlayStatus.paused);
    await vi.advanceTimersByTimeAsync(1000);
    pool.onScrollEnd([a], []);
    await settle();
    expect(a.player.value).toBe(kept);
    expect(players().made).toHaveLength(2);
    expect(pool.preloadOrder).toEqual([b.key]);
  });

  it('prepares the preload list, skips items without an address, and a fourth kept player evicts the oldest', async () => {
    const list = items(6);
    const [a, b, c, d, e, f] = list as [AssetViewItem, AssetViewItem, AssetViewItem, AssetViewItem, AssetViewItem, AssetViewItem];
    f.videoUrl = undefined;
    pool.onScrollEnd([a], [b, c, d, f]);
    await settle();
    // the next ones wait for the first frame of the one started
    expect(players().liveCount()).toBe(1);
    await firstFrame(a);
    expect(pool.preloadOrder).toEqual([b.key, c.key, d.key]);
    expect(f.player.value).toBeUndefined();
    expect(players().liveCount()).toBe(4);
    const oldest = playerOf(b);
    await vi.advanceTimersByTimeAsync(1000);
    pool.onScrollEnd([e], []);
    await firstFrame(e);
    // a leaves playing for the cache, which evicts b; the preload pass that follows makes room again
    expect(oldest?.disposed).toBe(true);
    expect(b.player.value).toBeUndefined();
    expect(pool.preloadOrder).toEqual([d.key, a.key]);
    expect(players().liveCount()).toBe(3);
  });

  it('offers a player being started until its item holds it, and forgets one disposed before', async () => {
    const [a, b, c] = items(3) as [AssetViewItem, AssetViewItem, AssetViewItem];
    let release: (() => void) | undefined;
    players().prepare = (p) => (release = p.hold('initialize'));
    pool.onScrollEnd([a], []);
    await settle();
    const made = pool.starting.value.get(a.key);
    expect(made).toBeDefined();
    expect(a.player.value).toBeUndefined();
    release?.();
    await settle();
    expect(a.player.value).toBe(made);
    expect(pool.starting.value.size).toBe(0);

    await vi.advanceTimersByTimeAsync(1000);
    pool.onScrollEnd([b], []);
    await settle();
    expect(pool.starting.value.has(b.key)).toBe(true);
    // a newer start disposes b's player while it still initialises
    await vi.advanceTimersByTimeAsync(1000);
    pool.onScrollEnd([c], []);
    await settle();
    expect([...pool.starting.value.keys()]).toEqual([c.key]);
    expect(b.player.value).toBeUndefined();
  });

  it('an item without an address asked to play gets a player for ""', async () => {
    const [a] = items(1) as [AssetViewItem];
    a.videoUrl = undefined;
    pool.onScrollEnd([a], []);
    await settle();
    expect(playerOf(a)?.source.location).toBe('');
  });

  it('a newer start disposes the players of a start still initialising', async () => {
    const [a, b] = items(2) as [AssetViewItem, AssetViewItem];
    let release: (() => void) | undefined;
    players().prepare = (p) => {
      if (!release) release = p.hold('initialize');
    };
    pool.onScrollEnd([a], []);
    await settle();
    const slow = players().last;
    players().prepare = undefined;
    await vi.advanceTimersByTimeAsync(1000);
    pool.onScrollEnd([b], []);
    await settle();
    expect(slow.disposed).toBe(true);
    release?.();
    await settle();
    expect(a.player.value).toBeUndefined();
    expect([...pool.playing]).toEqual([b]);
  });
});

describe('release', () => {
  it('disposes every player, also those a preload pass or start task finishes later', async () => {
    const [a, b, c] = items(3) as [AssetViewItem, AssetViewItem, AssetViewItem];
    const releases: (() => void)[] = [];
    players().prepare = (p) => releases.push(p.hold('initialize'));
    pool.onScrollEnd([a], [b, c]);
    await settle();
    // a start that hangs holds the next ones up only so long
    expect(players().liveCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS);
    await settle();
    expect(players().liveCount()).toBe(2);
    await pool.release();
    for (const r of releases) r();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(players().liveCount()).toBe(0);
    expect(pool.preloadMap.size + pool.playing.size).toBe(0);
  });
});
