/*
 * Checks how the build value and the saved choice select an environment, what is logged on the
 * way, what the debug panel's list holds and how storage endpoints are derived. The build
 * environment is cached once resolved, so cases that depend on it set a build value first, and the
 * cleanup after each case clears it. launchWithSaved runs the storage loading over an in-memory
 * box, so a saved name is read as it would be at start-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setBoxStore } from '../platform/box-store';
import { MemoryBoxStore, type MemoryBox } from '../platform/memory/box-store';
import { KeyValueStoreRegistry } from './cache-storage';
import { CacheStorageFacade } from './cache-storage-facade';
import {
  apiOriginFor,
  createDebugConfig,
  currentBuildEnvironment,
  currentNetworkEnvironment,
  Env,
  loadCacheStorage,
  NetEnv,
  resetBuildEnvironmentForTests,
  storageEndpointFor,
} from './environment';

let log: MockInstance<typeof console.log>;
const lines = () => log.mock.calls.map((c) => String(c[0]));

async function launchWithSaved(saved: string | undefined): Promise<void> {
  const boxes = new MemoryBoxStore();
  setBoxStore(boxes);
  KeyValueStoreRegistry.resetForTests();
  CacheStorageFacade.resetForTests();
  // The name has to be in the box before loadCacheStorage runs; undefined leaves the key absent,
  // which stands for a first launch.
  if (saved !== undefined) ((await boxes.open('cache_storage')) as MemoryBox).data.set('current_env', saved);
  await loadCacheStorage();
}

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetBuildEnvironmentForTests();
  vi.restoreAllMocks();
});

describe('network environment choice', () => {
  // A production build ignores the saved name, and an empty build value matches no Env member and
  // so counts as production. In a test build an unknown name such as "staging" falls to the
  // default branch, test.
  it.each<[string, string | undefined, NetEnv]>([
    ['production', 'preview', NetEnv.release],
    ['production', 'test', NetEnv.release],
    ['production', undefined, NetEnv.release],
    ['test', 'preview', NetEnv.preview],
    ['test', 'release', NetEnv.release],
    ['test', 'test', NetEnv.test],
    ['test', 'staging', NetEnv.test],
    ['test', undefined, NetEnv.test],
    ['', 'preview', NetEnv.release],
  ])('a %j build with %j saved uses %s', async (build, saved, expected) => {
    resetBuildEnvironmentForTests(build);
    await launchWithSaved(saved);
    expect(currentNetworkEnvironment()).toBe(expected);
  });
});

describe('build environment', () => {
  it('takes an unknown value as production and writes its lines only once', () => {
    resetBuildEnvironmentForTests('staging');
    expect(currentBuildEnvironment()).toBe(Env.production);
    // The second call returns the cached value before it reaches any logging, so the four lines
    // below are not doubled.
    expect(currentBuildEnvironment()).toBe(Env.production);
    expect(lines()).toEqual([
      '🔧 [Env] 读取到的环境变量: env=staging',
      '🔧 [Env] 可用的环境值: test, production',
      '⚠️  [Env] 未找到匹配的环境 "staging"，使用默认值 production',
      '✅ [Env] 当前环境: production',
    ]);
  });
});

describe('createDebugConfig', () => {
  // With nothing saved the name becomes "production", which equals no NetEnv value, so findIndex
  // gives -1. The other indexes are places in the order test, preview, release.
  it.each<[string | undefined, number]>([
    [undefined, -1],
    ['test', 0],
    ['preview', 1],
    ['release', 2],
  ])('with %j saved marks entry %i', async (saved, index) => {
    await launchWithSaved(saved);
    const config = createDebugConfig(() => undefined);
    expect(config.selectedIndex.value).toBe(index);
  });

  it('lists the three environments in order with their origins', async () => {
    await launchWithSaved(undefined);
    const onSwitch = vi.fn();
    const config = createDebugConfig(onSwitch);
    expect(config.entries.map((e) => [e.name, e.value, e.baseUrl])).toEqual([
      ['测试环境', 'test', apiOriginFor(NetEnv.test)],
      ['预发布环境', 'preview', apiOriginFor(NetEnv.preview)],
      ['生产环境', 'release', apiOriginFor(NetEnv.release)],
    ]);
    expect(String(config.entries[2])).toBe('DebugNetEnv(name: 生产环境, value: release)');
    expect(config.onSwitch).toBe(onSwitch);
    // Loading the storage has logged lines of its own before this, so only the last four belong to
    // createDebugConfig.
    expect(lines().slice(-4)).toEqual(['🚀 [AppDebugConfig] 初始化调试配置', '   保存的环境: null', '   当前环境: production', '   初始索引: -1']);
  });
});

describe('storage endpoint', () => {
  // Without this a setting stubbed by one row would still be there for the rows after it.
  afterEach(() => vi.unstubAllEnvs());

  // With no storage endpoint set, test takes scheme and port from its API origin: port 9000 is
  // carried over to oss.localhost, and an https origin without a port yields none. A set endpoint
  // wins over that, and preview falls back to the release endpoint when it has none.
  it.each([
    [{ VITE_API_ORIGIN_TEST: 'http://127.0.0.1:9000' }, NetEnv.test, 'http://oss.localhost:9000'],
    [{ VITE_API_ORIGIN_TEST: 'https://fake.example' }, NetEnv.test, 'https://oss.localhost'],
    [{ VITE_OSS_ENDPOINT_TEST: 'http://storage.test:1' }, NetEnv.test, 'http://storage.test:1'],
    [{ VITE_OSS_ENDPOINT_RELEASE: 'oss.example' }, NetEnv.preview, 'oss.example'],
    [{ VITE_OSS_ENDPOINT_PREVIEW: 'oss-pre.example' }, NetEnv.preview, 'oss-pre.example'],
  ])('%j in %s is %s', (settings, env, endpoint) => {
    // The settings are read on each call, so stubbing them after the import still takes effect.
    for (const [k, v] of Object.entries(settings)) vi.stubEnv(k, v);
    expect(storageEndpointFor(env)).toBe(endpoint);
  });
});
