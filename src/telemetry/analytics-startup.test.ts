/*
 * Runs the analytics start-up against an in-memory SDK and a fake device, checking the report
 * address, the order of the start-up steps and the user-profile map. The code under test keeps
 * state in modules and singletons, so a hook resets it before each case and then installs a new
 * SDK and device. The cases drive attribution, SDK failure and connectivity by hand to reach the
 * waiting and failing paths, then read back what the SDK recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStorageFacade } from '../core/cache-storage-facade';
import { DebugLogStore, DebugLogType } from '../core/debug-log-store';
import { Env, resetBuildEnvironmentForTests } from '../core/environment';
import { resetSessionForTests, setCurrentUser, User } from '../core/session';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { currentLanguage, LanguageOption } from '../l10n/language-settings';
import { setDevice, type Device } from '../platform/device';
import { MemorySensorsSdk } from '../platform/memory/sensors-sdk';
import { setSensorsSdk } from '../platform/sensors-sdk';
import { analyticsTrackers, resetAnalyticsForTests, track } from './analytics';
import { buildUserProfileProperties, reportServerUrl, resetAnalyticsStartForTests, startAnalytics, startAnalyticsOnceOnline } from './analytics-startup';
import { AttributionManager } from './attribution-manager';
import { deviceInfo, resetDeviceInfoForTests } from './device-info';

/**
 * The locale goes into both answers, but the profile properties read only `preferredLocales()`, so
 * that one decides `system_language`.
 */
function deviceWithLocale(locale: string): Device {
  return {
    facts: () => Promise.resolve({ appName: 'Tavrin', appVersion: '1.0.0', osRelease: '14', model: 'P', deviceId: 'dev-1', locale }),
    preferredLocales: () => [locale],
  };
}

let sdk: MemorySensorsSdk;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  resetAnalyticsForTests();
  // `startAnalytics` returns at once when its module flag is set, so without this reset only the
  // first case to call it would start anything.
  resetAnalyticsStartForTests();
  resetDeviceInfoForTests();
  resetSessionForTests();
  AttributionManager.resetForTests();
  DebugLogStore.resetForTests();
  sdk = new MemorySensorsSdk();
  setSensorsSdk(sdk);
  setDevice(deviceWithLocale('en-US'));
});
afterEach(() => {
  resetBuildEnvironmentForTests();
  // The resets before each case do not set the language, so a case that picks Italian or
  // Indonesian would pass it on to the next one.
  currentLanguage.value = LanguageOption.english;
  vi.restoreAllMocks();
});

describe('reportServerUrl', () => {
  it.each([undefined, 'test', 'preview', 'release'])('a test build reports to the test project with the saved environment %s', (saved) => {
    // The build has to be set before the call, because `reportServerUrl` reads it as its default
    // argument. The saved environment varies by row while the expected project stays the same.
    resetBuildEnvironmentForTests('test');
    vi.spyOn(CacheStorageFacade, 'savedEnvironment', 'get').mockReturnValue(saved);
    expect(reportServerUrl()).toMatch(/\/sa\?project=test_tavrin$/);
  });

  it('a production build reports to its own project', () => {
    expect(reportServerUrl(Env.production)).toMatch(/^https:\/\/.+\/sa\?project=tavrin$/);
  });
});

describe('startAnalytics', () => {
  it('keeps an event tracked while attribution is awaited and sends it first, with the anonymous id', async () => {
    let attributed!: () => void;
    // The promise executor runs synchronously, so `attributed` is already assigned when
    // `startAnalytics` is called, and start-up stays at this await until the test releases it.
    vi.spyOn(AttributionManager.instance, 'init').mockReturnValue(new Promise<void>((r) => (attributed = r)));
    const started = startAnalytics();
    track('too_early');
    attributed();
    await started;
    track('in_time');
    // `too_early` was tracked before the SDK started, yet it comes after `init` and the super
    // properties and before `in_time`. It is also sent with the anonymous id, which shows that its
    // common properties were built on sending and not when `track` was called.
    expect(sdk.calls.map((c) => (c.kind === 'track' ? c.event : c.kind))).toEqual(['init', 'registerSuperProperties', 'too_early', 'in_time']);
    expect(sdk.events('too_early')[0]).toMatchObject({ sensors_analytics_id: 'anon-1', event_platform: 'Android' });
    expect(sdk.events('in_time')[0]).toMatchObject({ sensors_analytics_id: 'anon-1', event_platform: 'Android' });
    expect(deviceInfo().sensorsAnalyticsId).toBe('anon-1');
    const reports = DebugLogStore.instance.entries.filter((e) => e.type === DebugLogType.Report).map((e) => e.message);
    // Newest first.
    expect(reports).toEqual(['in_time', 'too_early', 'anonymous_id']);
  });

  it('a failing SDK start rejects and leaves the road off', async () => {
    sdk.initError = new Error('no storage');
    await expect(startAnalytics()).rejects.toThrow('no storage');
    // The rejection comes before `setAnalyticsTrackers` is reached, so the tracker list stays
    // empty and this event has nowhere to go.
    track('after');
    expect(analyticsTrackers()).toEqual([]);
    expect(sdk.events('after')).toEqual([]);
  });

  it('offline at start-up, it starts when the network first comes up', async () => {
    const connected = new SafeValueNotifier(false);
    const failed = vi.fn();
    startAnalyticsOnceOnline(failed, connected);
    expect(sdk.calls).toEqual([]);
    connected.value = true;
    // Start-up runs on asynchronously after the notifier changes, and the tracker joins only after
    // attribution and the SDK, so the test polls for it.
    await vi.waitFor(() => expect(analyticsTrackers()).toHaveLength(1));
    connected.value = false;
    // A second rise from false to true must not start the SDK again, hence the single `init`
    // expected below.
    connected.value = true;
    expect(sdk.calls.filter((c) => c.kind === 'init')).toHaveLength(1);
    expect(failed).not.toHaveBeenCalled();
  });
});

describe('buildUserProfileProperties', () => {
  it('a pt_BR device with Italian chosen gives "pt" and "it"', () => {
    setDevice(deviceWithLocale('pt-BR'));
    currentLanguage.value = LanguageOption.italian;
    setCurrentUser(new User({ userId: 'u-1', accountType: 'formal', email: 'a@b.c', country: 'BR' }));
    // `pt-BR` becomes `pt_BR` and is cut at the underscore, giving `pt`. The device id is empty
    // although the fake device has one, because the builder reads the stored device info, which
    // was reset and not filled here.
    expect(buildUserProfileProperties()).toEqual({
      account_id: 'u-1',
      device_id: '',
      register_country: 'BR',
      email: 'a@b.c',
      system_language: 'pt',
      app_language: 'it',
    });
  });

  it.each([
    ['a guest without email', new User({ userId: 'g-1', accountType: 'guest' }), { account_id: 'g-1', email: '' }],
    ['no user', undefined, { account_id: '', email: '', register_country: '' }],
  ])('%s still gets every key', (_, user, expected) => {
    if (user) setCurrentUser(user);
    currentLanguage.value = LanguageOption.indonesian;
    const props = buildUserProfileProperties();
    // Key order is compared separately because `toEqual` and `toMatchObject` ignore it.
    expect(Object.keys(props)).toEqual(['account_id', 'device_id', 'register_country', 'email', 'system_language', 'app_language']);
    expect(props).toMatchObject({ ...expected, system_language: 'en', app_language: 'id' });
  });
});
