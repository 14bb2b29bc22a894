/// <reference types="node" />
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdir, rename, stat } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface VideoFixtures {
  /** H.264 and AAC, 45 s, a key frame every 2 s */
  mp4_45s: string;
  mp4_95s: string;
  mp4_half_second: string;
  /** VP8 and Opus, 10 frames a second */
  webm: string;
  /** VP8 and Opus, 30 frames a second */
  webm_30fps: string;
}

// Small frames keep the set quick to make: 160 x 90, at 10 frames a second unless told.
async function make(path: string, seconds: number, codec: string[], fps = 10): Promise<string> {
  const done = await stat(path).then(
    (s) => s.size > 0,
    () => false,
  );
  if (done) return path;
  // Moved in whole, so a test process making the same set at once never takes a half-written file.
  const aside = join(dirname(path), `.${randomUUID()}-${basename(path)}`);
  await run('ffmpeg', [
    '-y', '-loglevel', 'error',
    '-f', 'lavfi', '-i', `testsrc2=s=160x90:r=${fps}:d=${seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=48000:duration=${seconds}`,
    ...codec, '-shortest', aside,
  ]);
  await rename(aside, path);
  return path;
}

/** The trimmer's test videos, made with Debian's ffmpeg into `dir` once. */
export async function makeVideoFixtures(dir: string): Promise<VideoFixtures> {
  await mkdir(dir, { recursive: true });
  const h264 = ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-g', '20', '-keyint_min', '20', '-sc_threshold', '0', '-c:a', 'aac'];
  const vp8 = ['-c:v', 'libvpx', '-b:v', '200k', '-c:a', 'libopus'];
  const [mp4_45s, mp4_95s, mp4_half_second, webm, webm_30fps] = await Promise.all([
    make(join(dir, 'clip-45s.mp4'), 45, h264),
    make(join(dir, 'clip-95s.mp4'), 95, h264),
    make(join(dir, 'clip-half-second.mp4'), 0.5, h264),
    make(join(dir, 'clip.webm'), 12, vp8),
    make(join(dir, 'clip-30fps.webm'), 12, vp8, 30),
  ]);
  return { mp4_45s, mp4_95s, mp4_half_second, webm, webm_30fps };
}

/** The container's duration in seconds, as ffprobe reads it. */
export async function probeDuration(path: string): Promise<number> {
  const { stdout } = await run('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', path]);
  return Number(stdout.trim());
}

/** The start time of the file's first stream of that kind, in seconds. */
export async function probeStreamStart(path: string, kind: 'v' | 'a'): Promise<number> {
  const { stdout } = await run('ffprobe', ['-v', 'error', '-select_streams', `${kind}:0`, '-show_entries', 'stream=start_time', '-of', 'csv=p=0', path]);
  return Number(stdout.trim());
}

/** The codec of the file's first video stream. */
export async function probeVideoCodec(path: string): Promise<string> {
  const { stdout } = await run('ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=codec_name', '-of', 'csv=p=0', path]);
  return stdout.trim();
}
