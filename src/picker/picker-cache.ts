import { KeyValueStoreRegistry, type CacheStorage } from '../core/cache-storage';
import { kinds, type JsonMap } from '../core/json';
import { currentUser } from '../core/session';
import { registerSingletonReset } from '../core/singleton-resets';

export const PICKER_STORAGE_BOX = 'picker_storage';
const CACHE_KEY_PREFIX = 'pickerCache';

let pickerStore: CacheStorage | undefined;

/** Start-up: opens "picker_storage" into the picker's store slot. */
export async function openPickerStorage(): Promise<void> {
  const registry = KeyValueStoreRegistry.instance;
  await registry.ensureReady();
  pickerStore = await registry.openStore(PICKER_STORAGE_BOX);
}

function cacheKey(): string {
  return CACHE_KEY_PREFIX + (currentUser()?.userId ?? '');
}

/** The current user's picked-media cache. */
export class PickerCache {
  private static cache: JsonMap = {};
  // The key it was loaded under: the session may already be cleared when it is reset.
  private static key = CACHE_KEY_PREFIX;

  static get current(): JsonMap {
    return PickerCache.cache;
  }

  /** Reads the current user's cache, or starts an empty one. */
  static load(): void {
    PickerCache.key = cacheKey();
    PickerCache.cache = pickerStore?.read(PickerCache.key, kinds.map) ?? {};
  }

  static reset(): void {
    PickerCache.cache = {};
    pickerStore?.save(PickerCache.key, PickerCache.cache);
  }
}

/** Session end: the user's cache becomes empty, also on disk. */
export function resetPickerCache(): void {
  PickerCache.reset();
}

/** Only for tests. */
export function resetPickerStorageForTests(): void {
  pickerStore = undefined;
}

registerSingletonReset(() => resetPickerStorageForTests());
