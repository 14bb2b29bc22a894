/*
 * Checks the buffer that holds log entries until a sink is set, and the masking a logger line gets
 * on its way into the store. The sink and the held entries are module-level state, so both cases
 * reset the module registry and import afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DebugLogEntry } from './debug-log-entry';

const entry = (message: string): DebugLogEntry => ({ type: 'Log' as DebugLogEntry['type'], message, timeText: '', detail: '', showStatus: false, success: true });

describe('addDebugLogEntry', () => {
  it('holds entries written before the store arrives and hands them over first, in order, keeping no more than the store would', async () => {
    vi.resetModules();
    const m = await import('./debug-log-entry');
    // With a limit of 2000 this writes early 0 to early 2001; the last two pushes each shift out
    // the oldest, which leaves early 2 in front.
    for (let i = 0; i < m.DEBUG_LOG_MAX_ENTRIES + 2; i++) m.addDebugLogEntry(entry(`early ${i}`));
    const got: string[] = [];
    m.setDebugLogSink((e) => got.push(e.message));
    m.addDebugLogEntry(entry('late'));
    expect(got).toHaveLength(m.DEBUG_LOG_MAX_ENTRIES + 1);
    expect(got[0]).toBe('early 2');
    expect(got.at(-2)).toBe(`early ${m.DEBUG_LOG_MAX_ENTRIES + 1}`);
    expect(got.at(-1)).toBe('late');
  });

  it('a logger line reaches the store once its code has loaded, masked', async () => {
    vi.resetModules();
    const { createLogger } = await import('./logger');
    createLogger('Early').info('token=abc123secret before');
    // Loading the store sets the sink, and that drains the line held so far through add, where it
    // is masked.
    const { DebugLogStore } = await import('./debug-log-store');
    expect(DebugLogStore.instance.entries.map((e) => [e.tag, e.message.includes('abc123secret')])).toEqual([['Early', false]]);
  });
});
