import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rgbaToThumbHash } from 'thumbhash';
import { MANIFEST_FILE, MEDIA_DIR, SEED_VIDEOS, readMediaManifest, type MediaManifest } from './store';

const STILL_W = 300;
const STILL_H = 400;
// ThumbHash takes at most 100 px a side.
const HASH_W = 75;
const HASH_H = 100;
const VIDEO_W = 360;
const VIDEO_H = 640;
const VIDEO_SECONDS = 10;

/** The still names the template seed points at ("/fake-media/<name>.jpg"). */
export function seedStillNames(): string[] {
  const seed = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../templates/seed/templates.json'), 'utf8')) as { app_thumbnail_url?: unknown }[];
  const names = seed
    .map((t) => (typeof t.app_thumbnail_url === 'string' ? t.app_thumbnail_url : ''))
    .filter((u) => u.startsWith('/fake-media/') && u.endsWith('.jpg'))
    .map((u) => u.slice('/fake-media/'.length));
  return [...new Set(names)];
}

/** The preview video every seed template's "<id>.mp4" stands for. */
export const PREVIEW_VIDEO = 'preview.mp4';

/** The video names the template seed points at ("/fake-media/<name>.mp4"). */
export function seedVideoNames(): Set<string> {
  const seed = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../templates/seed/templates.json'), 'utf8')) as { app_thumbnail_video_url?: unknown }[];
  return new Set(
    seed
      .map((t) => (typeof t.app_thumbnail_video_url === 'string' ? t.app_thumbnail_video_url : ''))
      .filter((u) => u.startsWith('/fake-media/') && u.endsWith('.mp4'))
      .map((u) => u.slice('/fake-media/'.length)),
  );
}

function ffmpeg(args: string[]): Buffer {
  return execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { maxBuffer: 64 * 1024 * 1024 });
}

function complete(names: string[]): boolean {
  const manifest = readMediaManifest();
  return (
    !!manifest &&
    existsSync(join(MEDIA_DIR, PREVIEW_VIDEO)) &&
    names.every((n) => manifest.thumbHashes[n] && existsSync(join(MEDIA_DIR, n))) &&
    SEED_VIDEOS.every((v) => existsSync(join(MEDIA_DIR, v)))
  );
}

function sleepSync(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

const LOCK_STALE_MS = 180_000;

/**
 * Makes the stills of the seed templates and the seed videos with ffmpeg unless a complete
 * set is there already. Test files run in parallel processes: one makes the set while the
 * others wait for it.
 */
export function ensureFakeMedia(): void {
  const names = seedStillNames();
  const lock = `${MEDIA_DIR}.lock`;
  for (;;) {
    if (complete(names)) return;
    try {
      mkdirSync(lock);
      break;
    } catch {
      try {
        if (Date.now() - statSync(lock).mtimeMs > LOCK_STALE_MS) rmSync(lock, { recursive: true, force: true });
      } catch {
        // gone meanwhile
      }
      sleepSync(200);
    }
  }
  try {
    if (!complete(names)) makeFakeMedia(names);
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

function makeFakeMedia(names: string[]): void {
  // Built aside and moved in whole, so a second set-up running at once never sees half a set.
  const work = `${MEDIA_DIR}.tmp-${process.pid}`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  try {
    // One moving test pattern, its hue turning frame by frame: every still differs.
    ffmpeg(['-f', 'lavfi', '-i', `testsrc2=size=${STILL_W}x${STILL_H}:rate=1,hue=h=t*29`, '-frames:v', String(names.length), '-q:v', '5', join(work, 'still-%03d.jpg')]);
    const raw = ffmpeg(['-i', join(work, 'still-%03d.jpg'), '-vf', `scale=${HASH_W}:${HASH_H}`, '-f', 'rawvideo', '-pix_fmt', 'rgba', 'pipe:1']);
    const frame = HASH_W * HASH_H * 4;
    const result: MediaManifest = { thumbHashes: {} };
    names.forEach((name, i) => {
      renameSync(join(work, `still-${String(i + 1).padStart(3, '0')}.jpg`), join(work, name));
      const rgba = raw.subarray(i * frame, (i + 1) * frame);
      result.thumbHashes[name] = Buffer.from(rgbaToThumbHash(HASH_W, HASH_H, rgba)).toString('base64');
    });
    // A short moving clip that browsers play: H.264 in MP4, even sizes, quick start.
    ffmpeg(['-f', 'lavfi', '-i', 'testsrc2=size=240x320:rate=24:duration=3', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', join(work, PREVIEW_VIDEO)]);
    SEED_VIDEOS.forEach((name, i) => makeSeedVideo(join(work, name), i));
    writeFileSync(join(work, MANIFEST_FILE), JSON.stringify(result, null, 2));
    rmSync(MEDIA_DIR, { recursive: true, force: true });
    renameSync(work, MEDIA_DIR);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * H.264/AAC in MP4 with its index first and a keyframe every second, as a media host would
 * serve them: a test pattern with its running time, each video in its own hue and tone.
 */
function makeSeedVideo(file: string, index: number): void {
  ffmpeg([
    // Noise gives the encoder real work: a few megabytes a video, so seeks ask for ranges.
    '-f', 'lavfi', '-i', `testsrc=size=${VIDEO_W}x${VIDEO_H}:rate=30:duration=${VIDEO_SECONDS},hue=h=${index * 90},noise=alls=30:allf=t`,
    '-f', 'lavfi', '-i', `sine=frequency=${330 + index * 110}:duration=${VIDEO_SECONDS}`,
    '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-b:v', '4M', '-maxrate', '4M', '-bufsize', '4M', '-g', '30', '-keyint_min', '30', '-sc_threshold', '0',
    '-c:a', 'aac', '-b:a', '64k', '-shortest', '-movflags', '+faststart', file,
  ]);
}
