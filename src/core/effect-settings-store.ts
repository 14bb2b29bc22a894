import { KeyValueStoreRegistry, type CacheStorage } from './cache-storage';
import { kinds } from './json';
import { createLogger } from './logger';
import { registerSingletonReset } from './singleton-resets';

const log = createLogger('EffectSettingsStore');

const EFFECT_STORAGE_BOX = 'effect_storage';

/** The effect pages' flags in "effect_storage", opened on first use. */
export class EffectSettingsStore {
  private static current: EffectSettingsStore | undefined;
  static get instance(): EffectSettingsStore {
    EffectSettingsStore.current ??= new EffectSettingsStore();
    return EffectSettingsStore.current;
  }

  private store: CacheStorage | undefined;
  /** Settles once the box is open (or failed to open). */
  readonly ready: Promise<void>;

  private constructor() {
    this.ready = this.open();
  }

  private async open(): Promise<void> {
    try {
      const registry = KeyValueStoreRegistry.instance;
      await registry.ensureReady();
      this.store = await registry.openStore(EFFECT_STORAGE_BOX);
    } catch (e) {
      log.info(`[EffectSettingsStore] 打开 ${EFFECT_STORAGE_BOX} 失败：${String(e)}`);
    }
  }

  /** The stored flag, or nothing before the box is open or when it was never set. */
  readBool(key: string): boolean | undefined {
    return this.store?.read(key, kinds.bool);
  }

  /** Waits for the box on the first write so an early choice is not lost. */
  async writeBool(key: string, value: boolean): Promise<void> {
    await this.ready;
    this.store?.save(key, value);
  }

  /** Only for tests. */
  static resetForTests(): void {
    EffectSettingsStore.current = undefined;
  }
}

registerSingletonReset(() => EffectSettingsStore.resetForTests());
