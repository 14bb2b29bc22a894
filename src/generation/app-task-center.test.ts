// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { KeyValueStoreRegistry } from '../core/cache-storage';
import { CacheStorageFacade } from '../core/cache-storage-facade';
import { networkConnected } from '../core/connectivity';
import { asString, isJsonMap, kinds, type JsonMap } from '../core/json';
import { setBoxStore } from '../platform/box-store';
import { IndexedDbBoxStore } from '../platform/web/box-store';
import { AppTaskStatus, newTaskRunResult, TaskRunStatus, type AppTask, type AppTaskType, type TaskData, type TaskExecutor, type TaskRunResult } from './app-task';
import { APP_TASKS_KEY, AppTaskCenter } from './app-task-center';

/**
 * Serves as both the params and the result payload, since the scripted type uses fromJson for both
 * parsers. An entry without a usable note becomes an empty string instead of failing.
 */
class Note implements TaskData {
  constructor(readonly note: string) {}
  static fromJson(json: JsonMap): Note {
    return new Note(asString(json.note) ?? '');
  }
  toJson(): JsonMap {
    return { note: this.note };
  }
}

/** An executor whose runs end when the test says so. */
class ScriptedExecutor implements TaskExecutor {
  runs = 0;
  pauses = 0;
  cancels = 0;
  releases = 0;
  /**
   * The resolve and reject of the run in progress. Both are set by run() and cleared together by
   * end() and fail(), so undefined means that no run is open.
   */
  private ending: ((r: TaskRunResult) => void) | undefined;
  private failing: ((e: unknown) => void) | undefined;

  /**
   * The promise stays open until end(), fail(), pause() or cancel() settles it. Starting a second
   * run before that would overwrite the stored callbacks and leave the first promise open for
   * good.
   */
  run(): Promise<TaskRunResult> {
    this.runs++;
    return new Promise((resolve, reject) => {
      this.ending = resolve;
      this.failing = reject;
    });
  }
  /** a run is under way and has not been ended */
  get live(): boolean {
    return this.ending !== undefined;
  }
  /**
   * Does nothing when no run is open, which lets the cleanup call it on every executor. The
   * payload's note is built from the status, so a failure carries "failure result".
   */
  end(status: TaskRunStatus, message?: string): void {
    this.ending?.(newTaskRunResult(message, { status, payload: new Note(`${status} result`) }));
    this.ending = this.failing = undefined;
  }
  fail(e: unknown): void {
    this.failing?.(e);
    this.ending = this.failing = undefined;
  }
  // Like the real executors: a pause or cancel ends the run in progress as paused.
  pause(): void {
    // The counter goes up even if no run is open, so it tells how often the executor was asked to
    // pause, not how many runs were stopped.
    this.pauses++;
    this.end(TaskRunStatus.paused);
  }
  cancel(): void {
    this.cancels++;
    this.end(TaskRunStatus.paused);
  }
  release(): void {
    this.releases++;
  }
}

/**
 * Keyed by task id. A relaunch that loads the same task puts a new executor in place of the old
 * one, so its run count starts from 0 again.
 */
const executors = new Map<string, ScriptedExecutor>();
const exec = (task: AppTask) => executors.get(task.taskId)!;

const scripted: AppTaskType = {
  key: 'scripted',
  identifier: 'scripted_v1',
  displayName: 'Scripted',
  // Each executor is recorded as it is created, which gives the tests a handle on the one the
  // center will run.
  executorFactory: (task) => {
    const e = new ScriptedExecutor();
    executors.set(task.taskId, e);
    return e;
  },
  resultParser: Note.fromJson,
  cardViewFactory: () => null,
  paramsParser: Note.fromJson,
};

let log: MockInstance<typeof console.log>;
/**
 * The first argument of every console.log call since the test began; the center's messages are
 * checked through it.
 */
const lines = () => log.mock.calls.map((c) => String(c[0]));
let dbCount = 0;
let dbName = '';
/**
 * Shared by all tests and moved forward by addVisible alone. beforeEach does not rewind it, so
 * task ids, which contain the time, keep changing from one test to the next.
 */
let clock = Date.parse('2025-05-06T07:00:00.000Z');

/** A process start: the boxes reopened from the same IndexedDB, a new center. */
async function launch(types: AppTaskType[] = [scripted]): Promise<AppTaskCenter> {
  // The singletons are dropped before the store is set and opened, so the center fetched
  // afterwards belongs to the new launch. Types are registered here because the center refuses
  // them once initialised; initialize() is left to the caller, as some tests act before it.
  AppTaskCenter.resetForTests();
  KeyValueStoreRegistry.resetForTests();
  CacheStorageFacade.resetForTests();
  setBoxStore(new IndexedDbBoxStore(dbName));
  await CacheStorageFacade.open();
  const center = AppTaskCenter.instance;
  center.registerTypes(types);
  return center;
}

/** What "app_tasks" holds in IndexedDB itself: task names with their statuses. */
async function stored(): Promise<[string, string][]> {
  // Pending writes are flushed first, then a second store is opened on the same database, so the
  // answer does not come from the facade's own state. A missing key reads as an empty list.
  await CacheStorageFacade.store?.flush();
  const box = await new IndexedDbBoxStore(dbName).open('cache_storage');
  const list = (await box.get(APP_TASKS_KEY)) as JsonMap[] | undefined;
  return (list ?? []).map((t) => [String(t.taskName), String(t.status)]);
}

/**
 * Bypasses the center and takes unknown values, so a test can plant entries that the center would
 * not write itself. The next launch then has to cope with them.
 */
async function storeRaw(list: unknown[]): Promise<void> {
  const box = await new IndexedDbBoxStore(dbName).open('cache_storage');
  await box.put(APP_TASKS_KEY, list);
}

/** A visible task, created a second after the one before. */
async function addVisible(center: AppTaskCenter, name: string): Promise<AppTask> {
  // Distinct creation times make the order of the visible list predictable: it shows the newest
  // first. The non-null assertion below needs an initialised center and a registered type, since
  // addTask otherwise gives undefined. setVisible is the step that gets the task stored.
  clock += 1000;
  vi.setSystemTime(clock);
  const task = (await center.addTask({ name, typeKey: 'scripted', params: new Note(name) }))!;
  await center.setVisible(task.taskId);
  return task;
}

const visible = (center: AppTaskCenter) => center.visibleTasks.value.map((t) => [t.taskName, t.status.value]);
const until = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 2 });
/** The task runs: its status says so and its executor's run has started. */
const running = (task: AppTask) => until(() => expect([task.status.value, executors.get(task.taskId)?.live]).toEqual([AppTaskStatus.running, true]));

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Faking Date alone makes ids and timestamps predictable, while setTimeout stays real for the
  // IndexedDB work and the short wait in the dispose test.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(clock);
  // A fresh database name for each test keeps stored tasks from leaking into the next one, while
  // every launch within a test reopens the same database.
  dbName = `tasks-${++dbCount}`;
  executors.clear();
  // Set before any launch, so the queue starts tasks by default; tests that need waiting tasks
  // switch it off themselves.
  networkConnected.value = true;
});

afterEach(async () => {
  const center = AppTaskCenter.instance;
  // Open runs are ended before settled() is awaited, because a scripted run does not finish by
  // itself. Executors replaced by a relaunch are no longer in the map and are not reached here.
  for (const e of executors.values()) e.end(TaskRunStatus.success);
  center.dispose();
  await center.settled();
  await CacheStorageFacade.store?.flush();
  AppTaskCenter.resetForTests();
  networkConnected.value = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Queue {
  center: AppTaskCenter;
  a: AppTask;
  b: AppTask;
}

/** Two visible tasks: A running, B waiting behind it. */
async function twoTasks(): Promise<Queue> {
  // Returns once A's run is open, so a caller can end or fail it at once. Called any earlier,
  // end() would find no callback and be lost.
  const center = await launch();
  await center.initialize();
  const a = await addVisible(center, 'A');
  const b = await addVisible(center, 'B');
  await running(a);
  return { center, a, b };
}

describe('AppTaskCenter moves a task through its statuses', () => {
  // Each row starts from A running and B pending, acts, and states the outcome in four places. The
  // visible list is newest first, so B precedes A, while the stored list keeps queue order, A
  // before B.
  it.each<{
    name: string;
    act: (q: Queue) => Promise<unknown>;
    visible: [string, AppTaskStatus][];
    stored: [string, string][];
    unseen: boolean;
    processing: boolean;
  }>([
    {
      name: 'picked by the queue: the first added runs, the next waits',
      act: async () => undefined,
      visible: [['B', AppTaskStatus.pending], ['A', AppTaskStatus.running]],
      stored: [['A', 'running'], ['B', 'pending']],
      unseen: false,
      processing: true,
    },
    {
      name: 'a run that succeeds completes the task and removes it; the next runs',
      act: async ({ a, b }) => {
        // Completion takes A out of both lists, so no completed status shows up in the
        // expectations.
        exec(a).end(TaskRunStatus.success);
        await running(b);
      },
      visible: [['B', AppTaskStatus.running]],
      stored: [['B', 'running']],
      unseen: false,
      processing: true,
    },
    {
      name: 'a run that fails leaves the task failed and unseen; the next runs',
      act: async ({ a, b }) => {
        exec(a).end(TaskRunStatus.failure, 'no space');
        await running(b);
        // The run's message becomes errorMessage and its payload becomes resultData, even though
        // the run failed.
        expect([a.errorMessage, a.resultData?.toJson()]).toEqual(['no space', { note: 'failure result' }]);
      },
      visible: [['B', AppTaskStatus.running], ['A', AppTaskStatus.failed]],
      stored: [['A', 'failed'], ['B', 'running']],
      unseen: true,
      processing: true,
    },
    {
      name: 'a run that throws fails the task with the error text',
      act: async ({ a, b }) => {
        // A rejected run is handled like a failed one, and errorMessage gets the error's bare
        // message, without the "Error: " prefix.
        exec(a).fail(new Error('disk gone'));
        await running(b);
        expect(a.errorMessage).toBe('disk gone');
      },
      visible: [['B', AppTaskStatus.running], ['A', AppTaskStatus.failed]],
      stored: [['A', 'failed'], ['B', 'running']],
      unseen: true,
      processing: true,
    },
    {
      name: 'pausing the running task pauses its executor and runs the next',
      act: async ({ center, a, b }) => {
        // The executor answers the pause by ending its run as paused, which frees the queue for B.
        // A pause by the user does not count as an unseen failure.
        expect(await center.pauseTask(a.taskId)).toBe(true);
        await running(b);
        expect(exec(a).pauses).toBe(1);
      },
      visible: [['B', AppTaskStatus.running], ['A', AppTaskStatus.paused]],
      stored: [['A', 'paused'], ['B', 'running']],
      unseen: false,
      processing: true,
    },
    {
      name: 'pausing a waiting task leaves the running one alone',
      act: async ({ center, a, b }) => {
        expect(await center.pauseTask(b.taskId)).toBe(true);
        // Once A succeeds no pending task is left, so processing turns off. The run counts of 1
        // and 0 show that A was not restarted and B was not started.
        exec(a).end(TaskRunStatus.success);
        await until(() => expect(center.processing.value).toBe(false));
        expect([exec(a).runs, exec(b).runs]).toEqual([1, 0]);
      },
      visible: [['B', AppTaskStatus.paused]],
      stored: [['B', 'paused']],
      unseen: false,
      processing: false,
    },
    {
      name: 'losing the network pauses the running task and turns processing off',
      act: async () => {
        // Unlike a pause by the user, this one must not hand the turn to B: B stays pending and
        // processing goes off.
        networkConnected.value = false;
        await Promise.resolve();
      },
      visible: [['B', AppTaskStatus.pending], ['A', AppTaskStatus.paused]],
      stored: [['A', 'paused'], ['B', 'pending']],
      unseen: false,
      processing: false,
    },
    {
      name: 'a resumed task waits again and runs after the one now running',
      act: async ({ center, a, b }) => {
        await center.pauseTask(a.taskId);
        await running(b);
        expect(await center.resumeTask(a.taskId)).toBe(true);
        // Resuming puts A back in the queue instead of interrupting B. A's second run comes after
        // B ends and uses the same executor, hence the count of 2.
        expect(a.status.value).toBe(AppTaskStatus.pending);
        exec(b).end(TaskRunStatus.success);
        await until(() => expect(exec(a).runs).toBe(2));
      },
      visible: [['A', AppTaskStatus.running]],
      stored: [['A', 'running']],
      unseen: false,
      processing: true,
    },
    {
      name: 'a retried failure waits again from 0 and is no longer unseen',
      act: async ({ center, a, b }) => {
        // A progress other than 0 is set first, so the check after the retry proves a reset and
        // not just an untouched starting value.
        a.progress.value = 0.6;
        exec(a).end(TaskRunStatus.failure);
        await running(b);
        expect(center.hasUnexposedFailure.value).toBe(true);
        // The run ended without a message, so the center's default failure text is expected.
        expect(a.errorMessage).toBe('任务执行失败');
        expect(await center.retryTask(a.taskId)).toBe(true);
        expect([a.progress.value, a.isErrorNotExposed]).toEqual([0, false]);
      },
      visible: [['B', AppTaskStatus.running], ['A', AppTaskStatus.pending]],
      stored: [['A', 'pending'], ['B', 'running']],
      unseen: false,
      processing: true,
    },
    {
      name: 'a cancelled task stays cancelled when its run ends; the next runs',
      act: async ({ center, a, b }) => {
        // The scripted cancel ends the run as paused, and that late result must not replace the
        // cancelled status. The task stays visible and stored until a restart drops it.
        expect(await center.cancelTask(a.taskId)).toBe(true);
        await running(b);
        expect(exec(a).cancels).toBe(1);
      },
      visible: [['B', AppTaskStatus.running], ['A', AppTaskStatus.cancelled]],
      stored: [['A', 'cancelled'], ['B', 'running']],
      unseen: false,
      processing: true,
    },
    {
      name: 'a deleted task is cancelled, released and gone',
      act: async ({ center, a, b }) => {
        expect(await center.deleteTask(a.taskId)).toBe(true);
        await running(b);
        // The executor is still in the test's map after the deletion, so its counters can be read
        // although the center no longer knows the task.
        expect([exec(a).cancels, exec(a).releases]).toEqual([1, 1]);
        expect(center.findTask(a.taskId)).toBeUndefined();
      },
      visible: [['B', AppTaskStatus.running]],
      stored: [['B', 'running']],
      unseen: false,
      processing: true,
    },
  ])('$name', async (row) => {
    // The lists are compared after the act has finished, so each act has to wait for the state it
    // causes, for example for B's run to open.
    const q = await twoTasks();
    await row.act(q);
    expect(visible(q.center)).toEqual(row.visible);
    expect(await stored()).toEqual(row.stored);
    expect(q.center.hasUnexposedFailure.value).toBe(row.unseen);
    expect(q.center.processing.value).toBe(row.processing);
  });

  it.each<[string, (c: AppTaskCenter, t: AppTask) => Promise<boolean>, AppTaskStatus, string]>([
    ['pause', (c, t) => c.pauseTask(t.taskId), AppTaskStatus.failed, '⚠️ 任务状态不允许暂停: AppTaskStatus.failed'],
    ['resume', (c, t) => c.resumeTask(t.taskId), AppTaskStatus.failed, '⚠️ 任务状态不允许恢复: AppTaskStatus.failed'],
    ['retry', (c, t) => c.retryTask(t.taskId), AppTaskStatus.paused, '⚠️ 任务状态不允许重试: AppTaskStatus.paused'],
    ['cancel', (c, t) => c.cancelTask(t.taskId), AppTaskStatus.cancelled, '⚠️ 任务状态不允许取消: AppTaskStatus.cancelled'],
  ])('%s of a task that does not allow it answers false', async (_, op, status, line) => {
    // Offline, the queue leaves the task alone, so the status forced by update() is still there
    // when the operation is tried. A refusal must answer false, log the reason and leave that
    // status as it was.
    networkConnected.value = false;
    const center = await launch();
    await center.initialize();
    const task = await addVisible(center, 'A');
    task.update(status);
    expect(await op(center, task)).toBe(false);
    expect(task.status.value).toBe(status);
    expect(lines()).toContain(line);
  });

  it('operations on an unknown id answer false', async () => {
    const center = await launch();
    await center.initialize();
    // The methods are taken off the instance, so call() has to hand the center back as "this". Six
    // operations each log the same line, which gives the count of 6 below.
    for (const op of [center.pauseTask, center.resumeTask, center.retryTask, center.cancelTask, center.deleteTask, center.setVisible]) {
      expect(await op.call(center, 'task_0_9')).toBe(false);
    }
    expect(lines().filter((l) => l === '⚠️ 任务不存在: task_0_9')).toHaveLength(6);
  });
});

describe('adding tasks', () => {
  it('refuses before initialize and for an unregistered kind', async () => {
    const center = await launch();
    // Both refusals give undefined instead of throwing: first because initialize() has not run,
    // then because no type has the key "nope".
    expect(await center.addTask({ name: 'A', typeKey: 'scripted' })).toBeUndefined();
    await center.initialize();
    expect(await center.addTask({ name: 'A', typeKey: 'nope' })).toBeUndefined();
    expect(lines()).toEqual(expect.arrayContaining(['⚠️ AppTaskCenter 未初始化，请先调用 initialize()', '❌ 任务类型未注册: nope']));
  });

  it('a new task is kept only once visible, stamped with that moment; its id counts the tasks held', async () => {
    // Without a network nothing runs or completes, so the number of tasks held, which goes into
    // the id, is exact.
    networkConnected.value = false;
    const center = await launch();
    await center.initialize();
    for (const name of ['A', 'B', 'C']) await addVisible(center, name);
    const task = (await center.addTask({ name: 'D', typeKey: 'scripted', params: new Note('d') }))!;
    // A, B and C are held when D is added, hence the suffix 3. The clock has not moved since C, so
    // the suffix is what keeps the two ids apart.
    expect(task.taskId).toBe(`task_${clock}_3`);
    expect(task.taskTypeIdentifier).toBe('scripted_v1');
    // D is already in the center but not in storage; it is written once setVisible is called, a
    // minute later on the faked clock.
    expect((await stored()).map(([n]) => n)).toEqual(['A', 'B', 'C']);
    vi.setSystemTime(clock + 60_000);
    await center.setVisible(task.taskId);
    expect((await stored()).map(([n]) => n)).toEqual(['A', 'B', 'C', 'D']);
    expect(task.updatedAt.getTime()).toBe(clock + 60_000);
  });

  it('a throwing executor factory adds nothing', async () => {
    // The failure comes while the task is being added, so addTask itself gives undefined. The log
    // holds the whole error text, "Error: " included, unlike the errorMessage of a run that
    // throws.
    const center = await launch([{ ...scripted, executorFactory: () => { throw new Error('no codec'); } }]);
    await center.initialize();
    expect(await center.addTask({ name: 'A', typeKey: 'scripted' })).toBeUndefined();
    expect(lines()).toContain('❌ 创建执行器失败: Error: no codec');
  });
});

describe('the unseen-failure flag', () => {
  it('an invisible task that fails leaves a visible unseen failure flagged', async () => {
    const { center, a, b } = await twoTasks();
    exec(a).end(TaskRunStatus.failure);
    await running(b);
    // setVisible is not called for this task, yet it is queued and run like the others.
    const hidden = (await center.addTask({ name: 'hidden', typeKey: 'scripted' }))!;
    exec(b).end(TaskRunStatus.success);
    await running(hidden);
    // This failure comes after A's, so the flag has to stay true on account of A even though the
    // latest failure is invisible.
    exec(hidden).end(TaskRunStatus.failure);
    await until(() => expect(hidden.status.value).toBe(AppTaskStatus.failed));
    expect(center.hasUnexposedFailure.value).toBe(true);
  });

  it('clearing marks every failure seen and keeps the tasks', async () => {
    const { center, a, b } = await twoTasks();
    exec(a).end(TaskRunStatus.failure);
    await running(b);
    exec(b).end(TaskRunStatus.failure);
    await until(() => expect(center.processing.value).toBe(false));
    expect(center.hasUnexposedFailure.value).toBe(true);
    await center.clearUnexposedFailed();
    expect(center.hasUnexposedFailure.value).toBe(false);
    // Clearing changes the seen mark and not the status: both tasks are still listed as failed.
    expect(visible(center)).toEqual([['B', 'failed'], ['A', 'failed']]);
    expect(lines()).toContain('🗑️ 已清空 2 个未曝光的失败任务');
    // The relaunch reads the same database, so a flag that stays false shows that the seen mark
    // was stored too.
    await launch();
    const reloaded = AppTaskCenter.instance;
    await reloaded.initialize();
    expect(reloaded.hasUnexposedFailure.value).toBe(false);
  });
});

describe('a run that ends paused while the queue still names it', () => {
  it('when the executor stopped by itself while online, the next task runs', async () => {
    const q = await twoTasks();
    // The executor stops without pauseTask being called and with the network up. The center must
    // move on to B, leave A paused and not put it down to the network; the run count of 1 shows
    // that A is not picked again.
    exec(q.a).end(TaskRunStatus.paused);
    await running(q.b);
    expect(q.center.processing.value).toBe(true);
    expect([q.a.status.value, q.a.pausedByNetwork, exec(q.a).runs]).toEqual([AppTaskStatus.paused, false, 1]);
  });
});

describe('a task the network paused', () => {
  // Reads pausedBy as well, which stored() leaves out. It does not flush first, so the caller must
  // wait until the pause has been written.
  const storedPause = async () => ((await new IndexedDbBoxStore(dbName).open('cache_storage').then((b) => b.get(APP_TASKS_KEY))) as JsonMap[]).map((t) => [t.taskName, t.status, t.pausedBy]);

  it('stops sending while the network is away, and goes on by itself ahead of the others once it is back', async () => {
    const { center, a, b } = await twoTasks();
    networkConnected.value = false;
    await until(() => expect(lines()).toContain('⚠️ 当前无网络，暂停队列处理'));
    expect([a.status.value, a.pausedByNetwork, exec(a).pauses, exec(a).live, center.processing.value]).toEqual([AppTaskStatus.paused, true, 1, false, false]);
    expect(await storedPause()).toEqual([
      ['A', 'paused', 'network'],
      ['B', 'pending', undefined],
    ]);
    // A has stopped, but B must not take its place while the network is away.
    expect(exec(b).runs).toBe(0);

    networkConnected.value = true;
    await running(a);
    // A's second run uses the same executor, and B is still pending: the interrupted task goes
    // before the waiting one. The network mark is cleared once A runs.
    expect([exec(a).runs, b.status.value, a.pausedByNetwork]).toEqual([2, AppTaskStatus.pending, false]);
  });

  it('the one the executor stopped because the network went goes on once it is back', async () => {
    const { a } = await twoTasks();
    // The executor notices first; the center's listener is not told yet.
    const stop = networkConnected.addListener(() => undefined);
    networkConnected.value = false;
    stop();
    exec(a).end(TaskRunStatus.paused);
    // The same paused ending that leaves this mark false while online sets it when the network is
    // gone.
    await until(() => expect(a.pausedByNetwork).toBe(true));
    networkConnected.value = true;
    await running(a);
  });

  it('a pause of the user stays until the user resumes it', async () => {
    const { center, a, b } = await twoTasks();
    await center.pauseTask(a.taskId);
    await running(b);
    // The network goes and comes back without any resumeTask call; A must still have just the run
    // it had before the user paused it.
    networkConnected.value = false;
    networkConnected.value = true;
    await running(b);
    expect([a.status.value, exec(a).runs]).toEqual([AppTaskStatus.paused, 1]);
  });

  it.each([
    ['online', true, AppTaskStatus.running],
    ['offline, then online', false, AppTaskStatus.paused],
  ])('after a restart %s it goes on by itself', async (_, online, first) => {
    let center = await launch();
    await center.initialize();
    const a = await addVisible(center, 'A');
    await running(a);
    networkConnected.value = false;
    await until(() => expect(a.status.value).toBe(AppTaskStatus.paused));
    // The center's outstanding work is awaited so that the pause is in the database before the
    // next launch reads it.
    await center.settled();

    networkConnected.value = online;
    center = await launch();
    await center.initialize();
    const loaded = center.findTask(a.taskId)!;
    await until(() => expect(loaded.status.value).toBe(first));
    networkConnected.value = true;
    await running(loaded);
    // The relaunch created a new executor for the same id, so its count is 1 although the task had
    // already run in the first process.
    expect(exec(loaded).runs).toBe(1);
  });

  it('a task stored as running and loaded offline waits paused by the network, then runs', async () => {
    let center = await launch();
    await center.initialize();
    const a = await addVisible(center, 'A');
    await running(a);
    // Here the pause is not awaited before the relaunch, unlike in the restart test above, so the
    // task comes back from its running state. Loaded offline, it must turn into a network pause,
    // since otherwise nothing would start it later.
    networkConnected.value = false;
    center = await launch();
    await center.initialize();
    const loaded = center.findTask(a.taskId)!;
    expect([loaded.status.value, loaded.pausedByNetwork]).toEqual([AppTaskStatus.paused, true]);
    networkConnected.value = true;
    await running(loaded);
  });
});

describe('AppTaskCenter across a restart', () => {
  it('loads the running, pending, paused and failed tasks it kept, runs the running one again first', async () => {
    let center = await launch();
    await center.initialize();
    const failed = await addVisible(center, 'failed');
    await running(failed);
    exec(failed).end(TaskRunStatus.failure, 'boom');
    const done = await addVisible(center, 'done');
    await running(done);
    exec(done).end(TaskRunStatus.success);
    const current = await addVisible(center, 'current');
    await running(current);
    const paused = await addVisible(center, 'paused');
    await center.pauseTask(paused.taskId);
    const cancelled = await addVisible(center, 'cancelled');
    await center.cancelTask(cancelled.taskId);
    await addVisible(center, 'pending');
    // Not made visible, so it is not stored and cannot come back after the restart.
    await center.addTask({ name: 'invisible', typeKey: 'scripted' });
    // The progress is set directly on the task, so save() is called to get 0.7 into the database.
    current.progress.value = 0.7;
    await center.save();
    // Five tasks are kept: failed, current, paused, cancelled and pending. The four planted
    // entries bring the logged count to 9. The cancelled one, the completed one and the two
    // malformed ones are dropped, which leaves 5. The entry of unknown kind has no isVisible and
    // still counts as visible.
    const kept = (await new IndexedDbBoxStore(dbName).open('cache_storage').then((b) => b.get(APP_TASKS_KEY))) as unknown[];
    await storeRaw([
      ...kept,
      'not a task',
      { taskId: 'bad', isVisible: 1 },
      { taskId: 'stale', taskName: 'stale', status: 'completed', taskTypeIdentifier: 'scripted_v1' },
      { taskId: 'gone', taskName: 'unknown kind', taskTypeIdentifier: 'retired_kind', status: 'pending', createdAt: new Date(clock + 1000).toISOString() },
    ]);

    // The process ends without a session end: nothing is disposed.
    center = await launch();
    await center.initialize();
    // Newest first: the planted entry leads because its createdAt is a second after the last
    // task's. The interrupted task already shows as running when initialize() returns.
    expect(visible(center)).toEqual([
      ['unknown kind', AppTaskStatus.pending],
      ['pending', AppTaskStatus.pending],
      ['paused', AppTaskStatus.paused],
      ['current', AppTaskStatus.running],
      ['failed', AppTaskStatus.failed],
    ]);
    expect(center.hasUnexposedFailure.value).toBe(true);
    const reloaded = (name: string) => center.visibleTasks.value.find((t) => t.taskName === name)!;
    expect(reloaded('failed').errorMessage).toBe('boom');
    // The stored JSON went back through the type's paramsParser, so this is a Note again and not a
    // plain map.
    expect(reloaded('current').extData).toEqual(new Note('current'));
    expect(reloaded('current').progress.value).toBe(0.7);
    await running(reloaded('current'));
    expect(exec(reloaded('current')).runs).toBe(1);
    expect(lines()).toEqual(expect.arrayContaining(['任务数量: 9', '✅ 已加载 5 个待处理任务 (5 个可见)', '⚠️ 未找到任务类型注册: retired_kind']));
    expect(lines().filter((l) => l.startsWith('⚠️ 解析任务失败: '))).toHaveLength(2);

    exec(reloaded('current')).end(TaskRunStatus.success);
    await running(reloaded('pending'));
    exec(reloaded('pending')).end(TaskRunStatus.success);
    const unknown = reloaded('unknown kind');
    // No executor could be created for an unregistered kind. When its turn comes it fails with a
    // message instead of blocking the queue, and exec() cannot be used on it.
    await until(() => expect(unknown.status.value).toBe(AppTaskStatus.failed));
    expect(unknown.errorMessage).toBe('任务执行器未初始化');
  });

  it('nothing stored: no tasks, and a line that says so', async () => {
    const center = await launch();
    await center.initialize();
    expect(center.visibleTasks.value).toEqual([]);
    expect(lines()).toContain('📂 没有缓存的任务');
    await center.settled();
    expect(center.processing.value).toBe(false);
  });

  it('dispose forgets the tasks, here and in "app_tasks"; the next initialize finds nothing', async () => {
    const { center, a } = await twoTasks();
    center.dispose();
    // Checked with no await in between, so dispose() must empty the lists and turn processing off
    // before it returns.
    expect([visible(center), center.processing.value, center.isInitialised]).toEqual([[], false, false]);
    expect(exec(a).releases).toBe(1);
    expect(await stored()).toEqual([]);
    // The same instance can be initialised again after dispose(), without a new launch.
    await center.initialize();
    expect(center.visibleTasks.value).toEqual([]);
    const next = await addVisible(center, 'next');
    await running(next);
    // The first session's run ends late: it touches neither the new task nor the queue.
    exec(a).end(TaskRunStatus.success);
    // That something does not happen cannot be polled for, so a real 20 ms gives the late result
    // time to arrive. The clock has moved since A was added, so exec(a) still finds the first
    // session's executor.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(next.status.value).toBe(AppTaskStatus.running);
    const again = await addVisible(center, 'again');
    // Still pending, which shows that the late result did not free the queue while "next" is
    // running.
    expect(again.status.value).toBe(AppTaskStatus.pending);
    expect(await stored()).toEqual([['next', 'running'], ['again', 'pending']]);
  });

  it('refuses types registered after initialize and keeps the first of a key', async () => {
    const center = await launch([scripted, { ...scripted, displayName: 'Twin' }]);
    await center.initialize();
    center.registerTypes([{ ...scripted, key: 'late' }]);
    // "Twin" repeats an existing key and "late" comes after initialize(), so the first
    // registration is the one left.
    expect(center.registeredTypes.map((t) => t.displayName)).toEqual(['Scripted']);
    expect(lines()).toEqual(expect.arrayContaining(['⚠️ 任务类型已存在: scripted', '⚠️ 任务中心已初始化，无法注册新的任务类型']));
  });

  it('offline at start it waits, and runs once the network comes', async () => {
    let center = await launch();
    await center.initialize();
    const a = await addVisible(center, 'A');
    await running(a);
    center = await launch();
    networkConnected.value = false;
    await center.initialize();
    expect(lines()).toContain('⚠️ 当前无网络，等待网络连接后自动处理任务');
    const reloaded = center.visibleTasks.value[0]!;
    // The count is 0 and not undefined: the executor was created while the task was loaded, but
    // its run has not started.
    expect(executors.get(reloaded.taskId)?.runs).toBe(0);
    networkConnected.value = true;
    await until(() => expect(exec(reloaded).runs).toBe(1));
  });
});

describe('the stored list', () => {
  it('holds the visible tasks in queue order, as their JSON', async () => {
    networkConnected.value = false;
    const center = await launch();
    await center.initialize();
    await addVisible(center, 'A');
    await addVisible(center, 'B');
    // Read through the facade and not from IndexedDB, so no flush is needed. The notes come in the
    // order they were added, the reverse of the visible list.
    const list = CacheStorageFacade.read(APP_TASKS_KEY, kinds.list, []);
    expect(list.every(isJsonMap)).toBe(true);
    expect(list.map((t) => (t as JsonMap).extData)).toEqual([{ note: 'A' }, { note: 'B' }]);
  });
});
