import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/** Writes FFmpeg's moving test pattern, `testsrc2=<source>`, to `path` with the output options given. */
function writeTestPattern(path: string, source: string, output: string[]): void {
  mkdirSync(dirname(path), { recursive: true });
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', `testsrc2=${source}`, ...output, path]);
}

/** A still picture of `size` ("480x640"); the format follows the file name. */
export function makeStill(path: string, size: string, ...output: string[]): void {
  writeTestPattern(path, `s=${size}`, ['-frames:v', '1', ...output]);
}

/** A clip in a pixel format every browser plays; `source` gives its size and length ("240x320:d=2"). */
export function makeClip(path: string, source: string, ...output: string[]): void {
  writeTestPattern(path, `s=${source}`, ['-pix_fmt', 'yuv420p', ...output]);
}
