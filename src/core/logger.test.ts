// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLogStore, DebugLogType } from './debug-log-store';
import { createBurstLogger, createLogger } from './logger';

const log = createLogger('Session');

beforeEach(() => {
  // The echo flag is static and outlives a test that turns it on, so it is set back here.
  DebugLogStore.consoleEcho = false;
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Entries are kept newest first, so index 0 is the line just logged.
 */
const newest = () => DebugLogStore.instance.entries[0]!;

describe('createLogger entries', () => {
  // A warning shares the Log type with debug and info and differs only in success being false.
  // showStatus follows the type, so only error sets it.
  it.each([
    ['debug', DebugLogType.Log, true, false],
    ['info', DebugLogType.Log, true, false],
    ['warn', DebugLogType.Log, false, false],
    ['error', DebugLogType.Error, false, true],
  ] as const)('%s makes a %s entry under the tag', (level, type, success, showStatus) => {
    log[level]('Hello Tavrin');
    expect(newest()).toMatchObject({ type, tag: 'Session', message: 'Hello Tavrin', success, showStatus });
    expect(newest().timeText).toMatch(/^\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('writes the data as JSON with secrets masked, "{}" without data', () => {
    log.debug('登录成功 user', { user: { user_id: 'u1', token: 'secret-token' }, code: 0 });
    expect(JSON.parse(newest().detail)).toEqual({ user: { user_id: 'u1', token: '***' }, code: 0 });
    // Checks the raw text as well, so the value cannot remain anywhere in the detail.
    expect(newest().detail).not.toContain('secret-token');
    log.info('plain');
    expect(newest().detail).toBe('{}');
  });

  it('keeps the stack of an error as the detail', () => {
    const e = new Error('disk full');
    log.error('save failed', e);
    // The stack already begins with "Error: disk full", so the detail is the stack alone, without
    // the name and message put in front a second time.
    expect(newest().detail).toBe(e.stack);
  });
});

describe('createLogger console', () => {
  it('writes info, warn and error lines at their level, data masked', () => {
    log.info('one', { access_token: 'abc' });
    log.warn('two');
    log.error('three');
    // Whole call lists are compared, which also proves that a line without data reaches the
    // console with one argument, not with a trailing undefined.
    expect(vi.mocked(console.log).mock.calls).toEqual([['one', { access_token: '***' }]]);
    expect(vi.mocked(console.warn).mock.calls).toEqual([['two']]);
    expect(vi.mocked(console.error).mock.calls).toEqual([['three']]);
  });

  it('echoes debug lines only while the echo is on', () => {
    log.debug('quiet');
    DebugLogStore.consoleEcho = true;
    log.debug('loud');
    expect(vi.mocked(console.log).mock.calls).toEqual([['loud']]);
  });

  it('prints to the console alone', () => {
    // The store is not emptied between tests, so the count is compared with the one before the
    // call.
    const before = DebugLogStore.instance.entries.length;
    log.print('  url 🌽:/api/v1/x');
    expect(vi.mocked(console.log).mock.calls).toEqual([['  url 🌽:/api/v1/x']]);
    expect(DebugLogStore.instance.entries).toHaveLength(before);
  });
});

describe('createBurstLogger', () => {
  it('holds the lines of a busy task and writes them after it, in order, as one line and one entry', async () => {
    // Must come before the first info, because that call schedules the flush.
    vi.useFakeTimers();
    try {
      const burst = createBurstLogger('VideoPreloadPool');
      const before = DebugLogStore.instance.entries.length;
      burst.info('🎬 one');
      burst.info('🎬 two');
      expect(vi.mocked(console.log)).not.toHaveBeenCalled();
      expect(DebugLogStore.instance.entries).toHaveLength(before);
      // Lets the idle callback run. The first two lines share one flush, which empties the buffer,
      // so the third line schedules a flush of its own.
      await vi.advanceTimersByTimeAsync(0);
      burst.info('🎬 three');
      await vi.advanceTimersByTimeAsync(0);
      expect(vi.mocked(console.log).mock.calls).toEqual([['🎬 one\n🎬 two'], ['🎬 three']]);
      expect(DebugLogStore.instance.entries.slice(0, 2).map((e) => [e.tag, e.message])).toEqual([
        ['VideoPreloadPool', '🎬 three'],
        ['VideoPreloadPool', '🎬 one\n🎬 two'],
      ]);
    } finally {
      // In a finally because restoring the mocks does not bring back real timers, and a failed
      // check would otherwise leave fake ones behind.
      vi.useRealTimers();
    }
  });
});
