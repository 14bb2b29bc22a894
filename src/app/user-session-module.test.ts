/*
 * Runs whole session starts and stops through the `ModuleRegistry` and checks what the app-wide
 * services and the stored boxes hold afterwards. Each test begins offline, signed in as guest u1,
 * with the user reload replaced by a counting spy. A start launches much of its work in the
 * background without awaiting it, so results are polled with `vi.waitFor`, while effects expected
 * at once are asserted directly. Each start gets a new `UserSessionModule`, because `stop` marks
 * an instance as stopped for good.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AuthService } from '../account';
import { DownloadCacheRecord, DownloadProgressRecord, DownloadProgressStore } from '../assets';
import { pendingWorkSettled } from '../core/pending-work';
import { appFiles } from '../platform/files';
import { CacheStorageFacade } from '../core/cache-storage-facade';
import { networkConnected } from '../core/connectivity';
import { loadCacheStorage } from '../core/environment';
import { kinds } from '../core/json';
import { hasToken, loadUserStorage, setCurrentToken, setCurrentUser, User, userStore } from '../core/session';
import { CostFormulaService, type FormulaMap } from '../credits';
import { APP_TASKS_KEY, AppTaskCenter, GenerationStatusPoller, MediaUpload } from '../generation';
import { HomeTabManager } from '../home';
import { openPickerStorage, PickerCache } from '../picker';
import { setAppLifecycle, type AppLifecycle, type AppLifecycleState } from '../platform/lifecycle';
import { PushConfig } from '../telemetry';
import { PushMessagingService } from '../telemetry/push-messaging-service';
import { freshLaunch, type LaunchFixture } from './launch-test-fixture';
import { ModuleRegistry } from './module-registry';
import { UserSessionModule } from './user-session-module';

/**
 * Its `box(name)` reaches the stored data beneath a store, so a test can seed it or check what was
 * really written.
 */
let launch: LaunchFixture;
let reloads: MockInstance<AuthService['fetchUserInfo']>;

beforeEach(async () => {
  // Besides keeping the output quiet, these spies are what later tests check log and warning texts
  // against.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The tests move the app-wide flag by hand; the road itself stays offline, so nothing is sent.
  launch = freshLaunch({ network: ['none'] });
  await loadUserStorage();
  await loadCacheStorage();
  setCurrentToken('tok-1');
  setCurrentUser(new User({ userId: 'u1', accountType: 'guest', token: 'tok-1' }));
  // Resolves without a request, so the tests count only how often a reload is asked for.
  reloads = vi.spyOn(AuthService.instance, 'fetchUserInfo').mockResolvedValue(undefined);
});

afterEach(() => {
  // Puts the real methods back on the shared service instances, so a stub such as the throwing
  // `release` does not reach the next test.
  vi.restoreAllMocks();
});

describe('user data reload', () => {
  it('runs at once when the network is up', async () => {
    networkConnected.value = true;
    await ModuleRegistry.instance.startUserSession(new UserSessionModule());
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('runs once when the network comes up later', async () => {
    await ModuleRegistry.instance.startUserSession(new UserSessionModule());
    expect(reloads).not.toHaveBeenCalled();
    // Up, down, up: the network rises twice but only the first rise may reload, so the count stays
    // at 1.
    networkConnected.value = true;
    networkConnected.value = false;
    networkConnected.value = true;
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('does not run for a session stopped before the network came up', async () => {
    await ModuleRegistry.instance.startUserSession(new UserSessionModule());
    // The stop has to drop the wait for the network; otherwise the next line would reload data for
    // a session that has ended.
    ModuleRegistry.instance.stopUserSession();
    networkConnected.value = true;
    expect(reloads).not.toHaveBeenCalled();
  });
});

describe('task center', () => {
  it('a session start loads the kept tasks; its end forgets them', async () => {
    await CacheStorageFacade.save(APP_TASKS_KEY, [{ taskId: 't1', taskName: 'clip', taskTypeIdentifier: 'enhance_generation', status: 'paused' }]);
    await ModuleRegistry.instance.startUserSession(new UserSessionModule());
    const center = AppTaskCenter.instance;
    // Polled, because the tasks load in the background and only after the upload service's set-up
    // has been awaited.
    await vi.waitFor(() => expect(center.visibleTasks.value.map((t) => [t.taskId, t.status.value])).toEqual([['t1', 'paused']]));
    ModuleRegistry.instance.stopUserSession();
    expect([center.visibleTasks.value, center.isInitialised]).toEqual([[], false]);
    // The stored list is gone as well as the one in memory, so the read falls back to the empty
    // list passed in.
    expect(CacheStorageFacade.read(APP_TASKS_KEY, kinds.list, [])).toEqual([]);
  });

  it('registers the task kinds once and sets up uploads before the kept tasks may resume theirs', async () => {
    const center = AppTaskCenter.instance;
    let configuredWhenLoaded: Date | undefined;
    // Stands in for the loading of tasks and notes whether uploads were configured at that moment.
    // Were the order in `restoreTasks` reversed, the value would stay undefined and the wait below
    // would time out.
    vi.spyOn(center, 'initialize').mockImplementation(async () => {
      configuredWhenLoaded = MediaUpload.instance.configuredAt;
    });
    await ModuleRegistry.instance.startUserSession(new UserSessionModule());
    expect(center.registeredTypes.map((t) => t.key)).toEqual(['asset_download', 'enhance_generation']);
    await vi.waitFor(() => expect(configuredWhenLoaded).toBeDefined());
    ModuleRegistry.instance.stopUserSession();
    await ModuleRegistry.instance.startUserSession(new UserSessionModule());
    // The second start finds two kinds registered and skips registration, as `startup` registers
    // only when the list is empty.
    expect(center.registeredTypes).toHaveLength(2);
    // The Chinese text means "task type already exists".
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('任务类型已存在'));
  });

  it('a session stopped before the upload service is set up loads no tasks', async () => {
    const initialize = vi.spyOn(AppTaskCenter.instance, 'initialize');
    await ModuleRegistry.instance.startUserSession(new UserSessionModule());
    // Stops while `restoreTasks` still awaits the upload set-up; it checks `stopped` after that
    // wait and returns before `initialize`.
    ModuleRegistry.instance.stopUserSession();
    await pendingWorkSettled();
    // There is no event to wait for when nothing should happen, so a late call gets another 20 ms
    // to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(initialize).not.toHaveBeenCalled();
  });
});

describe('cost formulas', () => {
  it('are asked for once per session start, without waiting, and kept across sessions', async () => {
    let answer: (formulas: FormulaMap) => void = () => undefined;
    // The request stays open until the test calls `answer`. That the start below resolves anyway
    // shows it does not wait for the formulas.
    const fetch = vi.spyOn(CostFormulaService.instance, 'fetchFormulas').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await ModuleRegistry.instance.startUserSession(new UserSessionModule());
    expect(fetch).toHaveBeenCalledTimes(1);
    answer(new Map<string, never>());
    await vi.waitFor(() => expect(CostFormulaService.instance.formulas).toBeDefined());
    ModuleRegistry.instance.stopUserSession();
    await ModuleRegistry.instance.startUserSession(new UserSessionModule());
    // Still the one call from the first session: `stop` has no step that clears the formulas, so
    // the second start finds them kept.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('stop', () => {
  it('forgets the session and the cached configuration', async () => {
    await CacheStorageFacade.save('member_plan_details', { total_credits: 3 });
    await ModuleRegistry.instance.startUserSession(new UserSessionModule());
    ModuleRegistry.instance.stopUserSession();
    expect(hasToken()).toBe(false);
    expect(userStore()?.read('token', kinds.text)).toBeUndefined();
    expect(CacheStorageFacade.read('member_plan_details', kinds.map, undefined)).toBeUndefined();
    // The checks above read through the stores; after the flush the box itself must be empty too.
    await userStore()!.flush();
    expect([...(await launch.box('user_storage')).data.keys()]).toEqual([]);
  });

  it('keeps the chosen network environment for the next session', async () => {
    await CacheStorageFacade.saveEnvironment('preview');
    await ModuleRegistry.instance.startUserSession(new UserSessionModule());
    ModuleRegistry.instance.stopUserSession();
    expect(CacheStorageFacade.savedEnvironment).toBe('preview');
    await CacheStorageFacade.store!.flush();
    // Compares the box's entire content, so the environment must survive and nothing else may
    // remain beside it.
    expect([...(await launch.box('cache_storage')).data.entries()]).toEqual([['current_env', 'preview']]);
  });

  it('deletes the downloaded and partial files, then their lists', async () => {
    const files = appFiles();
    await files.writeBytes('/documents/PickerTemp/done.mp4', new Uint8Array(4));
    await files.writeBytes('/documents/PickerTemp/part.mp4', new Uint8Array(2));
    const store = new DownloadProgressStore();
    // The records point at the files by path: one finished download of 4 bytes, and one partial
    // with 2 of 9 bytes. The clean-up has to remove both kinds.
    await store.addCacheRecord(new DownloadCacheRecord('a_watermark', 'u', '/documents/PickerTemp/done.mp4', 4, new Date()));
    await store.saveProgressRecord(new DownloadProgressRecord('b_watermark', 'u', '/documents/PickerTemp/part.mp4', 2, 9, new Date()));
    await ModuleRegistry.instance.startUserSession(new UserSessionModule());
    ModuleRegistry.instance.stopUserSession();
    await pendingWorkSettled();
    await vi.waitFor(async () => expect(await files.list('/documents/PickerTemp')).toEqual([]));
    // `stop` leaves these two lists out of the general cache clearing, so their absence shows that
    // the download clean-up reached its end.
    await vi.waitFor(() => expect([CacheStorageFacade.store?.has('single_download_cache'), CacheStorageFacade.store?.has('single_download_progress')]).toEqual([false, false]));
  });

  it("empties the signed-out user's picker cache, not one without a user", async () => {
    const recent = { id: 'a', isImage: true, initSize: { width: 1, height: 1 }, imageFilePath: 'a.jpg' };
    // Seeded before the picker storage is opened, under a key that ends in the user's id, u1.
    (await launch.box('picker_storage')).data.set('pickerCacheu1', JSON.stringify({ libraryCache: [recent] }));
    await openPickerStorage();
    await ModuleRegistry.instance.startUserSession(new UserSessionModule());
    // Waits until the cache is loaded, since a stop before that would make the module skip
    // `PickerCache.load` and leave nothing to empty.
    await vi.waitFor(() => expect(PickerCache.current?.libraryCache.map((e) => e.imageFilePath)).toEqual(['a.jpg']));
    ModuleRegistry.instance.stopUserSession();
    const pickerBox = await launch.box('picker_storage');
    await vi.waitFor(() => expect(pickerBox.data.get('pickerCacheu1')).toBe('{"libraryCache":[],"generatedAssetCache":[]}'));
    // The session is cleared before the picker cache step runs, so a key built from the current
    // user at that point would end in "null" instead of u1.
    expect(pickerBox.data.has('pickerCachenull')).toBe(false);
  });

  it('releases the rest when one service fails to stop', async () => {
    await ModuleRegistry.instance.startUserSession(new UserSessionModule());
    // Home tabs are the first step of `stop`, so a throw here would cost every later step if the
    // steps were not run independently.
    vi.spyOn(HomeTabManager.instance, 'release').mockImplementation(() => {
      throw new Error('tabs stuck');
    });
    ModuleRegistry.instance.stopUserSession();
    expect(hasToken()).toBe(false);
    // The warning names the module, then the failing step, then the error.
    expect(console.warn).toHaveBeenCalledWith('Warning: Stop error in module user_session_module: home tabs: Error: tabs stuck');
  });
});

describe('push', () => {
  // Counts live subscriptions: the set grows when a listener is added and shrinks when its
  // returned function is called. The state is fixed, so no lifecycle change is ever reported.
  class CountingLifecycle implements AppLifecycle {
    readonly listeners = new Set<(s: AppLifecycleState) => void>();
    state(): AppLifecycleState {
      return 'resumed';
    }
    onChange(listener: (s: AppLifecycleState) => void): () => void {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    }
  }

  it('observes the app lifecycle once per session, again after a stop', async () => {
    // The poller observes the lifecycle for the life of the process: made first, so only push is counted here.
    void GenerationStatusPoller.instance;
    const lifecycle = new CountingLifecycle();
    setAppLifecycle(lifecycle);
    PushConfig.resetForTests();
    const registry = ModuleRegistry.instance;

    await registry.startUserSession(new UserSessionModule());
    expect(lifecycle.listeners.size).toBe(1);
    expect(PushMessagingService.instance.tokenCallback).toBeDefined();
    registry.stopUserSession();
    // The count goes 1, 0, 1 over start, stop and start. A listener left behind by the stop would
    // show here as 1, and could add up with every further session.
    expect(lifecycle.listeners.size).toBe(0);
    expect(PushMessagingService.instance.tokenCallback).toBeUndefined();

    await registry.startUserSession(new UserSessionModule());
    expect(lifecycle.listeners.size).toBe(1);
    expect(PushConfig.instance.registered).toBe(true);
  });
});
