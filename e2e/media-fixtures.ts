import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdirSync, renameSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** Writes FFmpeg's moving test pattern, `testsrc2=<source>`, to `path` with the output options given. */
function writeTestPattern(path: string, source: string, output: string[]): void {
  mkdirSync(dirname(path), { recursive: true });
  // Made aside and moved in whole: workers running the same file make the same fixtures at once,
  // and one must never pick up a file another is still writing. The name keeps its extension for FFmpeg.
  const aside = join(dirname(path), `.${randomUUID()}-${basename(path)}`);
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', `testsrc2=${source}`, ...output, aside]);
  renameSync(aside, path);
}

/** A still picture of `size` ("480x640"); the format follows the file name. */
export function makeStill(path: string, size: string, ...output: string[]): void {
  writeTestPattern(path, `s=${size}`, ['-frames:v', '1', ...output]);
}

/** A clip in a pixel format every browser plays; `source` gives its size and length ("240x320:d=2"). */
export function makeClip(path: string, source: string, ...output: string[]): void {
  writeTestPattern(path, `s=${source}`, ['-pix_fmt', 'yuv420p', ...output]);
}
