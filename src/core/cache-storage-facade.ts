import { KeyValueStoreRegistry, logValueText, type CacheStorage, type Decoder, type Encoder } from './cache-storage';
import { kinds, type Kind } from './json';
import { SafeValueNotifier } from './safe-value-notifier';
import { createLogger } from './logger';
import { registerSingletonReset } from './singleton-resets';

const log = createLogger('CacheStorage');

export const CACHE_STORAGE_BOX = 'cache_storage';
const CURRENT_ENV_KEY = 'current_env';
const anyValue: Kind<unknown> = { name: 'any', is: (_v: unknown): _v is unknown => true };

let store: CacheStorage | undefined;
let savedEnvironment: string | undefined;

/** The saved network environment, for views that show it. */
export const savedEnvironmentNotifier = new SafeValueNotifier<string | undefined>(undefined);

/**
 * The "cache_storage" store most features keep their small state in. Before start-up has
 * opened it, reads give the caller's default and writes change nothing.
 */
export const CacheStorageFacade = {
  get store(): CacheStorage | undefined {
    return store;
  },

  /** Opens "cache_storage" into the facade and loads the saved network environment. */
  async open(): Promise<CacheStorage> {
    const registry = KeyValueStoreRegistry.instance;
    await registry.ensureReady();
    store = await registry.openStore(CACHE_STORAGE_BOX);
    savedEnvironment = store.read(CURRENT_ENV_KEY, kinds.text);
    savedEnvironmentNotifier.value = savedEnvironment;
    return store;
  },

  get savedEnvironment(): string | undefined {
    return savedEnvironment;
  },

  read<T>(key: string, kind: Kind<T>, defaultValue: T, decoder?: Decoder<T>): T {
    return store?.read(key, kind, decoder) ?? defaultValue;
  },

  async save<T>(key: string, value: T, encoder?: Encoder<T>): Promise<void> {
    store?.save(key, value, encoder);
    log.info(`💾 [CacheStorage] 保存配置: ${key} = ${logValueText(key, value)}`);
  },

  async remove(key: string): Promise<void> {
    store?.remove(key);
    log.info(`🗑️  [CacheStorage] 删除配置: ${key}`);
  },

  /** Keeps a new network environment choice; it takes effect at the next launch. */
  async saveEnvironment(value: string): Promise<void> {
    savedEnvironment = value;
    await CacheStorageFacade.save(CURRENT_ENV_KEY, value);
    savedEnvironmentNotifier.value = value;
    log.info(`💾 [CacheStorage] 保存环境: ${value}`);
  },

  /** Only for tests: back to the state before start-up. */
  resetForTests(): void {
    store = undefined;
    savedEnvironment = undefined;
    savedEnvironmentNotifier.value = undefined;
  },
};

/**
 * Session end: forgets every "cache_storage" entry but the chosen network environment,
 * which belongs to the build on this device, not to the user who signed out, and the
 * `keep` entries, which their owner clears itself.
 */
export async function clearCacheStorage(keep: readonly string[] = []): Promise<void> {
  const kept = keep.filter((k) => store?.has(k)).map((k) => [k, store?.read(k, anyValue)] as const);
  store?.clear();
  if (store && savedEnvironment !== undefined) store.save(CURRENT_ENV_KEY, savedEnvironment);
  for (const [k, v] of kept) store?.save(k, v);
  log.info('🗑️  [CacheStorage] 清空所有配置');
}

registerSingletonReset(() => CacheStorageFacade.resetForTests());
