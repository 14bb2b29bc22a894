import type { JsonMap } from '../../core/json';
import { MediaItemSource, type MediaItem } from '../../picker';

const keys = ['totalImageCnt', 'totalVideoCnt', 'assistImageCnt', 'assistVideoCnt', 'libraryImageCnt', 'libraryVideoCnt', 'finalVideoDuration'] as const;
type CountKey = (typeof keys)[number];

function readCount(json: JsonMap, key: CountKey): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} is not an integer`);
  return v;
}

/** How many images and videos a creation uses, by origin: the gallery ("library") or the user's own results ("assist"). */
export class MediaCounts {
  constructor(
    readonly totalImageCnt?: number,
    readonly totalVideoCnt?: number,
    readonly assistImageCnt?: number,
    readonly assistVideoCnt?: number,
    readonly libraryImageCnt?: number,
    readonly libraryVideoCnt?: number,
    readonly finalVideoDuration?: number,
  ) {}

  /** The six counts of the items; empty slots, audio and other kinds count in none. */
  static fromItems(items: readonly (MediaItem | undefined | null)[]): MediaCounts {
    const count = (test: (item: MediaItem) => boolean) => items.filter((i) => i != null && test(i)).length;
    const image = (i: MediaItem) => i.kind === 'image';
    const video = (i: MediaItem) => i.kind === 'video';
    const asset = (i: MediaItem) => i.source === MediaItemSource.asset;
    const library = (i: MediaItem) => i.source === MediaItemSource.library;
    return new MediaCounts(
      count(image),
      count(video),
      count((i) => image(i) && asset(i)),
      count((i) => video(i) && asset(i)),
      count((i) => image(i) && library(i)),
      count((i) => video(i) && library(i)),
    );
  }

  /** Raises on a value that is neither an integer nor null. */
  static fromJson(json: JsonMap): MediaCounts {
    const [a, b, c, d, e, f, g] = keys.map((k) => readCount(json, k));
    return new MediaCounts(a, b, c, d, e, f, g);
  }

  /** The seven keys in order; an absent value is null. */
  toJson(): Record<CountKey, number | null> {
    const out = {} as Record<CountKey, number | null>;
    for (const k of keys) out[k] = this[k] ?? null;
    return out;
  }
}
