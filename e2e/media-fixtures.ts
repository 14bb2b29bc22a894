import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, unlinkSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/**
 * Writes FFmpeg's moving test pattern, `testsrc2=<source>`, to `path` with the output options given,
 * unless this run made it already (the output folder starts empty on every run). Workers running
 * the same file make the same fixtures at once: a file once made is never replaced, since a file
 * the browser was handed cannot be read any more once another is put in its place.
 */
function writeTestPattern(path: string, source: string, output: string[]): void {
  if (existsSync(path)) return;
  mkdirSync(dirname(path), { recursive: true });
  // Made aside and linked in whole, never over one already there; the name keeps its extension for FFmpeg.
  const aside = join(dirname(path), `.${randomUUID()}-${basename(path)}`);
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', `testsrc2=${source}`, ...output, aside]);
  try {
    linkSync(aside, path);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  } finally {
    unlinkSync(aside);
  }
}

/** A still picture of `size` ("480x640"); the format follows the file name. */
export function makeStill(path: string, size: string, ...output: string[]): void {
  writeTestPattern(path, `s=${size}`, ['-frames:v', '1', ...output]);
}

/** A clip in a pixel format every browser plays; `source` gives its size and length ("240x320:d=2"). */
export function makeClip(path: string, source: string, ...output: string[]): void {
  writeTestPattern(path, `s=${source}`, ['-pix_fmt', 'yuv420p', ...output]);
}
