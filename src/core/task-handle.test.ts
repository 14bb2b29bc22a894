// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { kinds } from './json';
import { TaskHandle, TaskRunState, type TaskAction } from './task-handle';

/**
 * The handle's log lines are the main evidence in these tests: they carry the task ids and show
 * the order of events.
 */
let log: MockInstance<typeof console.log>;
const lines = () => log.mock.calls.map((c) => String(c[0]));
/**
 * Ids in the order the tasks started, cut from the log because `run` does not return them: index 0
 * belongs to the first run.
 */
const startedIds = () => lines().filter((l) => l.startsWith('Task started: ')).map((l) => l.slice('Task started: '.length));

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real `console.log` back, so the next test's spy starts without this test's lines.
afterEach(() => vi.restoreAllMocks());

/** An action that answers when the test says so. */
function gate<T>() {
  // Both are assigned in the promise executor, which runs when the handle calls the action.
  // Settling a gate before that would call undefined, so the tests rely on `run` calling its
  // action before it returns.
  let answer!: (pair: readonly [boolean, T | undefined]) => void;
  let fail!: (e: unknown) => void;
  const action: TaskAction<string, T> = () =>
    new Promise((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  // The wrappers look up `answer` and `fail` when they are called. Returning the variables
  // themselves would hand out undefined, since no action has run yet.
  return { action, answer: (ok: boolean, value?: T) => answer([ok, value]), fail: (e: unknown) => fail(e) };
}

// Exposes the current record for assertions.
class OpenHandle extends TaskHandle {
  get record() {
    return this.currentRecord;
  }
}

describe('TaskHandle runs one job at a time, with one attempt', () => {
  it.each([
    {
      name: 'ok true gives the value and completes the record',
      settle: (g: ReturnType<typeof gate<string>>) => g.answer(true, 'url'),
      value: 'url',
      state: TaskRunState.completed,
      logged: ['Task completed: '],
      notLogged: [],
    },
    {
      name: 'ok false gives the accompanying value at once, without a retry or "Task completed"',
      // An answer of false is neither an error nor a completion: the caller still receives
      // 'details', while the record stays in the running state.
      settle: (g: ReturnType<typeof gate<string>>) => g.answer(false, 'details'),
      value: 'details',
      state: TaskRunState.running,
      logged: [],
      notLogged: ['Task completed: ', 'Task retry: '],
    },
  ])('$name', async ({ settle, value, state, logged, notLogged }) => {
    const handle = new OpenHandle();
    const g = gate<string>();
    const run = handle.run('arg', g.action, () => undefined);
    settle(g);
    await expect(run).resolves.toBe(value);
    expect(handle.record?.state).toBe(state);
    const id = startedIds()[0]!;
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(lines()).toContain(`Executing task: ${id} (attempt 1/1)`);
    for (const l of logged) expect(lines()).toContain(l + id);
    for (const l of notLogged) expect(lines().some((x) => x.startsWith(l))).toBe(false);
  });

  it('a throwing action fails its only attempt without a wait, and run throws', async () => {
    const handle = new OpenHandle();
    const g = gate<string>();
    const run = handle.run('arg', g.action, () => undefined);
    g.fail(new Error('boom'));
    // The caller gets a new message wrapped around the original one: the attempt count, then the
    // error as text, 'Error: boom'.
    await expect(run).rejects.toThrow('Task failed after 1 attempts: Error: boom');
    const id = startedIds()[0]!;
    expect(handle.record?.state).toBe(TaskRunState.failed);
    expect(lines()).toContain(`Task failed: ${id} - Task failed after 1 attempts: Error: boom`);
    expect(lines().some((l) => l.startsWith('Task retry: '))).toBe(false);
  });

  it('a second run cancels the first: its onCancel runs and its caller gets nothing', async () => {
    const handle = new TaskHandle();
    const first = gate<string>();
    const second = gate<string>();
    const firstCancel = vi.fn();
    const firstRun = handle.run('a', first.action, firstCancel);
    const secondRun = handle.run('b', second.action, () => undefined);
    // Checked without an await in between, so the first job's cancel callback must run inside the
    // second `run` call, not at some later turn.
    expect(firstCancel).toHaveBeenCalledTimes(1);
    // The cancelled action still answers, with success. The handle has to discard 'late' instead
    // of passing it to the first caller or completing the first record.
    first.answer(true, 'late');
    second.answer(true, 'fresh');
    await expect(firstRun).resolves.toBeUndefined();
    await expect(secondRun).resolves.toBe('fresh');
    const [firstId, secondId] = startedIds();
    const order = lines();
    expect(order.indexOf(`Task cancelled: ${firstId} - Task was cancelled`)).toBeGreaterThan(-1);
    // The old job is cancelled before the new one is announced, so the two never overlap in the
    // log.
    expect(order.indexOf('ModifyMediaResult cancelCurrentTask')).toBeLessThan(order.indexOf(`Task started: ${secondId}`));
    expect(order).not.toContain(`Task completed: ${firstId}`);
  });

  // An action may finish normally after a cancel or reject because it was aborted. Both must look
  // the same to the caller: undefined, not an error.
  it.each([
    ['a value', (g: ReturnType<typeof gate<string>>) => g.answer(true, 'discarded')],
    ['a throw', (g: ReturnType<typeof gate<string>>) => g.fail(new Error('aborted'))],
  ])('a cancel while the action runs discards %s: the caller gets nothing', async (_, settle) => {
    const handle = new OpenHandle();
    const g = gate<string>();
    const onCancel = vi.fn();
    const run = handle.run('arg', g.action, onCancel);
    // The given reason ends up in the log line; a run replaced by a newer one gets 'Task was
    // cancelled' there.
    handle.cancel('用户暂停下载');
    expect(onCancel).toHaveBeenCalledTimes(1);
    settle(g);
    await expect(run).resolves.toBeUndefined();
    expect(handle.record?.state).toBe(TaskRunState.cancelled);
    expect(lines()).toContain(`Task cancelled: ${startedIds()[0]} - 用户暂停下载`);
  });

  // With no job there is nothing to cancel, reset or join, and the empty log shows that no
  // cancellation is reported either.
  it('cancel before any run and an idle awaitCurrent do nothing', async () => {
    const handle = new TaskHandle();
    handle.cancel();
    handle.reset();
    await expect(handle.awaitCurrent(kinds.text)).resolves.toBeUndefined();
    expect(lines()).toEqual([]);
  });

  it('awaitCurrent joins the run in progress: its value of the asked kind, else nothing', async () => {
    const handle = new TaskHandle();
    const g = gate<string>();
    const run = handle.run('arg', g.action, () => undefined);
    // Both joins are made before the gate answers, because a join needs a run in progress. The
    // value is text, so the join asking for a number gets undefined rather than an exception.
    const asText = handle.awaitCurrent(kinds.text);
    const asNumber = handle.awaitCurrent(kinds.num);
    g.answer(true, 'done');
    await expect(asText).resolves.toBe('done');
    await expect(asNumber).resolves.toBeUndefined();
    await run;
    // Once the run has settled its result is no longer held: a later join gives undefined, not the
    // old 'done'.
    await expect(handle.awaitCurrent(kinds.text)).resolves.toBeUndefined();
  });

  it('awaitCurrent on a run that throws logs it and gives nothing', async () => {
    const handle = new TaskHandle();
    const g = gate<string>();
    // The rejection is caught right here, so it is never unhandled while the joined call is
    // awaited first, and `await run` below does not throw.
    const run = handle.run('arg', g.action, () => undefined).catch((e: unknown) => e);
    const joined = handle.awaitCurrent(kinds.text);
    g.fail(new Error('boom'));
    // The failure belongs to the caller of `run`; one that merely joined gets undefined, and the
    // error is left in the log.
    await expect(joined).resolves.toBeUndefined();
    await run;
    expect(lines()).toContain('等待当前任务时发生错误: Error: Task failed after 1 attempts: Error: boom');
  });

  it('an older run settling does not clear the newer run\'s pending result', async () => {
    const handle = new TaskHandle();
    const first = gate<string>();
    const second = gate<string>();
    const firstRun = handle.run('a', first.action, () => undefined);
    const secondRun = handle.run('b', second.action, () => undefined);
    first.answer(true, 'late');
    // Lets the cancelled first run finish completely, clean-up included, while the second is still
    // pending. Had that clean-up cleared the shared pending result, the join below would find
    // nothing and give undefined instead of 'fresh'.
    await firstRun;
    const joined = handle.awaitCurrent(kinds.text);
    second.answer(true, 'fresh');
    await expect(joined).resolves.toBe('fresh');
    await secondRun;
  });
});
