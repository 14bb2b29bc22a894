import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the media set-up writes the stills (git-ignored). */
export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'generated');
export const MANIFEST_FILE = 'manifest.json';

/** What the set-up made: each file's name and the ThumbHash (Base64) of each still. */
export interface MediaManifest {
  thumbHashes: Record<string, string>;
}

/** A name the media folder may hold: no folders, no way out of it. */
export function isMediaName(name: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9_.-]*$/.test(name) && !name.includes('..');
}

export function readMediaManifest(): MediaManifest | undefined {
  const file = join(MEDIA_DIR, MANIFEST_FILE);
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as MediaManifest;
  } catch {
    return undefined;
  }
}

/** The ThumbHash of a still the set-up made, if it made it. */
export function mediaThumbHash(name: string): string | undefined {
  return readMediaManifest()?.thumbHashes[name];
}

/** The seed videos the set-up makes; "assets/v<n>.mp4" (n 1 to 100) maps onto them in turn. */
export const SEED_VIDEOS = ['video-1.mp4', 'video-2.mp4', 'video-3.mp4', 'video-4.mp4'];
export const ASSET_VIDEO_COUNT = 100;

/** The file a media path names, or none: one plain name, or an asset video alias. */
export function mediaFileOf(path: string): string | undefined {
  const alias = /^assets\/v([1-9][0-9]{0,2})\.mp4$/.exec(path);
  if (alias) {
    const n = Number(alias[1]);
    return n <= ASSET_VIDEO_COUNT ? SEED_VIDEOS[(n - 1) % SEED_VIDEOS.length] : undefined;
  }
  return isMediaName(path) ? path : undefined;
}

/** How media bodies are delivered: a slow network for the player's tests and benchmarks. */
export class MediaDelivery {
  /** body bytes per second; none is as fast as it goes */
  bytesPerSecond: number | undefined;
  /** wait before the first byte */
  firstByteDelayMs = 0;

  reset(): void {
    this.bytesPerSecond = undefined;
    this.firstByteDelayMs = 0;
  }
}
