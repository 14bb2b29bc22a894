/*
 * Checks which trim range, crop box and cover the editor controller holds after initialisation,
 * and how it loops playback over the range. A scripted platform player supplies the duration and
 * frame size and lets a test report positions at will. Fake timers hold back the zero-delay jump
 * to the trim start, so a test has to advance time, even by 0 ms, before it looks for the seek.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedVideoPlayers } from '../platform/memory/video-player';
import type { MemoryVideoFrames } from '../platform/memory/video-frames';
import { videoFrames } from '../platform/video-frames';
import { platformVideoPlayers } from '../platform/video-player';
import { VideoEditorController, VideoMinDurationError } from './video-editor-controller';

const players = () => platformVideoPlayers() as ScriptedVideoPlayers;

/**
 * The scripted value is set before constructing, because the constructor already creates the
 * platform player. The trimmer accepts videos from 1 s and trims to at most 30 s.
 */
function trimmerFor(durationMs: number): VideoEditorController {
  players().prepare = (p) => (p.initialValue = { durationMs, width: 1920, height: 1080 });
  return new VideoEditorController('/docs/PickerTemp/clip.mp4', 30_000, 1000, undefined);
}

let controller: VideoEditorController | undefined;
beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  await controller?.dispose();
  vi.useRealTimers();
});

describe('start of the trimmer', () => {
  // At 20 s the 30 s limit does not apply, so maxTrim stays 1. At 45 s it gives 30 / 45, and a
  // request for 12 s, below both the limit and the duration, gives 12 / 45.
  it.each([
    ['20 s: the whole video', 20_000, undefined, { minTrim: 0, maxTrim: 1, startTrim: 0, endTrim: 20_000, isTrimmed: false }],
    ['45 s: the first 30 s', 45_000, undefined, { minTrim: 0, maxTrim: 30 / 45, startTrim: 0, endTrim: 30_000, isTrimmed: true }],
    ['45 s with 12 s asked', 45_000, 12_000, { minTrim: 0, maxTrim: 12 / 45, endTrim: 12_000, isTrimmed: true }],
  ])('%s', async (_name, duration, requested, expected) => {
    controller = trimmerFor(duration);
    await controller.initialize(requested, undefined, 0.5625);
    expect(controller).toMatchObject(expected);
    expect(controller.endTrim).toBeCloseTo(expected.endTrim, 6);
  });

  it('fails a 0.5 s video with its minimum and duration, and sets nothing', async () => {
    controller = trimmerFor(500);
    const failure = await controller.initialize(undefined, undefined, 0.5625).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VideoMinDurationError);
    expect(failure).toMatchObject({ minDuration: 1000, duration: 500 });
    expect((failure as Error).message).toBe(
      'Invalid argument (minDuration): The minimum duration (0:00:01.000000) cannot be bigger than the duration of the video file (0:00:00.500000)',
    );
    expect(controller.endTrim).toBe(0);
  });

  it('takes back a previous range, crops 9:16 out of a landscape frame and makes the cover at the start', async () => {
    controller = trimmerFor(40_000);
    // initialize reads only the fractions of the previous range: 0.25 and 0.5 of 40 s give 10 s
    // and 20 s.
    await controller.initialize(undefined, { start: 10_000, end: 20_000, minTrim: 0.25, maxTrim: 0.5 }, 0.5625);
    expect([controller.startTrim, controller.endTrim]).toEqual([10_000, 20_000]);
    // 1080 * 0.5625 = 607.5 px of 1920 is about 0.316 of the width. The full height is kept, so x
    // runs from about 0.342 to 0.658 and y from 0 to 1.
    const w = (1080 * 0.5625) / 1920;
    expect(controller.minCrop.x).toBeCloseTo((1 - w) / 2, 6);
    expect(controller.maxCrop).toEqual({ x: expect.closeTo((1 + w) / 2, 6) as number, y: 1 });
    // initialize does not wait for the cover, so its pending promises get a turn here.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.coverNotifier.value).toEqual({});
    expect((videoFrames() as MemoryVideoFrames).asked.map((a) => a.ms)).toEqual([10_000]);
  });
});

describe('playback stays in the range', () => {
  it('jumps back to the start once per passage, however often the position is reported', async () => {
    controller = trimmerFor(45_000);
    await controller.initialize(undefined, undefined, 0.5625);
    const p = players().last;
    await controller.player.play();
    p.report({ playing: true, positionMs: 29_000 });
    // 30,100 is past the trim end of 30,000 and schedules a jump; the next two reports find it
    // pending and add none.
    p.report({ positionMs: 30_100 });
    p.report({ positionMs: 30_200 });
    p.report({ positionMs: 30_300 });
    await vi.advanceTimersByTimeAsync(0);
    expect(p.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo 0']);
    // the next passage jumps again
    p.report({ positionMs: 30_400 });
    await vi.advanceTimersByTimeAsync(0);
    expect(p.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo 0', 'seekTo 0']);
  });
});
