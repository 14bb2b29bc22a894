/*
 * Loads the ad credits and the ad model from a key-value box into fields of one shared instance.
 * Both are undefined until open() has finished, and the reset registered at the end drops the
 * instance, so the next access starts empty.
 */
import { KeyValueStoreRegistry, type CacheStorage } from '../core/cache-storage';
import { kinds, type JsonMap } from '../core/json';
import { registerSingletonReset } from '../core/singleton-resets';

const CATCH_BOX = 'catchBox';

/** The cached ad credits and ad model in "catchBox". */
export class AdConfigCache {
  private static current: AdConfigCache | undefined;
  static get instance(): AdConfigCache {
    AdConfigCache.current ??= new AdConfigCache();
    return AdConfigCache.current;
  }

  /** Only for tests. */
  static resetForTests(): void {
    AdConfigCache.current = undefined;
  }

  private store: CacheStorage | undefined;
  adCredits: number | undefined;
  adModel: JsonMap | undefined;

  async open(): Promise<void> {
    const registry = KeyValueStoreRegistry.instance;
    // Awaited before openStore, so no store is asked of a registry still starting.
    await registry.ensureReady();
    this.store = await registry.openStore(CATCH_BOX);
    this.adCredits = this.store.read('adCredits', kinds.int);
    this.adModel = this.store.read('adModel', kinds.map);
  }
}

registerSingletonReset(() => AdConfigCache.resetForTests());
