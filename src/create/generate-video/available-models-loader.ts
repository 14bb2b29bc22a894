import { ApiClient, buildApiPath, failureOf } from '../../core/api-client';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { isJsonMap, kinds } from '../../core/json';
import { createLogger } from '../../core/logger';
import { failure, RequestFailureKind, success, type Result } from '../../platform/result';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { hasToken } from '../../core/session';
import { registerSingletonReset } from '../../core/singleton-resets';
import { appAssets } from '../../platform/app-assets';
import { parseModelList, VideoModelSpec } from './video-model-spec';

const log = createLogger('AvailableModelsLoader');

export const availableModelsPath = buildApiPath('/config/available_models');
export const AVAILABLE_MODELS_CACHE_KEY = 'generate_video_available_models';
export const AVAILABLE_MODELS_ASSET = 'assets/jsons/available_models.json';

/** How long the first launch waits for the service before the packaged copy is used. */
export const REMOTE_LIMIT_MS = 8_000;
/** The whole load when the cache is empty. */
export const LOAD_LIMIT_MS = 10_000;
export const LOAD_TIMEOUT_TEXT = 'Timed out while loading generate video model config.';

/** The catalogue request itself; the reply's data is read by the loader. */
export type CatalogueRequest = () => Promise<Result<unknown>>;

// The service answers it only within a session. At a first launch the start-up asks before the
// guest login has given one: that call could only be refused, so it is not made.
const requestCatalogue: CatalogueRequest = async () => {
  if (!hasToken()) return failure('no session', 401, RequestFailureKind.http);
  return ApiClient.instance.post(availableModelsPath, { data: {}, showError: false });
};

class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Rejects with a `TimeoutError` after `ms`; the work itself goes on. */
function within<T>(work: Promise<T>, ms: number, text: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(text)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * The video-model catalogue, loaded once per run from the cache, the service or the copy
 * packaged with the app, and published through `models`.
 */
export class AvailableModelsLoader {
  private static current: AvailableModelsLoader | undefined;
  static get instance(): AvailableModelsLoader {
    AvailableModelsLoader.current ??= new AvailableModelsLoader();
    return AvailableModelsLoader.current;
  }

  /** Only for tests. */
  static resetForTests(): void {
    AvailableModelsLoader.current = undefined;
  }

  /** The current catalogue; empty until a source has served. A new list is a new object. */
  readonly models = new SafeValueNotifier<readonly VideoModelSpec[]>([]);
  private runningLoad: Promise<void> | undefined;

  constructor(private readonly request: CatalogueRequest = requestCatalogue) {}

  /** Loads unless a catalogue is there; concurrent callers share one load. Never fails. */
  preload(): Promise<void> {
    if (this.models.value.length > 0) return Promise.resolve();
    if (this.runningLoad) return this.runningLoad;
    const running = this.load().finally(() => {
      if (this.runningLoad === running) this.runningLoad = undefined;
    });
    this.runningLoad = running;
    return running;
  }

  async load(): Promise<void> {
    try {
      const result = await this.fetchWithFallback((list) => this.publish(list));
      if (result.ok && result.data.length > 0) this.publish(result.data);
      // An empty service list with no packaged copy ends here as a success that serves nothing.
      else if (result.ok) log.info('Failed to preload model config: no models');
      else {
        const { code, message, kind } = result.failure;
        log.info(`Failed to preload model config: code=${code}, message=${message}, type=${kind}`);
      }
    } catch (e) {
      log.info(`Failed to preload model config: ${errorText(e)}`);
    }
  }

  /** An empty list changes nothing. */
  publish(list: readonly VideoModelSpec[]): void {
    if (list.length > 0) this.models.value = [...list];
  }

  /**
   * The cache when it has entries (then refreshed in the background); else the service and the
   * packaged copy at once, the first non-empty list winning. A service list that comes after the
   * packaged one reaches `onLater`.
   */
  fetchWithFallback(onLater: (list: readonly VideoModelSpec[]) => void): Promise<Result<readonly VideoModelSpec[]>> {
    const cached = this.readCacheOrDrop();
    if (cached.length > 0) {
      this.refreshInBackground();
      return Promise.resolve(success(cached));
    }

    return new Promise((resolve, reject) => {
      let open = true;
      const finish = (settle: () => void) => {
        if (!open) return;
        open = false;
        clearTimeout(overall);
        settle();
      };
      const complete = (r: Result<readonly VideoModelSpec[]>) => finish(() => resolve(r));
      const fail = (e: Error) => finish(() => reject(e));
      // Still open by then means every path waits for the packaged copy: a read that never
      // ends must not hold the load open for good.
      const overall = setTimeout(() => fail(new TimeoutError(LOAD_TIMEOUT_TEXT)), LOAD_LIMIT_MS);

      const asset = this.loadAssetCopy();
      void asset.then((list) => {
        if (open && list.length > 0) complete(success(list));
      });

      void within(this.fetchRemote(), REMOTE_LIMIT_MS, 'Timed out while fetching generate video model config.').then(
        async (remote) => {
          if (remote.ok && remote.data.length > 0) {
            if (open) complete(remote);
            else onLater(remote.data);
            return;
          }
          const list = await asset;
          if (open) complete(list.length > 0 ? success(list) : remote);
        },
        async (e: Error) => {
          const list = await asset;
          if (!open) return;
          if (list.length > 0) complete(success(list));
          else fail(e);
        },
      );

    });
  }

  refreshInBackground(): void {
    void this.fetchRemote().then((r) => {
      if (r.ok && r.data.length > 0) this.publish(r.data);
    });
  }

  /** The service's catalogue, without an error toast; a non-empty one is also cached. */
  async fetchRemote(): Promise<Result<readonly VideoModelSpec[]>> {
    try {
      const reply = await this.request();
      if (!reply.ok) return reply;
      let list: VideoModelSpec[];
      try {
        list = parseModelList(reply.data);
      } catch (e) {
        return failureOf(e);
      }
      if (list.length > 0) await this.saveCache(list);
      return success(list);
    } catch (e) {
      log.info(`Failed to fetch model config: ${errorText(e)}`);
      return failure(errorText(e), 0, RequestFailureKind.network);
    }
  }

  /** The copy packaged with the app; an unreadable one is an empty list. */
  async loadAssetCopy(): Promise<readonly VideoModelSpec[]> {
    try {
      const text = await appAssets().readText(AVAILABLE_MODELS_ASSET);
      return parseModelList(JSON.parse(text));
    } catch (e) {
      log.info(`Packaged model config unusable: ${errorText(e)}`);
      return [];
    }
  }

  /** Throws when a stored entry no longer reads. */
  readCache(): readonly VideoModelSpec[] {
    const stored = CacheStorageFacade.read(AVAILABLE_MODELS_CACHE_KEY, kinds.list, undefined);
    if (!stored || stored.length === 0) return [];
    return stored.map((item) => {
      if (!isJsonMap(item)) throw new TypeError(`a cached model entry is not an object: ${JSON.stringify(item)}`);
      return VideoModelSpec.fromJson(item);
    });
  }

  async saveCache(list: readonly VideoModelSpec[]): Promise<void> {
    try {
      await CacheStorageFacade.save(AVAILABLE_MODELS_CACHE_KEY, list.map((m) => m.toJson()));
    } catch (e) {
      log.info(`Failed to cache model config: ${errorText(e)}`);
    }
  }

  // Only a service reply rewrites the cache, so an unreadable one would fail every later
  // launch the same way: it is dropped and the load goes on as with none.
  private readCacheOrDrop(): readonly VideoModelSpec[] {
    try {
      return this.readCache();
    } catch (e) {
      log.info(`Cached model config unreadable, removed: ${errorText(e)}`);
      void CacheStorageFacade.remove(AVAILABLE_MODELS_CACHE_KEY);
      return [];
    }
  }
}

registerSingletonReset(() => AvailableModelsLoader.resetForTests());
