import { asBool, asString, type JsonMap } from '../../core/json';

/** The type of a media path by its lower-cased ending. */
export function guessMediaType(path: string): string {
  const p = path.toLowerCase();
  for (const ext of ['gif', 'webp', 'mp4', 'mov']) if (p.endsWith(`.${ext}`)) return ext;
  return 'image';
}

/** An app asset: a path under "assets/", or one with no network or file scheme. */
export function isLocalMediaPath(path: string): boolean {
  if (path.startsWith('assets/')) return true;
  return !['http://', 'https://', 'file://'].some((scheme) => path.startsWith(scheme));
}

/** One example of a carousel: a network address or an app asset, with its file type. */
export class MediaSlotItem {
  constructor(
    readonly imageUrl: string,
    readonly type: string,
    readonly isLocal: boolean,
  ) {}

  /** A missing type is guessed from the path, a missing isLocal from its scheme. */
  static fromJson(json: JsonMap): MediaSlotItem {
    const url = asString(json.imageUrl) ?? '';
    return new MediaSlotItem(url, asString(json.type) ?? guessMediaType(url), asBool(json.isLocal) ?? isLocalMediaPath(url));
  }

  toJson(): JsonMap {
    return { imageUrl: this.imageUrl, type: this.type, isLocal: this.isLocal };
  }

  /** By type "mp4" or "mov", or by an ending in those, case as written. */
  get isVideo(): boolean {
    return this.type === 'mp4' || this.type === 'mov' || this.imageUrl.endsWith('.mp4') || this.imageUrl.endsWith('.mov');
  }
}
