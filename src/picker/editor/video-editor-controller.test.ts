/*
 * Checks the trimming controller against scripted players rather than real video. Each test
 * installs a fresh player registry, builds a controller whose player reports a chosen duration at
 * 1920 by 1080, and usually awaits `initialize` before looking at the trim range, the crop
 * fractions or the recorded seeks. The looping test also feeds playback positions in by hand, so
 * the controller's reaction to them can be counted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScriptedVideoPlayers } from '../../platform/memory/video-player';
import { platformVideoPlayers, setPlatformVideoPlayers } from '../../platform/video-player';
import { cropBoundsSize, MinimumDurationError, VideoEditorController } from './video-editor-controller';
import type { TrimParams } from './trim-params';

let players: ScriptedVideoPlayers;
beforeEach(() => {
  players = new ScriptedVideoPlayers();
  setPlatformVideoPlayers(players);
});

function controllerFor(durationMs: number, options: { maxDurationMs?: number; minDurationMs?: number; previous?: TrimParams } = {}) {
  // Set before the constructor runs, because the constructor is what creates the player.
  players.prepare = (p) => (p.initialValue = { durationMs, width: 1920, height: 1080 });
  return new VideoEditorController('/documents/v.mp4', { maxDurationMs: options.maxDurationMs ?? 30_000, minDurationMs: options.minDurationMs ?? 1_000, previous: options.previous });
}

describe('the first trim range', () => {
  it.each([
    // duration, max, requested, start, end
    [45_000, 30_000, undefined, 0, 30_000],
    [20_000, 30_000, undefined, 0, 20_000],
    [45_000, 30_000, 10_000, 0, 10_000],
    [45_000, 30_000, 60_000, 0, 30_000],
    [95_000, 30_001, undefined, 0, 30_001],
  ])('a %i ms video with maximum %i and requested %s keeps %i to %i', async (duration, max, requested, start, end) => {
    const c = controllerFor(duration, { maxDurationMs: max });
    await c.initialize(requested, undefined, 0.5625);
    // Compared loosely because the controller stores fractions and multiplies back: 30,001 of
    // 95,000 ms becomes a `maxTrim` of about 0.3158, then milliseconds again. The 20,000 ms video
    // matches no shortening branch, so its `maxTrim` stays 1.
    expect(c.startTrimMs).toBeCloseTo(start, 6);
    expect(c.endTrimMs).toBeCloseTo(end, 6);
  });

  it('starts from the previous range', async () => {
    const previous: TrimParams = { start: 10_000, end: 40_000, minTrim: 10 / 45, maxTrim: 40 / 45, stripScrollOffset: 12, stripRect: { left: 0, top: 0, width: 0, height: 0 } };
    const c = controllerFor(45_000, { previous });
    // The constructor copies the saved milliseconds as they are, so they match exactly;
    // `initialize` then recomputes them from the fractions, as 10 / 45 of 45,000.
    expect([c.startTrimMs, c.endTrimMs, c.stripScroll.offset]).toEqual([10_000, 40_000, 12]);
    await c.initialize(undefined, previous, 0.5625);
    expect(c.startTrimMs).toBeCloseTo(10_000, 6);
    expect(c.endTrimMs).toBeCloseTo(40_000, 6);
  });

  it('fails with the minimum-duration error for a shorter video, the player still shown', async () => {
    const c = controllerFor(500);
    await expect(c.initialize(undefined, undefined, 0.5625)).rejects.toBeInstanceOf(MinimumDurationError);
    expect(c.player.initialized).toBe(true);
  });
});

describe('updateCropBounds', () => {
  it.each([
    [1920, 1080, 0.5625, 607.5, 1080],
    [1080, 1920, 0.5625, 1080, 1920],
    [1080, 1080, 16 / 9, 1080, 607.5],
    [1080, 1920, Number.NaN, 0, 0],
  ])('%i x %i at %f keeps %f x %f', (w, h, ratio, cw, ch) => {
    // At 1920 x 1080 the video is wider than 0.5625, so height stays and width becomes 1080 *
    // 0.5625 = 607.5. NaN fails every comparison and falls through to zero.
    expect(cropBoundsSize(w, h, ratio)).toEqual({ width: cw, height: ch });
  });

  it('centres the crop and tells listeners when the ratio changes', async () => {
    const c = controllerFor(45_000);
    await c.initialize(undefined, undefined, 0.5625);
    expect(c.minCrop.x).toBeCloseTo((1920 - 607.5) / 2 / 1920, 9);
    expect(c.maxCrop.y).toBe(1);
    let told = 0;
    c.addListener(() => told++);
    c.updateCropBounds(1);
    expect(c.preferredCropRatio).toBe(1);
    expect(told).toBeGreaterThan(0);
  });
});

describe('looping in the trim range', () => {
  it('jumps back to the start once, however often the player reports past the end', async () => {
    const c = controllerFor(45_000);
    await c.initialize(undefined, undefined, 0.5625);
    c.updateTrim(10 / 45, 20 / 45);
    const player = players.last;
    // Keeps the first seek pending, so the controller's running flag is still set when the later
    // reports arrive.
    const release = player.hold('seekTo');
    player.report({ playing: true, positionMs: 20_100 });
    player.report({ playing: true, positionMs: 20_200 });
    player.report({ playing: true, positionMs: 20_300 });
    await expect.poll(() => player.calls.filter((x) => x.startsWith('seekTo'))).toEqual(['seekTo 10000']);
    release();
    await expect.poll(() => player.value.positionMs).toBe(10_000);
    // Paused past the end: nothing.
    player.report({ playing: false, positionMs: 25_000 });
    // Lets a microtask queued by the paused report run before the seeks are counted.
    await Promise.resolve();
    expect(player.calls.filter((x) => x.startsWith('seekTo'))).toHaveLength(1);
    expect(platformVideoPlayers().liveCount()).toBe(1);
    c.dispose();
    await expect.poll(() => platformVideoPlayers().liveCount()).toBe(0);
  });
});
