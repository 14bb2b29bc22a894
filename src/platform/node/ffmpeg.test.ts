// @vitest-environment node
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FfmpegRunState } from '../ffmpeg';
import { NodeFfmpegRunner } from './ffmpeg';

let dir = '';
// A new folder for each test, so that an output left by one test cannot set off the overwrite
// check in another.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavrin-ffmpeg-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Arguments for one red 64x48 frame drawn by FFmpeg's own lavfi source, so no input file is
 * needed. The output comes last, which lets a test put "-y" in front.
 */
const picture = (out: string) => ['-f', 'lavfi', '-i', 'color=c=red:s=64x48:d=1', '-frames:v', '1', out];

describe('NodeFfmpegRunner', () => {
  it('completes a good command with code 0 and its logs, reporting progress', async () => {
    // The space, the colon and, further down, the quotes in the names would break if the arguments
    // went through a shell or were joined and split again.
    const source = join(dir, 'a b:c.mp4');
    expect((await new NodeFfmpegRunner().run(['-f', 'lavfi', '-i', 'testsrc=s=64x48:d=2', '-c:v', 'mpeg4', source])).returnCode).toBe(0);
    const out = join(dir, 'copy "1".mp4');
    const fractions: number[] = [];
    const run = await new NodeFfmpegRunner().run(['-i', source, '-c:v', 'mpeg4', out], { onProgress: (f) => fractions.push(f) });
    expect(run).toMatchObject({ state: FfmpegRunState.COMPLETED, returnCode: 0 });
    expect(run.allLogs).toContain('Duration');
    expect((await stat(out)).size).toBeGreaterThan(0);
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions.every((f) => f >= 0 && f <= 1)).toBe(true);
  });

  // FFmpeg did start and ended by itself, so the run counts as completed; the failure shows only
  // in the return code and the logs.
  it('completes with code 1 when the input is missing', async () => {
    const run = await new NodeFfmpegRunner().run(['-i', join(dir, 'missing.jpg'), join(dir, 'out.jpg')]);
    expect(run).toMatchObject({ state: FfmpegRunState.COMPLETED, returnCode: 1 });
    expect(run.allLogs).toContain('No such file or directory');
  });

  // Here the process never starts. Spawning reports an error instead of an exit code, so the state
  // is FAILED and the code stays undefined.
  it('fails with no code when there is no FFmpeg to run', async () => {
    const run = await new NodeFfmpegRunner(join(dir, 'no-ffmpeg')).run(['-version']);
    expect(run).toMatchObject({ state: FfmpegRunState.FAILED, returnCode: undefined });
    expect(run.allLogs).toContain('ENOENT');
  });

  it('does not wait on the overwrite question when the output exists', async () => {
    const out = join(dir, 'out.png');
    // Text that is no picture shows whether the file was touched: with no input to answer the
    // question, FFmpeg gives up with code 1 and leaves it as it was.
    await writeFile(out, 'keep me');
    const run = await new NodeFfmpegRunner().run(picture(out));
    expect(run).toMatchObject({ state: FfmpegRunState.COMPLETED, returnCode: 1 });
    expect(await readFile(out, 'utf8')).toBe('keep me');
    expect((await new NodeFfmpegRunner().run(['-y', ...picture(out)])).returnCode).toBe(0);
  });
});
