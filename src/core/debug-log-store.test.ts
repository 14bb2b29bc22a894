// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLogStore, DebugLogType, type DebugLogEntry } from './debug-log-store';

function entry(message: string, type = DebugLogType.Log): DebugLogEntry {
  return { type, message, timeText: '00:00:00.000', detail: '', showStatus: false, success: true };
}

let store: DebugLogStore;

beforeEach(() => {
  // Notifications go through setTimeout, so the clock is faked before any store can schedule one;
  // the cases then decide when listeners run.
  vi.useFakeTimers();
  DebugLogStore.resetForTests();
  DebugLogStore.consoleEcho = false;
  // Taken after the reset, or it would still be the store the previous case filled.
  store = DebugLogStore.instance;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DebugLogStore bound', () => {
  it('grows to 2001 entries, then drops the oldest before each insert', () => {
    for (let i = 0; i < 2000; i++) store.add(entry(`m${i}`));
    // add pops only when the length is already above 2000, and it checks before inserting. At
    // exactly 2000 nothing is dropped, so this insert makes 2001 and m0 survives.
    store.add(entry('m2000'));
    expect(store.entries).toHaveLength(2001);
    expect(store.entries.at(-1)?.message).toBe('m0');

    store.add(entry('m2001'));
    expect(store.entries).toHaveLength(2001);
    expect(store.entries[0]?.message).toBe('m2001');
    // At 2001 entries the pop removes m0 first, then m2001 goes in front: the length stays the
    // same and m1 is now the oldest.
    expect(store.entries.at(-1)?.message).toBe('m1');
  });
});

describe('DebugLogStore notifications', () => {
  it('schedules one notification per add, none during the adds', () => {
    // The check inside the listener holds on the very first call too, because the timers run only
    // after all three adds are done.
    const heard = vi.fn(() => expect(store.entries).toHaveLength(3));
    store.addListener(heard);
    store.add(entry('a'));
    store.add(entry('b'));
    store.add(entry('c'));
    expect(heard).not.toHaveBeenCalled();
    vi.runAllTimers();
    // Each add sets a timer of its own and nothing merges them, so three adds mean three calls.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('lets a listener add an entry without re-entering itself', () => {
    let calls = 0;
    store.addListener(() => {
      calls++;
      if (calls === 1) store.add(entry('from listener'));
    });
    store.add(entry('first'));
    // Fires just the first timer. The add made inside the listener queues another one instead of
    // calling back at once, so the count is still 1 here.
    vi.advanceTimersToNextTimer();
    expect(calls).toBe(1);
    vi.runAllTimers();
    expect(calls).toBe(2);
    expect(store.entries.map((e) => e.message)).toEqual(['from listener', 'first']);
  });

  it('clearAll empties the log and notifies later', () => {
    store.add(entry('a'));
    // Uses up the timer of the add above before the listener is registered; left pending, it would
    // call the listener as well and the count would be 2.
    vi.runAllTimers();
    const heard = vi.fn();
    store.addListener(heard);
    store.clearAll();
    expect(store.entries).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('filterBySearch', () => {
  beforeEach(() => {
    // Added in this order and stored newest first, so the expected lists below run backwards.
    for (const m of ['Network GET /user/me', 'userLogin', 'network POST /asset/list', '登录成功 user']) store.add(entry(m));
  });

  it.each<[string, string[]]>([
    ['', ['登录成功 user', 'network POST /asset/list', 'userLogin', 'Network GET /user/me']],
    ['   ', ['登录成功 user', 'network POST /asset/list', 'userLogin', 'Network GET /user/me']],
    ['NETWORK', ['network POST /asset/list', 'Network GET /user/me']],
    ['user', ['登录成功 user', 'userLogin', 'Network GET /user/me']],
    // Blanks around a real search are part of it.
    [' user', ['登录成功 user']],
    ['登录', ['登录成功 user']],
    ['nothing like it', []],
  ])('search %j', (text, messages) => {
    store.searchText = text;
    // The search is trimmed only to test for blankness: " user" keeps its blank and so misses
    // "/user/me" and "userLogin", which have no blank before the word.
    expect(store.filterBySearch().map((e) => e.message)).toEqual(messages);
  });
});

describe('addNetworkEntry', () => {
  it('stores the detail as indented JSON without secrets', () => {
    store.addNetworkEntry('POST /api/v1/guest/create', '12:00:00.000', false, {
      headers: { Authorization: 'Bearer abc' },
      status: 500,
    });
    const e = store.entries[0]!;
    expect(e).toMatchObject({ type: DebugLogType.Network, timeText: '12:00:00.000', showStatus: true, success: false });
    expect(e.detail).toBe('{\n  "headers": {\n    "Authorization": "***"\n  },\n  "status": 500\n}');
  });
});
