import { KeyValueStoreRegistry, type CacheStorage } from '../core/cache-storage';
import { isJsonMap, kinds, type JsonMap } from '../core/json';
import { currentUser } from '../core/session';
import { registerSingletonReset } from '../core/singleton-resets';
import { mediaItemSourceFromName, MediaItemSource, type MediaSize } from './media-item';

export const PICKER_STORAGE_BOX = 'picker_storage';
const CACHE_KEY_PREFIX = 'pickerCache';
/** Entries each list keeps, newest first. */
export const PICKER_CACHE_LIMIT = 10;

let pickerStore: CacheStorage | undefined;

/** Start-up: opens "picker_storage" into the picker's store slot. */
export async function openPickerStorage(): Promise<void> {
  const registry = KeyValueStoreRegistry.instance;
  await registry.ensureReady();
  pickerStore = await registry.openStore(PICKER_STORAGE_BOX);
}

function cacheKey(): string {
  return CACHE_KEY_PREFIX + (currentUser()?.userId ?? 'null');
}

function optionalText(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key}: not a text`);
  return v;
}

function requiredNumber(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${key}: not a number`);
  return v;
}

/** The network copy of a recent pick: where its image and video are online and in storage. */
export class NetworkAssetCache {
  constructor(
    readonly imageUrl?: string,
    readonly imagePath?: string,
    readonly videoUrl?: string,
    readonly videoPath?: string,
  ) {}

  toJson(): JsonMap {
    return {
      imageUrl: this.imageUrl ?? null,
      imagePath: this.imagePath ?? null,
      videoUrl: this.videoUrl ?? null,
      videoPath: this.videoPath ?? null,
    };
  }

  /** Raises a TypeError when a key holds something other than a text or null. */
  static fromJson(json: JsonMap): NetworkAssetCache {
    return new NetworkAssetCache(optionalText(json, 'imageUrl'), optionalText(json, 'imagePath'), optionalText(json, 'videoUrl'), optionalText(json, 'videoPath'));
  }
}

export interface PickerCacheEntryFields {
  id: string;
  resultType: MediaItemSource;
  isImage: boolean;
  initSize: MediaSize;
  imageFilePath?: string;
  videoFilePath?: string;
  /** whole seconds of a video */
  duration?: number;
  networkAssetCache?: NetworkAssetCache;
}

/** One recent pick, with its local copies and any network copy. */
export class PickerCacheEntry implements PickerCacheEntryFields {
  readonly id: string;
  readonly resultType: MediaItemSource;
  readonly isImage: boolean;
  readonly initSize: MediaSize;
  readonly imageFilePath?: string;
  readonly videoFilePath?: string;
  readonly duration?: number;
  readonly networkAssetCache?: NetworkAssetCache;

  constructor(fields: PickerCacheEntryFields) {
    this.id = fields.id;
    this.resultType = fields.resultType;
    this.isImage = fields.isImage;
    this.initSize = fields.initSize;
    this.imageFilePath = fields.imageFilePath;
    this.videoFilePath = fields.videoFilePath;
    this.duration = fields.duration;
    this.networkAssetCache = fields.networkAssetCache;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      resultType: this.resultType,
      isImage: this.isImage,
      initSize: { width: this.initSize.width, height: this.initSize.height },
      imageFilePath: this.imageFilePath ?? null,
      videoFilePath: this.videoFilePath ?? null,
      duration: this.duration ?? null,
      networkAssetCache: this.networkAssetCache?.toJson() ?? null,
    };
  }

  /** Raises a TypeError when a field holds a value of another kind. */
  static fromJson(json: unknown): PickerCacheEntry {
    if (!isJsonMap(json)) throw new TypeError('entry: not an object');
    const { id, isImage, initSize, duration, networkAssetCache } = json;
    if (typeof id !== 'string') throw new TypeError('id: not a text');
    if (typeof isImage !== 'boolean') throw new TypeError('isImage: not a bool');
    if (!isJsonMap(initSize)) throw new TypeError('initSize: not an object');
    if (duration !== undefined && duration !== null && !kinds.int.is(duration)) throw new TypeError('duration: not an integer');
    if (networkAssetCache !== undefined && networkAssetCache !== null && !isJsonMap(networkAssetCache)) throw new TypeError('networkAssetCache: not an object');
    return new PickerCacheEntry({
      id,
      resultType: mediaItemSourceFromName(json.resultType),
      isImage,
      initSize: { width: requiredNumber(initSize, 'width'), height: requiredNumber(initSize, 'height') },
      imageFilePath: optionalText(json, 'imageFilePath'),
      videoFilePath: optionalText(json, 'videoFilePath'),
      duration: duration ?? undefined,
      networkAssetCache: networkAssetCache ? NetworkAssetCache.fromJson(networkAssetCache) : undefined,
    });
  }
}

function readEntries(v: unknown, key: string): PickerCacheEntry[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key}: not a list`);
  return v.map((e) => PickerCacheEntry.fromJson(e));
}

/** Records `id` in `list`: an entry with that id moves to the front, else `make`'s entry joins at the front. */
function recordIn(list: PickerCacheEntry[], id: string, make?: () => PickerCacheEntry): void {
  const at = list.findIndex((e) => e.id === id);
  if (at >= 0) {
    list.unshift(...list.splice(at, 1));
    return;
  }
  if (!make) return;
  list.unshift(make());
  if (list.length > PICKER_CACHE_LIMIT) list.length = PICKER_CACHE_LIMIT;
}

/** The user's recent picks: local ones and generated assets, each newest first, ten at most. */
export class PickerCache {
  private static instance: PickerCache | undefined;
  // The key it was loaded under: the session may already be cleared when it is reset.
  private static key = `${CACHE_KEY_PREFIX}null`;

  constructor(
    readonly libraryCache: PickerCacheEntry[] = [],
    readonly generatedAssetCache: PickerCacheEntry[] = [],
  ) {}

  /** The current user's cache; none until it is loaded. */
  static get current(): PickerCache | undefined {
    return PickerCache.instance;
  }

  /** Reads the current user's cache, or starts an empty one when nothing readable is stored. */
  static load(): void {
    PickerCache.key = cacheKey();
    PickerCache.instance = pickerStore?.read(PickerCache.key, kinds.instance(PickerCache), (json) => PickerCache.fromJson(json)) ?? new PickerCache();
  }

  /** The cache becomes empty, also in the store. */
  static reset(): void {
    PickerCache.instance = new PickerCache();
    savePickerCache();
  }

  static save(): void {
    const cache = PickerCache.instance;
    if (cache) pickerStore?.save(PickerCache.key, cache, (c) => c.toJson());
  }

  /** A local pick confirmed again moves to the front; a new one joins when `make` is given. */
  recordLibrary(id: string, make?: () => PickerCacheEntry): void {
    recordIn(this.libraryCache, id, make);
  }

  recordGenerated(id: string, make: () => PickerCacheEntry): void {
    recordIn(this.generatedAssetCache, id, make);
  }

  toJson(): JsonMap {
    return { libraryCache: this.libraryCache.map((e) => e.toJson()), generatedAssetCache: this.generatedAssetCache.map((e) => e.toJson()) };
  }

  /** Raises a TypeError when an entry holds a value of another kind. */
  static fromJson(json: JsonMap): PickerCache {
    return new PickerCache(readEntries(json.libraryCache, 'libraryCache'), readEntries(json.generatedAssetCache, 'generatedAssetCache'));
  }

  /** Only for tests. */
  static resetForTests(): void {
    PickerCache.instance = undefined;
    PickerCache.key = `${CACHE_KEY_PREFIX}null`;
  }
}

/** Writes the current cache under its user's key; nothing when none is loaded. */
export function savePickerCache(): void {
  PickerCache.save();
}

/** Session end and cache clearing: the user's cache becomes empty, also on disk. */
export function resetPickerCache(): void {
  PickerCache.reset();
}

/** Only for tests. */
export function resetPickerStorageForTests(): void {
  pickerStore = undefined;
}

registerSingletonReset(() => {
  resetPickerStorageForTests();
  PickerCache.resetForTests();
});
