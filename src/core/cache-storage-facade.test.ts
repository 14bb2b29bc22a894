// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setBoxStore } from '../platform/box-store';
import { MemoryBoxStore, type MemoryBox } from '../platform/memory/box-store';
import { KeyValueStoreRegistry } from './cache-storage';
import { CacheStorageFacade, clearCacheStorage, savedEnvironmentNotifier } from './cache-storage-facade';
import { kinds } from './json';

let boxes: MemoryBoxStore;
let log: MockInstance<typeof console.log>;

async function cacheBox(): Promise<MemoryBox> {
  return (await boxes.open('cache_storage')) as MemoryBox;
}

beforeEach(() => {
  boxes = new MemoryBoxStore();
  setBoxStore(boxes);
  KeyValueStoreRegistry.resetForTests();
  CacheStorageFacade.resetForTests();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
});

describe('before "cache_storage" is open', () => {
  it('reads the default and writes nothing, but still logs', async () => {
    expect(CacheStorageFacade.read('effect_channel_list', kinds.list, [])).toEqual([]);
    await CacheStorageFacade.save('is_launch_template_dialog', true);
    expect(log).toHaveBeenCalledWith('💾 [CacheStorage] 保存配置: is_launch_template_dialog = true');
    expect((await cacheBox()).data.size).toBe(0);
  });
});

describe('once open', () => {
  it('loads the saved environment into the slot and the notifier', async () => {
    (await cacheBox()).data.set('current_env', 'preview');
    await CacheStorageFacade.open();
    expect(CacheStorageFacade.savedEnvironment).toBe('preview');
    expect(savedEnvironmentNotifier.value).toBe('preview');
  });

  it('saves, reads and removes through the store with the console lines', async () => {
    await CacheStorageFacade.open();
    await CacheStorageFacade.save('user_upload_task_num', 2);
    expect(CacheStorageFacade.read('user_upload_task_num', kinds.int, 0)).toBe(2);
    await CacheStorageFacade.remove('user_upload_task_num');
    expect(CacheStorageFacade.read('user_upload_task_num', kinds.int, 0)).toBe(0);
    await CacheStorageFacade.store!.flush();
    expect((await cacheBox()).data.has('user_upload_task_num')).toBe(false);
    expect(log.mock.calls.map((c) => c[0] as string)).toEqual([
      '💾 [CacheStorage] 保存配置: user_upload_task_num = 2',
      '🗑️  [CacheStorage] 删除配置: user_upload_task_num',
    ]);
  });

  it('never logs a secret that is saved', async () => {
    await CacheStorageFacade.open();
    await CacheStorageFacade.save('upload_token', 'sts-secret');
    await CacheStorageFacade.save('app_tasks', JSON.stringify([{ id: 1, credentials: { security_token: 'sts-secret' } }]));
    const lines = log.mock.calls.map((c) => c[0] as string).join('\n');
    expect(lines).not.toContain('sts-secret');
    expect(lines).toContain('upload_token = ***');
  });

  it('saveEnvironment keeps the choice in slot, store and notifier', async () => {
    await CacheStorageFacade.open();
    await CacheStorageFacade.saveEnvironment('release');
    expect(CacheStorageFacade.savedEnvironment).toBe('release');
    expect(savedEnvironmentNotifier.value).toBe('release');
    await CacheStorageFacade.store!.flush();
    expect((await cacheBox()).data.get('current_env')).toBe('release');
  });
});

describe('clearCacheStorage', () => {
  it('forgets every entry but the chosen network environment', async () => {
    (await cacheBox()).data.set('current_env', 'preview');
    await CacheStorageFacade.open();
    await CacheStorageFacade.save('member_plan_details', { total_credits: 10 });

    await clearCacheStorage();
    expect(CacheStorageFacade.savedEnvironment).toBe('preview');
    expect(savedEnvironmentNotifier.value).toBe('preview');
    expect(CacheStorageFacade.read('member_plan_details', kinds.map, undefined)).toBeUndefined();
    expect(log).toHaveBeenLastCalledWith('🗑️  [CacheStorage] 清空所有配置');
    await CacheStorageFacade.store!.flush();
    expect([...(await cacheBox()).data.entries()]).toEqual([['current_env', 'preview']]);
  });

  it('leaves nothing behind when no environment was chosen', async () => {
    await CacheStorageFacade.open();
    await CacheStorageFacade.save('app_tasks', []);
    await clearCacheStorage();
    await CacheStorageFacade.store!.flush();
    expect((await cacheBox()).data.size).toBe(0);
  });
});
