// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DebugLogStore, DebugLogType } from '../core/debug-log-store';
import { logUncaughtError } from './error-logging';

// The store is shared, and the cases read entries[0] as their own entry, which holds only if it
// starts empty.
beforeEach(() => {
  DebugLogStore.resetForTests();
});

describe('logUncaughtError', () => {
  // The first row's stack lacks the error's text, so the text is put in front. In the last,
  // '{"code":7}' and 'trace' are joined with nothing between them.
  it.each<[string, unknown, string | undefined, string, string]>([
    ['an error with the given stack', new TypeError('bad'), '\n    at f (a.ts:1)', 'TypeError: bad', 'TypeError: bad\n    at f (a.ts:1)'],
    ['a thrown text', 'plain failure', undefined, 'plain failure', 'plain failure'],
    ['a thrown object', { code: 7 }, 'trace', '{"code":7}', '{"code":7}trace'],
  ])('writes an Error entry for %s', (_, error, stack, message, detail) => {
    logUncaughtError(error, stack);
    const entry = DebugLogStore.instance.entries[0]!;
    expect(entry).toMatchObject({ type: DebugLogType.Error, message, detail, showStatus: true, success: false });
    expect(entry.timeText).toMatch(/^\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it("takes an error's own stack when none is given, without repeating its text", () => {
    const e = new Error('late');
    logUncaughtError(e);
    // Confirms the premise of the next check: the engine's stack already opens with the error's
    // text, so detail must equal the stack unchanged.
    expect(e.stack).toMatch(/^Error: late\n/);
    expect(DebugLogStore.instance.entries[0]?.detail).toBe(e.stack);
  });
});
