// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DebugLogStore } from '../core/debug-log-store';
import { ModuleRegistry, StartupResult, type AppModule } from './module-registry';

/**
 * Writes each call into an array that the test also holds, so the order of calls across several
 * modules can be compared as one list. `fail` picks the stage that breaks.
 */
class TestModule implements AppModule {
  readonly calls: string[];
  constructor(
    readonly name: string,
    calls: string[],
    private readonly fail: { startup?: Error; postStartup?: Error; asyncPost?: Error } = {},
  ) {
    // Keeps the caller's array itself, not a copy: modules given the same array share one
    // sequence.
    this.calls = calls;
  }
  async startup(): Promise<void> {
    this.calls.push(`${this.name}.startup`);
    // The call is recorded before the throw, so a module that fails still shows up in `calls`.
    if (this.fail.startup) throw this.fail.startup;
  }
  postStartup(): void | Promise<void> {
    this.calls.push(`${this.name}.postStartup`);
    if (this.fail.postStartup) throw this.fail.postStartup;
    // Returns a rejected promise instead of throwing, so the registry's `.catch` on the pending
    // hook handles it and not the `try` around the call.
    if (this.fail.asyncPost) return Promise.reject(this.fail.asyncPost);
  }
  stop(): void {
    this.calls.push(`${this.name}.stop`);
  }
}

let registry: ModuleRegistry;
let calls: string[];
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  registry = new ModuleRegistry();
  calls = [];
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The debug log outlives a single test; the check on `entries[0]` below relies on it starting
  // empty.
  DebugLogStore.resetForTests();
});

afterEach(() => {
  warn.mockRestore();
});

/**
 * A zero timeout runs after the queued promise callbacks, so `catch` handlers of promises that are
 * already rejected have done their logging by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('registerAndStart', () => {
  it('starts every module in order, calls back, then runs the post-start-up hooks', async () => {
    // The registry does not await this callback, but an async function runs synchronously up to
    // its first `await`, so 'onStarted' is still recorded ahead of the hooks.
    const onStarted = vi.fn(async () => {
      calls.push('onStarted');
    });
    const result = await registry.registerAndStart([new TestModule('a', calls), new TestModule('b', calls)], onStarted);
    expect(result.success).toBe(true);
    expect(calls).toEqual(['a.startup', 'b.startup', 'onStarted', 'a.postStartup', 'b.postStartup']);
    expect(registry.isStarted('a') && registry.isStarted('b')).toBe(true);
    expect(registry.lastResult).toBe(result);
  });

  it('fails before registering anything when a later name is taken', async () => {
    await registry.registerAndStart([new TestModule('b', calls)], async () => undefined);
    // Drops the records of the first start, so the check below sees only what the refused call
    // did.
    calls.length = 0;
    await expect(registry.registerAndStart([new TestModule('a', calls), new TestModule('b', calls)], async () => undefined)).rejects.toThrow(
      'Module b already registered',
    );
    // 'a' is free and comes first in the list, yet it is neither started nor registered, because
    // the names are checked in a loop of their own before the first module is added.
    expect(calls).toEqual([]);
    expect(registry.registeredModules.map((m) => m.name)).toEqual(['b']);
  });

  it('goes on with the next module when one fails, and names the failed one in the result and the debug log', async () => {
    const onStarted = vi.fn(async () => undefined);
    const result = await registry.registerAndStart(
      [new TestModule('a', calls, { startup: new Error('store broke') }), new TestModule('b', calls)],
      onStarted,
    );
    expect(result).toMatchObject({ success: false, failedModules: ['a'], error: 'Modules failed to start: a' });
    expect(registry.lastResult).toBe(result);
    expect(DebugLogStore.instance.entries.map((e) => e.message)).toContain('Warning: Error executing startup for module a: store broke');
    // A name counts as started only once its `startup` has resolved.
    expect(registry.isStarted('a')).toBe(false);
    expect(registry.isStarted('b')).toBe(true);
    expect(onStarted).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Warning: Error executing startup for module a: store broke');
  });

  it('does not wait for the callback, and logs its failure', async () => {
    // Placeholder until the promise's executor swaps in the real rejecting function, which happens
    // when the registry calls `onStarted`.
    let finish: () => void = () => undefined;
    const onStarted = () =>
      new Promise<void>((_, reject) => {
        finish = () => reject(new Error('late failure'));
      });
    // The callback's promise is still pending here. If the registry awaited it, this line would
    // hang, since `finish` is called only afterwards.
    const result = await registry.registerAndStart([new TestModule('a', calls)], onStarted);
    expect(result.success).toBe(true);
    finish();
    await settle();
    expect(DebugLogStore.instance.entries[0]?.message).toBe('Error: late failure');
  });

  it('logs post-start-up failures, at once or later, and runs the other hooks', async () => {
    await registry.registerAndStart(
      [new TestModule('a', calls, { postStartup: new Error('sync') }), new TestModule('b', calls, { asyncPost: new Error('async') })],
      async () => undefined,
    );
    // Module a's warning is logged during the start itself; b's comes from a promise handler, so
    // the test gives it a turn to run.
    await settle();
    expect(calls).toContain('b.postStartup');
    expect(warn).toHaveBeenCalledWith('Warning: Post-startup sync error in module a: sync');
    expect(warn).toHaveBeenCalledWith('Warning: Post-startup error in module b: async');
  });

  it('records and raises a failure of the start itself', async () => {
    // Deliberately not async: the throw happens before there is a promise to attach `.catch` to,
    // so it lands in the registry's outer `catch`, which stores the failed result and rethrows. A
    // rejected promise would only be logged.
    const onStarted = () => {
      throw new Error('callback threw');
    };
    await expect(registry.registerAndStart([new TestModule('a', calls)], onStarted)).rejects.toThrow('callback threw');
    expect(registry.lastResult?.success).toBe(false);
    expect(registry.lastResult?.error).toBe('callback threw');
  });
});

describe('user session', () => {
  it('starts once; a second start without a stop yields the error text', async () => {
    const first = await registry.startUserSession(new TestModule('user_session_module', calls));
    expect(first.success).toBe(true);
    expect(calls).toEqual(['user_session_module.startup', 'user_session_module.postStartup']);
    const second = await registry.startUserSession(new TestModule('user_session_module', calls));
    // The name clash that makes `registerAndStart` reject comes back here as a failed result.
    expect(second.success).toBe(false);
    expect(second.error).toBe('Module user_session_module already registered');
  });

  it('stops the registered session and allows a new one', async () => {
    await registry.startUserSession(new TestModule('user_session_module', calls));
    // Stopping has to clear both the registered and the started name; either one left behind would
    // make the next start fail.
    registry.stopUserSession();
    expect(calls.at(-1)).toBe('user_session_module.stop');
    expect(registry.isStarted('user_session_module')).toBe(false);
    expect(registry.registeredModules).toEqual([]);
    expect((await registry.startUserSession(new TestModule('user_session_module', calls))).success).toBe(true);
  });

  it('does nothing when stopping without a session', () => {
    // Nothing is registered, so there is no module whose `stop` could be called.
    registry.stopUserSession();
    expect(calls).toEqual([]);
  });

  it('reports a failing session start in its result, keeps nothing registered, and starts the next one', async () => {
    const failing = new TestModule('user_session_module', calls, { startup: new Error('no') });
    const result = await registry.startUserSession(failing);
    // The error is the bare message 'no', not 'Modules failed to start: ...', because a session
    // start builds its own result instead of using `StartupResult.of`.
    expect(result).toMatchObject({ success: false, error: 'no', failedModules: ['user_session_module'] });
    expect(registry.isStarted('user_session_module')).toBe(false);
    expect(registry.registeredModules).toEqual([]);
    // A failed start removes the module without stopping it, since stopping would end the session
    // itself.
    expect(calls).not.toContain('user_session_module.stop');

    const next = await registry.startUserSession(new TestModule('user_session_module', calls));
    expect(next.success).toBe(true);
    expect(registry.isStarted('user_session_module')).toBe(true);
  });
});

describe('StartupResult', () => {
  it('has its text form', () => {
    expect(String(new StartupResult(false, 12, 'boom'))).toBe('StartupResult(success: false, error: boom, duration: 12ms)');
  });
});
