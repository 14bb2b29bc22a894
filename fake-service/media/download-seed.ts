import { execFileSync } from 'node:child_process';
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the download set-up writes its files (git-ignored). */
export const DOWNLOAD_DIR = join(dirname(fileURLToPath(import.meta.url)), 'generated-downloads');
export const SEED_VIDEO = 'download-video.mp4';
export const SEED_BLOB = 'download-blob.bin';
export const SEED_BLOB_BYTES = 50 * 1024 * 1024;
const MANIFEST = 'manifest.json';
/** The two variants every finished generation downloads as; the watermarked one has a box burned in. */
export const VARIANTS = {
  video: { watermark: 'variant-watermark.mp4', clean: 'variant-clean.mp4' },
  image: { watermark: 'variant-watermark.jpg', clean: 'variant-clean.jpg' },
} as const;
const ALL_FILES = [SEED_VIDEO, SEED_BLOB, ...Object.values(VARIANTS).flatMap((v) => [v.watermark, v.clean])];

export interface DownloadSeedManifest {
  files: Record<string, { size: number; sha256: string }>;
}

/** Pseudo-random bytes from a seed (xorshift32), the same on every machine. */
export function seededBytes(size: number, seed: number): Uint8Array {
  const words = new Uint32Array(Math.ceil(size / 4));
  let x = seed >>> 0 || 1;
  for (let i = 0; i < words.length; i++) {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    words[i] = x;
  }
  return new Uint8Array(words.buffer, 0, size);
}

export function readDownloadSeed(): DownloadSeedManifest | undefined {
  const file = join(DOWNLOAD_DIR, MANIFEST);
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as DownloadSeedManifest;
  } catch {
    return undefined;
  }
}

const sha256 = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** The set in place, when its manifest and every file of it are there. */
function completeSeed(): DownloadSeedManifest | undefined {
  const found = readDownloadSeed();
  return found && ALL_FILES.every((n) => found.files[n] && existsSync(join(DOWNLOAD_DIR, n))) ? found : undefined;
}

/**
 * A 6 MiB H.264 video from an ffmpeg test pattern and 50 MiB of seeded bytes, with their
 * SHA-256, unless a complete set is there already.
 */
export function ensureDownloadSeed(): DownloadSeedManifest {
  const found = completeSeed();
  if (found) return found;
  // Built aside and moved in whole, so a second set-up running at once never sees half a set.
  // Test threads share one process id, so the work folder needs a name of its own.
  const work = `${DOWNLOAD_DIR}.tmp-${process.pid}-${randomUUID()}`;
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  try {
    // Constant bit rate: 10 s at 5 Mbit/s is about 6 MiB.
    execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=25', '-t', '10',
      '-c:v', 'libx264', '-preset', 'ultrafast', '-b:v', '5M', '-minrate', '5M', '-maxrate', '5M', '-bufsize', '1M', '-x264-params', 'nal-hrd=cbr',
      '-pix_fmt', 'yuv420p', '-g', '25', '-movflags', '+faststart', join(work, SEED_VIDEO)]);
    writeFileSync(join(work, SEED_BLOB), seededBytes(SEED_BLOB_BYTES, 42));
    const box = 'drawbox=x=20:y=20:w=200:h=80:color=white@0.8:t=fill';
    for (const [name, filter] of [[VARIANTS.video.clean, 'null'], [VARIANTS.video.watermark, box]] as const) {
      // 5 s at 5 Mbit/s: about 3 MiB, long enough to watch a download grow.
      execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=25', '-t', '5', '-vf', filter,
        '-c:v', 'libx264', '-preset', 'ultrafast', '-b:v', '5M', '-minrate', '5M', '-maxrate', '5M', '-bufsize', '1M', '-x264-params', 'nal-hrd=cbr',
        '-pix_fmt', 'yuv420p', '-movflags', '+faststart', join(work, name)]);
    }
    for (const [name, filter] of [[VARIANTS.image.clean, 'null'], [VARIANTS.image.watermark, box]] as const) {
      execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=1', '-frames:v', '1', '-vf', filter, '-q:v', '4', join(work, name)]);
    }
    const manifest: DownloadSeedManifest = { files: {} };
    for (const name of ALL_FILES) manifest.files[name] = { size: statSync(join(work, name)).size, sha256: sha256(join(work, name)) };
    writeFileSync(join(work, MANIFEST), JSON.stringify(manifest, null, 2));
    // Another set-up may have finished first while its tests read the set: keep that one.
    const meanwhile = completeSeed();
    if (meanwhile) return meanwhile;
    rmSync(DOWNLOAD_DIR, { recursive: true, force: true });
    renameSync(work, DOWNLOAD_DIR);
    return manifest;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
