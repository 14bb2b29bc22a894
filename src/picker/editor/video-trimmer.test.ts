// @vitest-environment node
import { copyFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setFfmpegRunner, type FfmpegRunner } from '../../platform/ffmpeg';
import { NodeFfmpegRunner } from '../../platform/node/ffmpeg';
import { withNodeMedia } from '../testing/node-media';
import { makeVideoFixtures, probeDuration, probeStreamStart, probeVideoCodec, type VideoFixtures } from '../testing/video-fixtures';
import { formatMinSec, trimDurationText } from './trim-params';
import { trimCommand, trimDateText, trimmedFileName, VideoTrimmer } from './video-trimmer';

const media = withNodeMedia();
let fixtures: VideoFixtures;
/**
 * Filled in before each test, so it is still empty while the `it.each` tables are built. That is
 * why the tables below hold functions for paths that depend on it or on the fixtures.
 */
let docs = '';

beforeAll(async () => {
  fixtures = await makeVideoFixtures(join(tmpdir(), 'tavrin-trim-fixtures'));
}, 120_000);
beforeEach(async () => {
  docs = await media.files.documentsDirectory();
});

/**
 * Copies a fixture under a name of the test's choosing, so naming can be tested apart from content
 * and the shared fixture stays untouched.
 */
async function picked(fixture: string, name: string): Promise<string> {
  const path = `${docs}/PickerCache/${name}`;
  await media.files.createDirectory(`${docs}/PickerCache`);
  await copyFile(fixture, path);
  return path;
}

/**
 * Resolves from the `onSave` callback, because the promise of `saveTrimmedVideo` itself settles
 * once FFmpeg has been started, not when the output is ready.
 */
function save(trimmer: VideoTrimmer, startMs: number, endMs: number): Promise<string | null> {
  return new Promise((resolve) => void trimmer.saveTrimmedVideo(startMs, endMs, resolve));
}

async function trimmerFor(path: string): Promise<VideoTrimmer> {
  const trimmer = new VideoTrimmer();
  await trimmer.loadVideo(path);
  return trimmer;
}

describe('the trim line and its name', () => {
  // 3,723,004 ms is 1 h, 2 min, 3 s and 4 ms, with the fraction padded to six digits.
  it.each([
    [12_345, '0:00:12.345000'],
    [29_950, '0:00:29.950000'],
    [3_723_004, '1:02:03.004000'],
    [0, '0:00:00.000000'],
  ])('%i ms is written %s', (ms, text) => {
    expect(trimDurationText(ms)).toBe(text);
  });

  // Hours are dropped, not carried into the minutes: 3,723 s is 1:02:03 and reads 02:03.
  it.each([
    [65, '01:05'],
    [3723, '02:03'],
    [95, '01:35'],
    [0, '00:00'],
  ])('formatMinSec(%i s) is %s', (s, text) => {
    expect(formatMinSec(s)).toBe(text);
  });

  it('is fifteen arguments: seek, input, length, timestamps, AAC and the video copied', () => {
    // The length is worked out as the save does it, with the 50 ms end margin: 42,345 - 50 -
    // 12,345 = 29,950.
    const args = trimCommand('/d/clip.final.mov', 12_345, 42_345 - 50 - 12_345, '/d/PickerTemp/out.mp4');
    expect(args).toEqual([
      '-ss', '0:00:12.345000', '-i', '/d/clip.final.mov', '-t', '0:00:29.950000',
      '-avoid_negative_ts', 'make_zero', '-fflags', '+genpts', '-c:a', 'aac', '-c:v', 'copy', '/d/PickerTemp/out.mp4',
    ]);
  });

  // The name is cut at its first dot, so `clip.final.mov` keeps only `clip`. Spaces in the date
  // are removed, while those in the name become underscores.
  it.each([
    ['/d/clip.final.mov', 'clip_trimmed:Dec26,2026-05:13:05'],
    ['/d/my clip.mp4', 'my_clip_trimmed:Dec26,2026-05:13:05'],
    ['/d/noext', 'noext_trimmed:Dec26,2026-05:13:05'],
  ])('%s is named %s', (input, name) => {
    // Months count from 0, so 11 is December. A fixed locale and local-time parts keep the text
    // the same on machines in other time zones.
    const date = trimDateText(new Date(2026, 11, 26, 5, 13, 5), 'en-US');
    expect(date).toBe('Dec 26, 2026 - 05:13:05');
    expect(trimmedFileName(input, date)).toBe(name);
  });
});

describe('saveTrimmedVideo', () => {
  it('writes the range of clip.final.mov as an MP4 of its length into PickerTemp', async () => {
    const input = await picked(fixtures.mp4_45s, 'clip.final.mov');
    const out = await save(await trimmerFor(input), 12_345, 42_345);
    expect(out).toMatch(new RegExp(`^${docs}/PickerTemp/clip_trimmed:[^ ]+\\.mp4$`));
    // Copied from the key frame before the start, so it may run up to one key interval longer.
    const length = await probeDuration(out!);
    // The requested length is 29.95 s after the end margin, so the lower bound leaves 0.05 s of
    // slack.
    expect(length).toBeGreaterThanOrEqual(29.9);
    expect(length).toBeLessThan(32.1);
    expect(await probeVideoCodec(out!)).toBe('h264');
  }, 60_000);

  it.each([
    ['10', 0.1, () => fixtures.webm],
    ['30', 1 / 30, () => fixtures.webm_30fps],
  ])('makes a VP8 video at %s fps again with H.264, as long as the range to within a frame and starting at once', async (_fps, frame, fixture) => {
    // The probe finds a codec that is neither H.264 nor HEVC, which selects the libx264 arguments
    // instead of the stream copy.
    const input = await picked(fixture(), 'clip.webm');
    const out = await save(await trimmerFor(input), 2_000, 7_000);
    expect(out).toMatch(/\.mp4$/);
    expect(await probeVideoCodec(out!)).toBe('h264');
    // 7,000 - 50 - 2,000 = 4,950 ms. The tolerance is one frame, 0.1 s at 10 fps and about 0.033 s
    // at 30 fps.
    expect(Math.abs((await probeDuration(out!)) - 4.95)).toBeLessThanOrEqual(frame);
    expect(await probeStreamStart(out!, 'v')).toBeLessThan(frame);
    expect(await probeStreamStart(out!, 'a')).toBeLessThan(frame);
  }, 60_000);

  it('gives two saves in one second two files', async () => {
    const input = await picked(fixtures.mp4_45s, 'clip.mp4');
    const trimmer = await trimmerFor(input);
    // Both saves normally build the same name, as its date has no finer unit than seconds;
    // reserving the path before the disk check makes one of them take the `_2` suffix.
    const [a, b] = await Promise.all([save(trimmer, 0, 5_000), save(trimmer, 10_000, 20_000)]);
    expect(a).not.toBeNull();
    expect(b).not.toBeNull();
    expect(a).not.toBe(b);
    // The numeric comparison matters, since the default sort compares text and would put 10 before
    // 5. Expected lengths are near 4.95 and 9.95 s, so neither save overwrote the other.
    const lengths = (await Promise.all([probeDuration(a!), probeDuration(b!)])).sort((x, y) => x - y);
    expect(lengths[0]).toBeLessThan(6);
    expect(lengths[1]).toBeGreaterThan(9);
  }, 60_000);

  const failingRunner = (): FfmpegRunner => {
    const real = new NodeFfmpegRunner();
    return {
      async run(args, options) {
        // The probe runs as it is; the trim writes part of a file and fails.
        if (!args.includes('-ss')) return real.run(args, options);
        // `trimCommand` puts the output path last. Creating that file gives the cleanup something
        // to remove.
        await media.files.writeBytes(args[args.length - 1]!, new Uint8Array(0));
        // The state says completed while the return code is 1, so success cannot be judged by the
        // state alone.
        return { state: 'COMPLETED', returnCode: 1, allLogs: 'Conversion failed!' };
      },
    };
  };

  it.each([
    ['a missing input', async () => `${docs}/PickerCache/gone.mp4`],
    ['a run that fails after starting its output', async () => {
      setFfmpegRunner(failingRunner());
      return picked(fixtures.mp4_45s, 'clip.mp4');
    }],
  ])('%s leaves no file and hands on none', async (_label, prepare) => {
    // Runs before the save so that a replaced runner is already in place when FFmpeg is called.
    const input = await prepare();
    const out = await save(await trimmerFor(input), 1_000, 3_000);
    expect(out).toBeNull();
    expect((await media.files.list(`${docs}/PickerTemp`)).filter((n) => n.endsWith('.mp4'))).toEqual([]);
  }, 60_000);

  it('announces a loaded video only when its file exists', async () => {
    const input = await picked(fixtures.mp4_half_second, 'short.mp4');
    const trimmer = new VideoTrimmer();
    const events: string[] = [];
    trimmer.onEvent((e) => events.push(`${e.type} ${e.file}`));
    // A missing file still becomes `currentVideoFile` but raises no event; the second load then
    // replaces it.
    await trimmer.loadVideo(`${docs}/nothing.mp4`);
    await trimmer.loadVideo(input);
    expect(events).toEqual([`initialized ${input}`]);
    expect(trimmer.currentVideoFile).toBe(input);
  });
});
