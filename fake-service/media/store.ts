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
