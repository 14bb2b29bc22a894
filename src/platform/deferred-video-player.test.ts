/*
 * Drives a deferred video player through a fetch that the test settles by hand, so each case can
 * look at the player before, during and after its code arrives. A scripted player stands behind
 * the deferred one and records the calls that reach it. The cases cover call order and forwarded
 * changes, disposal before arrival, and a retry after a failed fetch.
 */
import { describe, expect, it } from 'vitest';
import { DeferredCode } from './deferred-facility';
import { DeferredVideoPlayers, type VideoPlayerMaker } from './deferred-video-player';
import { ScriptedVideoPlayer } from './memory/video-player';
import { EMPTY_VIDEO_VALUE } from './video-player';

/** Player code that arrives when the test says, or fails to. */
function lateCode() {
  const made: ScriptedVideoPlayer[] = [];
  const surfaces: unknown[] = [];
  const maker: VideoPlayerMaker = (source, options, renderMode, surface) => {
    surfaces.push(surface);
    const p = new ScriptedVideoPlayer(source, options, renderMode, () => undefined);
    made.push(p);
    return p;
  };
  // One entry per fetch started, in order, so a retry after a failure is settled through
  // `waits[1]`.
  const waits: { arrive: () => void; fail: () => void }[] = [];
  const code = new DeferredCode<VideoPlayerMaker>(
    'videoPlayers',
    () =>
      new Promise((resolve, reject) => {
        waits.push({ arrive: () => resolve(maker), fail: () => reject(new Error('offline')) });
      }),
  );
  const players = new DeferredVideoPlayers(code, () => 'surface' as unknown as HTMLElement);
  return { players, made, surfaces, waits };
}

/**
 * Ten microtask turns let the chained promise callbacks run without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const source = { kind: 'network' as const, location: 'https://media.test/a.mp4' };

describe('DeferredVideoPlayers', () => {
  it('hands out a player with its surface at once; calls made before the code arrives run in order on the real one', async () => {
    const { players, made, surfaces, waits } = lateCode();
    const player = players.create(source);
    expect(player.surface).toBe('surface');
    expect(player.value).toBe(EMPTY_VIDEO_VALUE);
    let changes = 0;
    player.addListener(() => changes++);
    // Not awaited here: these promises settle only after `arrive`, so awaiting one first would
    // hang the test.
    const calls = [player.initialize(), player.setLooping(true), player.seekTo(500), player.play()];
    waits[0]!.arrive();
    await Promise.all(calls);
    expect(surfaces).toEqual(['surface']);
    expect(made[0]!.calls).toEqual(['initialize', 'setLooping true', 'seekTo 500', 'play']);
    // The listener was added before the real player existed, so this change reaches it through the
    // forwarding set up on arrival.
    made[0]!.report({ positionMs: 1200 });
    expect(player.value.positionMs).toBe(1200);
    expect(changes).toBe(1);
  });

  it('a player disposed before its code arrived is disposed as it arrives, and counts as gone at once', async () => {
    const { players, made, waits } = lateCode();
    const player = players.create(source);
    expect(players.liveCount()).toBe(1);
    await player.dispose();
    expect(players.liveCount()).toBe(0);
    // Resolves with nothing fetched, because a disposed player drops its calls instead of queueing
    // them.
    await player.play();
    waits[0]!.arrive();
    await flush();
    expect(made[0]!.disposed).toBe(true);
    expect(made[0]!.calls).toEqual([]);
  });

  it('a failed fetch fails the calls waiting on it; the next call fetches again', async () => {
    const { players, made, waits } = lateCode();
    const player = players.create(source);
    const first = player.initialize();
    waits[0]!.fail();
    await expect(first).rejects.toThrow('offline');
    const second = player.initialize();
    // Gives the new fetch time to register its entry before `waits[1]` is read.
    await flush();
    waits[1]!.arrive();
    await second;
    expect(made[0]!.calls).toEqual(['initialize']);
  });
});
