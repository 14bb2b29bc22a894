import { boxStore, type Box } from '../platform/box-store';
import { isJsonMap, type JsonMap, type Kind } from './json';
import { isSecretKey, REDACTED, redactSecrets } from './redact';
import { createLogger } from './logger';
import { trackPendingWork } from './pending-work';
import { registerSingletonReset } from './singleton-resets';

const log = createLogger('CacheStorage');

export type Encoder<T> = (value: T) => JsonMap;
export type Decoder<T> = (json: JsonMap) => T;

/**
 * One named box: every entry in memory, reads answered from memory,
 * writes queued one after another to the box.
 */
export class CacheStorage {
  private readonly memory = new Map<string, unknown>();
  private readonly encoders = new Map<string, Encoder<never>>();
  private writeChain: Promise<void> = Promise.resolve();

  private constructor(readonly box: Box) {}

  static async open(box: Box): Promise<CacheStorage> {
    const store = new CacheStorage(box);
    for (const [k, v] of await box.entries()) store.memory.set(String(k), v);
    return store;
  }

  /** Resolves once every queued write has finished (tests, shutdown). */
  flush(): Promise<void> {
    return this.writeChain;
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  read<T>(key: string, kind: Kind<T>, decoder?: Decoder<T>): T | undefined {
    if (!this.memory.has(key)) return undefined;
    const value = this.memory.get(key);
    if (kind.is(value)) return value;
    if (typeof value === 'string' && decoder) {
      try {
        const json: unknown = JSON.parse(value);
        if (!isJsonMap(json)) throw new TypeError(`not a JSON object: ${typeof json}`);
        const decoded = decoder(json);
        this.memory.set(key, decoded);
        return decoded;
      } catch (e) {
        log.info(`读取 key "${key}" 时 JSON 解析出错：${String(e)}`);
        return undefined;
      }
    }
    return undefined;
  }

  save<T>(key: string, value: T, encoder?: Encoder<T>): void {
    this.memory.set(key, value);
    if (encoder) this.encoders.set(key, encoder);
    else this.encoders.delete(key);
    this.enqueue(() => this.persist(key));
  }

  remove(key: string): void {
    this.memory.delete(key);
    this.encoders.delete(key);
    this.enqueue(() => this.box.delete(key));
  }

  clear(): void {
    this.memory.clear();
    this.encoders.clear();
    this.enqueue(() => this.box.clear());
  }

  private enqueue(op: () => Promise<void>): void {
    // A failed write must not stop the ones queued after it.
    this.writeChain = trackPendingWork(
      this.writeChain.then(op).catch((e: unknown) => {
        log.info(`[CacheStorage] ${this.box.name} 写入失败：${String(e)}`);
      }),
    );
  }

  private async persist(key: string): Promise<void> {
    const value = this.memory.get(key);
    if (value === undefined || value === null) return;
    const encoder = this.encoders.get(key) as Encoder<unknown> | undefined;
    if (!encoder) {
      await this.box.put(key, value);
      return;
    }
    try {
      await this.box.put(key, JSON.stringify(encoder(value)));
    } catch (e) {
      log.info(`写入 key "${key}" 时 JSON 编码出错：${String(e)}`);
    }
  }
}

/** Opens each box once for the whole process. */
export class KeyValueStoreRegistry {
  private static current: KeyValueStoreRegistry | undefined;
  static get instance(): KeyValueStoreRegistry {
    KeyValueStoreRegistry.current ??= new KeyValueStoreRegistry();
    return KeyValueStoreRegistry.current;
  }

  private readonly stores = new Map<string, CacheStorage>();

  /** The box store needs no set-up in the browser; kept so every opener awaits it. */
  async ensureReady(): Promise<void> {
    boxStore();
  }

  async openStore(name: string): Promise<CacheStorage> {
    const existing = this.stores.get(name);
    if (existing) return existing;
    const store = await CacheStorage.open(await boxStore().open(name));
    this.stores.set(name, store);
    return store;
  }

  /** Only for tests: forget every open store. */
  static resetForTests(): void {
    KeyValueStoreRegistry.current = new KeyValueStoreRegistry();
  }
}

/** The value's text form for a log line, with secrets masked. */
export function logValueText(key: string, value: unknown): string {
  if (isSecretKey(key)) return REDACTED;
  // A record saved as JSON text can carry a token inside it: the masking reads it as JSON.
  const masked = redactSecrets(value);
  if (typeof masked === 'string') return masked;
  try {
    return JSON.stringify(masked) ?? String(masked);
  } catch {
    return REDACTED;
  }
}

registerSingletonReset(() => KeyValueStoreRegistry.resetForTests());
