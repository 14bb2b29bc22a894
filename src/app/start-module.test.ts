// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiClient } from '../core/api-client';
import { CacheStorageFacade } from '../core/cache-storage-facade';
import { currentToken, userStore } from '../core/session';
import { MediaUpload } from '../generation';
import { currentLocaleNotifier, deDE, enUS } from '../l10n/app-locale';
import { withFakeServiceRoad } from '../core/testing/fake-service-road';
import { markFirstPageShown } from './first-page-shown';
import { freshLaunch } from './launch-test-fixture';
import { ModuleRegistry } from './module-registry';
import { keepNativeSplash } from './native-splash';
import { onAppStarted } from './on-app-started';
import { StartModule } from './start-module';
import { analyticsTrackers } from '../telemetry';

// The launch below logs in as guest and starts a session: over a service of its own.
const road = withFakeServiceRoad();

let log: MockInstance<typeof console.log>;
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  currentLocaleNotifier.value = enUS;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const logged = () => log.mock.calls.map((c) => String(c[0]));

describe('StartModule start-up', () => {
  it('leaves the catalogue, the upload service and reporting until the first page is drawn', async () => {
    const launch = freshLaunch({ firstPageShown: false });
    const module = new StartModule();
    await module.startup();
    const later = module.postStartup();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(launch.preloadModels).not.toHaveBeenCalled();
    expect(MediaUpload.instance.configuredAt).toBeUndefined();
    expect(launch.sensors.calls).toEqual([]);

    markFirstPageShown();
    await later;
    expect(launch.preloadModels).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(MediaUpload.instance.configuredAt).toBeDefined());
    expect(launch.sensors.calls[0]).toMatchObject({ kind: 'init' });
  });

  it('opens the stores, restores the session and language, and brings up router and client', async () => {
    const launch = freshLaunch();
    (await launch.box('user_storage')).data.set('token', 'tok-1');
    (await launch.box('language_settings')).data.set('selected_language', 'german');
    (await launch.box('cache_storage')).data.set('current_env', 'preview');

    const module = new StartModule();
    await module.startup();
    await module.postStartup();

    expect(currentToken()).toBe('tok-1');
    expect(userStore()).toBeDefined();
    expect(currentLocaleNotifier.value).toEqual(deDE);
    expect(CacheStorageFacade.savedEnvironment).toBe('preview');
    expect(launch.registerRoute.mock.calls.map((c) => c[0].paths)).toEqual(expect.arrayContaining(['/home', '/onboarding']));
    expect(ApiClient.instance.baseUrl).toBeDefined();
    expect(launch.preloadModels).toHaveBeenCalledTimes(1);
    expect(logged()).not.toContain('⚠️ No network, skip _initReport');
    expect(launch.links.listenerCount).toBe(1);
    expect(logged()).toContain('✅ StartModule startup');
  });

  it('offline at launch, listens to links once the network first comes up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const launch = freshLaunch({ network: ['none'] });
    const module = new StartModule();
    await module.startup();
    const start = module.postStartup();
    await vi.advanceTimersByTimeAsync(10_000);
    await start;
    expect(launch.links.listenerCount).toBe(0);
    launch.network.set(['wifi']);
    expect(launch.links.listenerCount).toBe(1);
    // The network also starts analytics: wait for it, so it does not run into the next test.
    await vi.waitFor(() => expect(analyticsTrackers()).toHaveLength(1));
  });

  it('offline at launch, starts analytics once the network first comes up, not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const launch = freshLaunch({ network: ['none'] });
    const module = new StartModule();
    await module.startup();
    const start = module.postStartup();
    await vi.advanceTimersByTimeAsync(10_000);
    await start;
    expect(launch.sensors.calls).toEqual([]);
    launch.network.set(['wifi']);
    await vi.waitFor(() => expect(analyticsTrackers()).toHaveLength(1));
    expect(launch.sensors.calls[0]).toMatchObject({ kind: 'init', options: { serverUrl: expect.stringMatching(/\/sa\?project=test_tavrin$/) as unknown } });
  });

  it('finishes without waiting for a network, and skips the reporting services after 10 s without one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    freshLaunch({ network: ['none'] });
    const module = new StartModule();
    await module.startup();
    expect(logged().at(-1)).toBe('✅ StartModule startup');
    const reporting = module.postStartup();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(logged()).not.toContain('⚠️ No network, skip _initReport');
    await vi.advanceTimersByTimeAsync(1);
    await reporting;
    expect(logged()).toContain('⚠️ NetworkStatusListener timeout, no network detected');
    expect(logged()).toContain('⚠️ No network, skip _initReport');
  });

  it('runs the later steps when the session store cannot be opened, and fails as a whole', async () => {
    const launch = freshLaunch({ failingBoxes: ['user_storage'] });
    await expect(new StartModule().startup()).rejects.toThrow('start-up steps failed: session');
    expect(warn).toHaveBeenCalledWith('Warning: Error executing startup for module start_module: session: Error: cannot open user_storage');
    expect(CacheStorageFacade.store).toBeDefined();
    expect(launch.registerRoute).toHaveBeenCalledWith(expect.objectContaining({ paths: '/onboarding' }));
    expect(ApiClient.instance.baseUrl).toBeDefined();
    expect(logged()).not.toContain('✅ StartModule startup');
  });
});

describe('a launch with a failing start-up step', () => {
  it('is not marked started, yet shows the first page and releases the splash', async () => {
    const launch = freshLaunch({ failingBoxes: ['user_storage', 'cache_storage'] });
    keepNativeSplash();
    const result = await ModuleRegistry.instance.registerAndStart([new StartModule()], onAppStarted);
    expect(result).toMatchObject({ success: false, failedModules: ['start_module'] });
    expect(ModuleRegistry.instance.isStarted('start_module')).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      'Warning: Error executing startup for module start_module: start-up steps failed: session, cache storage',
    );
    await vi.waitFor(() => expect(launch.navigate).toHaveBeenCalledWith('/onboarding'));
    expect(launch.splash.releases).toBe(1);
    await vi.waitFor(() => expect(ModuleRegistry.instance.isStarted('user_session_module')).toBe(true));
    expect(road.service.controls.requests.map((r) => r.endpoint)).toContain('/guest/create');
  });
});
