import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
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

/** How one file is served, for tests of interrupted and slow downloads. */
export interface MediaServeMode {
  /** answer 200 with the whole body even when a range is asked */
  ignoreRange?: boolean;
  /** cut the connection after this many body bytes */
  dropAfterBytes?: number;
  /** send the body at this rate */
  bytesPerSecond?: number;
}

export interface MediaRequestEntry {
  method: string;
  path: string;
  name: string;
  signed: boolean;
  range: string | null;
  authorization: string | null;
  status: number;
}

const REQUEST_LOG_LIMIT = 500;

/** Files put in by tests, serve modes per name, the signing key of "dl/" addresses, the request log and a slow network for all media. */
export class MediaStore {
  readonly files = new Map<string, Uint8Array>();
  /** body bytes per second for every file without a rate of its own; none is as fast as it goes */
  bytesPerSecond: number | undefined;
  /** wait before the first byte of every body */
  firstByteDelayMs = 0;
  readonly modes = new Map<string, MediaServeMode>();
  readonly requests: MediaRequestEntry[] = [];
  // A fresh key per service: an address signed by another run never verifies.
  readonly signingKey = randomBytes(32);

  put(name: string, bytes: Uint8Array): void {
    this.files.set(name, bytes);
  }

  setMode(name: string, mode: MediaServeMode): void {
    this.modes.set(name, mode);
  }

  record(entry: MediaRequestEntry): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.shift();
  }

  reset(): void {
    this.files.clear();
    this.modes.clear();
    this.requests.length = 0;
    this.bytesPerSecond = undefined;
    this.firstByteDelayMs = 0;
  }

  private signature(path: string, expires: number): string {
    return createHmac('sha256', this.signingKey).update(`${path}\n${expires}`).digest('hex');
  }

  /** "/fake-media/dl/<name>?expires=<ms>&signature=<hex>", valid until `expires` (clock ms). */
  signedPath(name: string, expires: number): string {
    const path = `/fake-media/dl/${encodeURIComponent(name)}`;
    return `${path}?expires=${expires}&signature=${this.signature(path, expires)}`;
  }

  verify(path: string, expires: string | undefined, signature: string | undefined, now: number): boolean {
    if (!expires || !/^\d{1,15}$/.test(expires) || !signature || !/^[0-9a-f]{64}$/.test(signature)) return false;
    const expected = Buffer.from(this.signature(path, Number(expires)), 'hex');
    if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) return false;
    return Number(expires) > now;
  }
}
