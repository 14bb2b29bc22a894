/*
 * Runs the launch sequence against a fixture with a fake splash, navigator and storage boxes, and
 * checks what the user ends up seeing. Stored values are written first, then `onAppStarted` or
 * `routeAfterLaunch` runs, and the tests look at the route opened, the splash releases and the
 * state of the session. Much of it is about order: whether the session and home's tabs exist at
 * the moment of navigation. Work goes on after `onAppStarted` resolves, so later effects are
 * polled with `vi.waitFor` or awaited through the settle helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../account';
import { DebugLogStore } from '../core/debug-log-store';
import { LoginResult, loadUserStorage, setCurrentToken } from '../core/session';
import { setAnalyticsTrackers, type AnalyticsTracker } from '../telemetry';
import { freshLaunch, type LaunchFixture } from './launch-test-fixture';
import { ModuleRegistry } from './module-registry';
import { keepNativeSplash, releaseNativeSplash } from './native-splash';
import { onAppStarted, routeAfterLaunch } from './on-app-started';
import { SessionStarter } from './session-starter';
import { sessionHomeSettled } from './session-home-code';
import { withFakeServiceRoad } from '../core/testing/fake-service-road';
import { ApiClient } from '../core/api-client';
import { pendingWorkSettled } from '../core/pending-work';
import { MediaUpload } from '../generation';
import { HomeTabManager } from '../home';

let launch: LaunchFixture;

/**
 * Fills the box before `loadUserStorage` runs, so the launch code finds the values when it reads
 * the user store. A test that skips this helper runs without an opened store.
 */
async function storedUser(values: Record<string, unknown>): Promise<void> {
  const box = await launch.box('user_storage');
  for (const [k, v] of Object.entries(values)) box.data.set(k, v);
  await loadUserStorage();
}

/**
 * Passing undefined plays a failed login: no current token and a result carrying an error text.
 */
function guestLoginGiving(token: string | undefined) {
  return vi.spyOn(AuthService.instance, 'guestLogin').mockImplementation(async () => {
    // As the real login does: the token is current before the result comes back.
    setCurrentToken(token);
    return new LoginResult(token, token ? undefined : 'Guest login failed', false);
  });
}

const sessionStarted = () => ModuleRegistry.instance.isStarted('user_session_module');

// The session these tests start makes requests of its own: they go to a service of the test's own.
withFakeServiceRoad();

beforeEach(async () => {
  launch = freshLaunch();
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'dev-launch' }), acceptLanguage: () => 'en-US' });
  SessionStarter.resetForTests();
  // Comes after `freshLaunch`, so the splash held is this launch's own and its counters start with
  // one hold.
  keepNativeSplash();
});

afterEach(() => {
  setAnalyticsTrackers([]);
});

describe('onAppStarted session', () => {
  // An empty token must count as no token; otherwise the app would start a session with nothing to
  // identify it.
  it.each([
    ['no stored token', {}],
    ['an empty stored token', { token: '' }],
  ])('logs in as guest with %s and starts the session with the new token', async (_, stored) => {
    await storedUser(stored);
    const login = guestLoginGiving('guest-token');
    await onAppStarted();
    expect(login).toHaveBeenCalledTimes(1);
    // Polled, because with onboarding as first page `onAppStarted` does not wait for the session
    // to be up.
    await vi.waitFor(() => expect(sessionStarted()).toBe(true));
  });

  it('starts the session with a stored token, without a guest login', async () => {
    await storedUser({ token: 'tok-1' });
    const login = guestLoginGiving('other');
    await onAppStarted();
    expect(login).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(sessionStarted()).toBe(true));
  });

  it('with onboarding first, starts the session and sets home\'s tabs once onboarding is drawn, not before', async () => {
    // Replaces the launch made in `beforeEach` with one whose first page is not drawn yet, hence
    // the second client set-up.
    launch = freshLaunch({ firstPageShown: false });
    await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'dev-launch' }), acceptLanguage: () => 'en-US' });
    await storedUser({ token: 'tok-1' });
    const whenShown: [boolean, number][] = [];
    // Navigation is the moment of interest, so the mock takes a snapshot of the state each time it
    // is called.
    launch.navigate.mockImplementation(async () => {
      whenShown.push([sessionStarted(), HomeTabManager.instance.tabs.length]);
    });
    await onAppStarted();
    await vi.waitFor(() => expect(sessionStarted()).toBe(true));
    await sessionHomeSettled();
    // One entry, so one navigation, and at that point there was no session and no tab; both come
    // afterwards.
    expect(whenShown).toEqual([[false, 0]]);
    expect(HomeTabManager.instance.tabs).toHaveLength(2);
  });

  it('with home first, starts the session from code fetched with home, before home is drawn', async () => {
    launch = freshLaunch({ firstPageShown: false });
    await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'dev-launch' }), acceptLanguage: () => 'en-US' });
    // The accepted flag makes '/home' the first page, which lets the session start early and makes
    // `onAppStarted` wait for home's session code and tabs before it routes.
    await storedUser({ token: 'tok-1', onboarding_accepted: true });
    const whenShown: [boolean, number, boolean][] = [];
    launch.navigate.mockImplementation(async () => {
      whenShown.push([sessionStarted(), HomeTabManager.instance.tabs.length, MediaUpload.instance.configuredAt !== undefined]);
    });
    await onAppStarted();
    await vi.waitFor(() => expect(launch.navigate).toHaveBeenCalledWith('/home'));
    expect(whenShown).toEqual([[true, 2, true]]);
  });

  it('takes the tabs away again when a session waiting for its user record is stopped', async () => {
    await storedUser({ token: 'tok-1' });
    let settle: () => void = () => undefined;
    // Holds the session at the point where it waits for its user record, until the test calls
    // `settle`.
    vi.spyOn(AuthService.instance, 'userRecordSettled').mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
    await SessionStarter.instance.start();
    await sessionHomeSettled();
    expect(HomeTabManager.instance.tabs).toHaveLength(2);
    // The stop comes before the record settles: the late continuation must not bring the tabs or
    // the session back.
    SessionStarter.instance.stopSession();
    settle();
    await sessionHomeSettled();
    await pendingWorkSettled();
    expect([HomeTabManager.instance.tabs.length, sessionStarted()]).toEqual([0, false]);
  });

  it('goes on without a session when the guest login fails, and still shows the first page', async () => {
    await storedUser({});
    guestLoginGiving(undefined);
    await onAppStarted();
    await vi.waitFor(() => expect(launch.navigate).toHaveBeenCalledWith('/onboarding'));
    expect(sessionStarted()).toBe(false);
    expect(launch.splash.releases).toBe(1);
  });

  it('still shows the first page when the guest login throws', async () => {
    await storedUser({});
    vi.spyOn(AuthService.instance, 'guestLogin').mockRejectedValue(new Error('offline'));
    // `onAppStarted` has a `finally` but no `catch`, so this await passes only because the session
    // starter handles the rejection itself.
    await onAppStarted();
    await vi.waitFor(() => expect(launch.navigate).toHaveBeenCalledTimes(1));
    expect(launch.splash.releases).toBe(1);
    expect(DebugLogStore.instance.entries.map((e) => e.message)).toContain('Error: offline');
  });

  it('tracks "start_up" and routes only after the next frame', async () => {
    const tracker: AnalyticsTracker = { track: vi.fn(), login: vi.fn(), logout: vi.fn(), profileSet: vi.fn(), profileSetOnce: vi.fn() };
    setAnalyticsTrackers([tracker]);
    await storedUser({ token: 'tok-1' });
    await onAppStarted();
    expect(tracker.track).toHaveBeenCalledWith('start_up', {});
    // Routing is queued for the next frame, so it has not happened yet when `onAppStarted`
    // resolves.
    expect(launch.navigate).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(launch.navigate).toHaveBeenCalledTimes(1));
  });
});

describe('routeAfterLaunch', () => {
  // Only a stored boolean true leads to home. The string 'true' is read as a bool, gives no value,
  // falls back to false and so opens onboarding.
  it.each<[string, Record<string, unknown>, string]>([
    ['absent', {}, '/onboarding'],
    ['false', { onboarding_accepted: false }, '/onboarding'],
    ['not a bool', { onboarding_accepted: 'true' }, '/onboarding'],
    ['true', { onboarding_accepted: true }, '/home'],
  ])('with "onboarding_accepted" %s opens %s', async (_, stored, route) => {
    await storedUser(stored);
    routeAfterLaunch();
    expect(launch.navigate).toHaveBeenCalledWith(route);
    expect(launch.splash.releases).toBe(1);
  });

  it('opens "/onboarding" when the user store never opened', () => {
    routeAfterLaunch();
    expect(launch.navigate).toHaveBeenCalledWith('/onboarding');
  });

  it('releases the splash even when navigating fails', () => {
    // Throws at once instead of rejecting, so the error skips the promise's `.catch` and reaches
    // the `try` block; the release sits in its `finally`.
    launch.navigate.mockImplementation(() => {
      throw new Error('no such route');
    });
    routeAfterLaunch();
    expect(launch.splash.releases).toBe(1);
  });
});

describe('native splash', () => {
  // The first release clears the held splash before letting it go, so the second finds nothing;
  // the single hold is the one from `beforeEach`.
  it('is released once however often release is called', () => {
    releaseNativeSplash();
    releaseNativeSplash();
    expect(launch.splash).toMatchObject({ holds: 1, releases: 1 });
  });
});
