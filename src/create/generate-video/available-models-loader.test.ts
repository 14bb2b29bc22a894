// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { KeyValueStoreRegistry } from '../../core/cache-storage';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import type { JsonMap } from '../../core/json';
import { failure, RequestFailureKind, success, type Result } from '../../platform/result';
import { setAppAssets, type AppAssets } from '../../platform/app-assets';
import { setBoxStore } from '../../platform/box-store';
import { MemoryBoxStore } from '../../platform/memory/box-store';
import { AVAILABLE_MODELS_ASSET, AVAILABLE_MODELS_CACHE_KEY, AvailableModelsLoader } from './available-models-loader';

// Each source is scripted: what it gives and after how many ms, or that it never answers.
type Timed<T> = { afterMs: number; gives: T } | 'hangs';

/**
 * A small entry that still parses. Tests damage it by leaving out model_name or by adding
 * durations of another form.
 */
const entry = (id: string): JsonMap => ({ id, model_name: id.toUpperCase(), support_audio: false, support_modes: [{ value: 'reference' }], resolutions: ['720P'] });
const list = (...ids: string[]) => ids.map(entry);

/**
 * A hanging source is a promise that never settles; the others answer on the fake clock, so they
 * give nothing until a test advances it.
 */
function later<T>(t: Timed<T>): Promise<T> {
  if (t === 'hangs') return new Promise<T>(() => undefined);
  return new Promise<T>((resolve) => setTimeout(() => resolve(t.gives), t.afterMs));
}

let boxes: MemoryBoxStore;
let log: MockInstance<typeof console.log>;
let requests: number;
let assetReads: number;

/**
 * Builds a loader on scripted sources. The cached value goes straight into the box before the
 * facade is opened, so that the loader finds it as if left by an earlier run. The injected request
 * replaces the default one, so neither a session nor ApiClient is involved.
 */
async function loaderWith(remote: Timed<Result<unknown>>, asset: Timed<string>, cached?: unknown): Promise<AvailableModelsLoader> {
  if (cached !== undefined) (await boxes.open('cache_storage')).put(AVAILABLE_MODELS_CACHE_KEY, cached).catch(() => undefined);
  // The put above is not awaited; advancing by 0 ms lets it go through before the facade opens.
  await vi.advanceTimersByTimeAsync(0);
  await CacheStorageFacade.open();
  const assets: AppAssets = {
    readText: (path) => {
      assetReads++;
      expect(path).toBe(AVAILABLE_MODELS_ASSET);
      return later(asset);
    },
  };
  setAppAssets(assets);
  return new AvailableModelsLoader(() => {
    requests++;
    return later(remote);
  });
}

/** Runs a load to its end and gives the lists published on the way, as ids. */
async function published(loader: AvailableModelsLoader, ms = 20_000): Promise<string[][]> {
  const seen: string[][] = [];
  loader.models.addListener(() => seen.push(loader.models.value.map((m) => m.id.value)));
  const done = loader.preload();
  await vi.advanceTimersByTimeAsync(ms);
  await done;
  return seen;
}

/**
 * Flushes pending writes and then reads the box itself, so the result is what a later launch would
 * find, not what the facade holds in memory.
 */
async function cachedIds(): Promise<string[] | undefined> {
  await CacheStorageFacade.store?.flush();
  const stored = (await boxes.open('cache_storage')).get(AVAILABLE_MODELS_CACHE_KEY);
  return ((await stored) as JsonMap[] | undefined)?.map((m) => String(m.id));
}

const logged = () => log.mock.calls.map((c) => String(c[0]));
const asset = (...ids: string[]) => JSON.stringify({ models: list(...ids) });
const ok = (...ids: string[]) => success<unknown>(list(...ids));

// The fake clock is installed before any loader exists, so that its 8 s and 10 s limits run on it
// too.
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  boxes = new MemoryBoxStore();
  setBoxStore(boxes);
  KeyValueStoreRegistry.resetForTests();
  CacheStorageFacade.resetForTests();
  requests = 0;
  assetReads = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading the catalogue', () => {
  // Each row holds a name, the script, the lists published in order and the ids cached at the end.
  // In the 9 s row the packaged copy is published at 100 ms and the wait for the service gives up
  // at 8 s; the request itself goes on, so its reply still reaches the cache though it is never
  // published.
  it.each<[string, { remote: Timed<Result<unknown>>; asset: Timed<string>; cached?: unknown }, string[][], string[] | undefined]>([
    ['a cached catalogue first, then the service one', { cached: list('c1'), remote: { afterMs: 500, gives: ok('s1') }, asset: 'hangs' }, [['c1'], ['s1']], ['s1']],
    ['the service before the packaged copy', { remote: { afterMs: 500, gives: ok('s1') }, asset: { afterMs: 2_000, gives: asset('a1') } }, [['s1']], ['s1']],
    ['the packaged copy, replaced by a later service list', { remote: { afterMs: 3_000, gives: ok('s1') }, asset: { afterMs: 100, gives: asset('a1') } }, [['a1'], ['s1']], ['s1']],
    ['the packaged copy when the service takes over 8 s; its reply is only cached', { remote: { afterMs: 9_000, gives: ok('s1') }, asset: { afterMs: 100, gives: asset('a1') } }, [['a1']], ['s1']],
    ['the packaged copy after a failed request', { remote: { afterMs: 100, gives: failure('', -999, RequestFailureKind.network) }, asset: { afterMs: 2_000, gives: asset('a1') } }, [['a1']], undefined],
    ['the packaged copy after an empty service list', { remote: { afterMs: 100, gives: ok() }, asset: { afterMs: 2_000, gives: asset('a1') } }, [['a1']], undefined],
    ['the packaged copy after a reply that does not read', { remote: { afterMs: 100, gives: success<unknown>([{ id: 'x' }]) }, asset: { afterMs: 2_000, gives: asset('a1') } }, [['a1']], undefined],
    ['the service after a damaged cache, which is dropped', { cached: [{ id: 'c1' }], remote: { afterMs: 500, gives: ok('s1') }, asset: { afterMs: 2_000, gives: asset('a1') } }, [['s1']], ['s1']],
    ['the service after a cached duration of another form', { cached: [{ ...entry('c1'), durations: { from: 5 } }], remote: { afterMs: 500, gives: ok('s1') }, asset: 'hangs' }, [['s1']], ['s1']],
  ])('publishes %s', async (_, script, lists, cacheAfter) => {
    const loader = await loaderWith(script.remote, script.asset, script.cached);
    expect(await published(loader)).toEqual(lists);
    expect(await cachedIds()).toEqual(cacheAfter);
    // One request in every row: a cached catalogue is still refreshed once, and a failed request
    // is not repeated.
    expect(requests).toBe(1);
  });

  // The service fails here on purpose. No reply can overwrite the cache, so an empty cache at the
  // end proves that the damaged entry was removed.
  it('logs and drops a cached catalogue that no longer reads', async () => {
    const loader = await loaderWith({ afterMs: 100, gives: failure('down', 500, RequestFailureKind.http) }, { afterMs: 100, gives: asset('a1') }, [{ id: 'c1' }]);
    expect(await published(loader)).toEqual([['a1']]);
    expect(await cachedIds()).toBeUndefined();
    expect(logged()).toContain('Cached model config unreadable, removed: "model_name" is not a text: undefined');
  });

  // Each row takes another way out: the service's failure is passed on when the packaged list is
  // empty, an empty success logs 'no models', the 8 s limit rejects with its own text, and a
  // packaged copy that hangs is ended by the 10 s limit.
  it.each<[string, { remote: Timed<Result<unknown>>; asset: Timed<string> }, string]>([
    ['both sources empty', { remote: { afterMs: 100, gives: failure('Bad gateway', 502, RequestFailureKind.http) }, asset: { afterMs: 100, gives: asset() } }, 'Failed to preload model config: code=502, message=Bad gateway, type=http'],
    ['an empty service list and no packaged file', { remote: { afterMs: 100, gives: ok() }, asset: { afterMs: 100, gives: 'not json' } }, 'Failed to preload model config: no models'],
    ['a service over 8 s and an empty packaged copy', { remote: 'hangs', asset: { afterMs: 100, gives: asset() } }, 'Failed to preload model config: Timed out while fetching generate video model config.'],
    ['a packaged copy that never reads', { remote: { afterMs: 100, gives: ok() }, asset: 'hangs' }, 'Failed to preload model config: Timed out while loading generate video model config.'],
  ])('ends with %s, logging why, and keeps models empty', async (_, script, line) => {
    const loader = await loaderWith(script.remote, script.asset);
    expect(await published(loader)).toEqual([]);
    expect(loader.models.value).toEqual([]);
    expect(logged()).toContain(line);
  });

  // The service has failed at 100 ms, but the load then waits for the packaged copy, so only the
  // overall limit can end it. It must still be open at 9,999 ms and closed at 10,000.
  it('ends at 10 s when the packaged copy never reads', async () => {
    const loader = await loaderWith({ afterMs: 100, gives: failure('down', 500, RequestFailureKind.http) }, 'hangs');
    let ended = false;
    void loader.preload().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
  });

  it('shares one load between concurrent callers and loads nothing once a catalogue is there', async () => {
    const loader = await loaderWith({ afterMs: 500, gives: ok('s1') }, { afterMs: 2_000, gives: asset('a1') });
    const first = loader.preload();
    // The very same promise is expected, so preload must hand back the running one and not wrap it
    // in a new one.
    expect(loader.preload()).toBe(first);
    await vi.advanceTimersByTimeAsync(3_000);
    await first;
    await loader.preload();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(requests).toBe(1);
    // The packaged copy is read once even though the service wins at 500 ms, because both sources
    // start together. Its list arrives at 2 s, when the load is already closed, and is ignored.
    expect(assetReads).toBe(1);
    expect(loader.models.value.map((m) => m.id.value)).toEqual(['s1']);
  });

  // An empty end leaves models empty and clears the running load, so the second preload starts
  // afresh and makes a second request.
  it('loads again after a load that ended empty, when asked', async () => {
    const loader = await loaderWith({ afterMs: 100, gives: ok() }, { afterMs: 100, gives: asset() });
    await published(loader);
    await published(loader);
    expect(requests).toBe(2);
  });
});
