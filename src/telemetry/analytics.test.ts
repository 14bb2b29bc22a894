/*
 * Checks the analytics calls from the caller's side: what reaches the trackers, the debug log and
 * Firebase, and in what form. Calls made before a tracker exists are held and go out in order when
 * one is installed; later calls go straight through. On the way, an event gains the common
 * properties and has secrets masked, while the Firebase copy carries only the caller's own values
 * in converted form. Trackers, provider and debug hook are shared module state, so they are reset
 * around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLogStore, DebugLogType } from '../core/debug-log-store';
import { MemoryFirebaseAnalytics } from '../platform/memory/firebase-analytics';
import { setFirebaseAnalytics } from '../platform/firebase-analytics';
import {
  analyticsLogin,
  resetAnalyticsForTests,
  setAnalyticsTrackers,
  setAnalyticsUserProfileOnce,
  setCommonPropertiesProvider,
  setDebugReportHook,
  track,
  trackWithFirebase,
  withCommonProperties,
  type AnalyticsTracker,
} from './analytics';
import { stringifyPropertyValue, toFirebaseParameters } from './firebase-parameters';
import { recordAnalytics } from './testing/recorded-analytics';

/**
 * `account_id` is here so that a caller's own `account_id` collides with it in the merge cases.
 */
const common = { app_version: '1.0.0', device_id: 'dev-1', account_id: 'u-common' };

beforeEach(() => {
  resetAnalyticsForTests();
  DebugLogStore.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  resetAnalyticsForTests();
  vi.restoreAllMocks();
});

/**
 * Other kinds of log entry are left out, and the newest report comes first, so `reports()[0]` is
 * the latest one.
 */
const reports = () => DebugLogStore.instance.entries.filter((e) => e.type === DebugLogType.Report);

describe('before analytics start-up', () => {
  it('keeps every call, sends and mirrors nothing, then sends them in order once the tracker is in', () => {
    // With the hook on, the empty report list checked below shows that held calls are not
    // mirrored, rather than that mirroring is off.
    setDebugReportHook(true);
    track('app_regular_page_exposure', { page: 'a' });
    analyticsLogin('u-1');
    setAnalyticsUserProfileOnce({ email: 'a@b.c', country: '' });
    track('start_up');
    expect(reports()).toEqual([]);

    // The provider has to be in place before the recorder, since installing the recorder sends the
    // held calls and their common properties are read at that moment.
    setCommonPropertiesProvider(() => common);
    const sdk = recordAnalytics();
    expect(sdk.calls.map((c) => (c.kind === 'track' ? c.event : c.kind))).toEqual(['app_regular_page_exposure', 'login', 'profileSetOnce', 'start_up']);
    // The common properties are those of when the calls went out, the SDK being set up by then.
    expect(sdk.events('app_regular_page_exposure')).toEqual([{ ...common, page: 'a' }]);
    expect(reports().map((e) => e.message)).toEqual(['start_up', 'setUserProfileOnce', 'userLogin', 'app_regular_page_exposure']);

    track('later');
    expect(sdk.events('later')).toEqual([common]);
    // Four held calls plus `later` make five, so the held ones are not sent a second time.
    expect(sdk.calls).toHaveLength(5);
  });
});

describe('withCommonProperties', () => {
  // An overriding key keeps its place and changes only its value: in the last row the order stays
  // `app_version`, `device_id`, `account_id`, with `page` added at the end.
  it.each([
    ['an empty caller map', {}, common],
    ['caller keys after the common ones', { page: 'x', a: 1 }, { ...common, page: 'x', a: 1 }],
    ['the caller\'s "account_id" wins in place', { account_id: 'u-caller', page: 'x' }, { ...common, account_id: 'u-caller', page: 'x' }],
  ])('%s', (_, caller, merged) => {
    setCommonPropertiesProvider(() => common);
    const out = withCommonProperties(caller);
    expect(out).toEqual(merged);
    // `toEqual` ignores key order, so the order needs its own comparison.
    expect(Object.keys(out)).toEqual(Object.keys(merged));
  });

  it('a failing provider leaves the caller\'s properties', () => {
    setCommonPropertiesProvider(() => {
      throw new Error('no router');
    });
    expect(withCommonProperties({ page: 'x' })).toEqual({ page: 'x' });
  });
});

describe('track', () => {
  it('hands the merged map to the SDK and mirrors it with event and time first', () => {
    const sdk = recordAnalytics();
    setDebugReportHook(true);
    setCommonPropertiesProvider(() => common);
    track('start_up');
    expect(sdk.events('start_up')).toEqual([common]);
    const entry = reports()[0]!;
    expect(entry.message).toBe('start_up');
    // `event` and `time` belong to the mirrored entry only; the SDK received just the common
    // properties.
    expect(Object.keys(JSON.parse(entry.detail) as object)).toEqual(['event', 'time', ...Object.keys(common)]);
  });

  it('a throwing tracker is logged and the next one still gets the event', () => {
    const throwing: AnalyticsTracker = {
      track: () => {
        throw new Error('sdk gone');
      },
      login: vi.fn(),
      logout: vi.fn(),
      profileSet: vi.fn(),
      profileSetOnce: vi.fn(),
    };
    const next: AnalyticsTracker = { ...throwing, track: vi.fn() };
    // The throwing tracker stands first, so the second is reached only if the error is caught for
    // each tracker and not around the whole loop.
    setAnalyticsTrackers([throwing, next]);
    expect(() => track('e', { a: '1' })).not.toThrow();
    expect(next.track).toHaveBeenCalledWith('e', { a: '1' });
  });

  it('sends no secret a caller hands in', () => {
    const sdk = recordAnalytics();
    track('e', { push_token: 'abcdefgh12345678', note: 'Bearer abc.def' });
    // `push_token` is masked whole because of its key. `note` has a harmless key, so only the
    // token after `Bearer` in its text is replaced.
    expect(sdk.events('e')).toEqual([{ push_token: '***', note: 'Bearer ***' }]);
  });
});

describe('setAnalyticsUserProfileOnce', () => {
  it.each([
    ['no tracker', false],
    ['a tracker', true],
  ])('with %s removes "" entries from the caller\'s map and sends the rest', (_, on) => {
    const sdk = recordAnalytics();
    // Clearing the list after the recorder was installed leaves a recorder that hears nothing, so
    // the same assertions serve both rows.
    if (!on) setAnalyticsTrackers([]);
    const props: Record<string, unknown> = { media_source: '', campaign: 'spring' };
    setAnalyticsUserProfileOnce(props);
    // The caller's own object is changed, even when no tracker is there to receive it.
    expect(props).toEqual({ campaign: 'spring' });
    expect(sdk.calls).toEqual(on ? [{ kind: 'profileSetOnce', properties: { campaign: 'spring' } }] : []);
  });
});

describe('trackWithFirebase', () => {
  it('sends the merged map to the SDK and only the caller\'s converted map to Firebase', () => {
    const sdk = recordAnalytics();
    const firebase = new MemoryFirebaseAnalytics();
    setFirebaseAnalytics(firebase);
    setCommonPropertiesProvider(() => common);
    trackWithFirebase('app_create_video_generate', { is_success: true, count: 2 }, true);
    expect(sdk.events('app_create_video_generate')).toEqual([{ ...common, is_success: true, count: 2 }]);
    // `is_success` arrives as the text `true` while `count` stays a number, and none of the common
    // properties are passed on.
    expect(firebase.events).toEqual([{ name: 'app_create_video_generate', parameters: { is_success: 'true', count: 2 } }]);
  });

  it('without the flag nothing goes to Firebase', () => {
    recordAnalytics();
    const firebase = new MemoryFirebaseAnalytics();
    setFirebaseAnalytics(firebase);
    trackWithFirebase('e', { a: 1 });
    expect(firebase.events).toEqual([]);
  });
});

describe('toFirebaseParameters', () => {
  it('keeps numbers and texts, turns the rest into text, drops null values and "" keys', () => {
    expect(toFirebaseParameters({ n: 3, s: 'x', b: true, list: ['a', 'b'], gone: null, '': 'no key' })).toEqual({ n: 3, s: 'x', b: 'true', list: '["a","b"]' });
  });

  // Inside a list or map, numbers become text too, so 1 turns into `"1"`, while a null in a list
  // stays null. Map entries with an empty or null key are dropped, which leaves only `a` in the
  // second row.
  it.each([
    [new Date('2026-01-02T03:04:05.000Z'), '2026-01-02T03:04:05.000Z'],
    [new Map<unknown, unknown>([['a', 1], ['', 2], [null, 3]]), '{"a":"1"}'],
    [{ a: [1, null], b: { c: false } }, '{"a":["1",null],"b":{"c":"false"}}'],
    [false, 'false'],
  ])('stringifyPropertyValue(%o) is %s', (value, text) => {
    expect(stringifyPropertyValue(value)).toBe(text);
  });
});
