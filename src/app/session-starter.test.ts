// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeService, type RunningFakeService } from '../../fake-service/server';
import { AuthService } from '../account';
import { ApiClient } from '../core/api-client';
import { NetworkStatusListener } from '../core/connectivity';
import { currentUser, loadUserStorage } from '../core/session';
import { MemorySecretStore } from '../platform/memory/secret-store';
import { setSecretStore } from '../platform/secret-store';
import { setAnalyticsTrackers, type AnalyticsTracker } from '../telemetry';
import { freshLaunch, type LaunchFixture } from './launch-test-fixture';
import { ModuleRegistry } from './module-registry';
import { SessionStarter } from './session-starter';

let service: RunningFakeService;
let launch: LaunchFixture;
let logins: string[];

const guestLogins = () => service.state.guestLogins;
const sessionStarted = () => ModuleRegistry.instance.isStarted('user_session_module');

/** A launch over real HTTP with connectivity followed the way start-up follows it. */
async function launchWith(network: 'wifi' | 'none'): Promise<void> {
  launch = freshLaunch({ network: [network] });
  const tracker: AnalyticsTracker = { track: vi.fn(), login: (id) => logins.push(id), logout: vi.fn(), profileSet: vi.fn(), profileSetOnce: vi.fn() };
  setAnalyticsTrackers([tracker]);
  SessionStarter.resetForTests();
  setSecretStore(new MemorySecretStore());
  await loadUserStorage();
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'dev-start' }), acceptLanguage: () => 'en-US' });
  await NetworkStatusListener.instance.start();
}

function setNetwork(type: 'wifi' | 'none'): void {
  launch.network.set([type]);
}

beforeAll(async () => {
  service = await startFakeService({ testControl: true });
});

afterAll(async () => {
  await service.close();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.stubEnv('VITE_API_ORIGIN_TEST', service.url);
  service.controls.reset();
  logins = [];
});

afterEach(async () => {
  await AuthService.instance.loginSettled();
  SessionStarter.resetForTests();
  setAnalyticsTrackers([]);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('first session', () => {
  it('starts once the guest login has stored its user, without waiting for the new-user answer', async () => {
    await launchWith('wifi');
    // Long enough that a session whose code loads slowly (a loaded machine) still starts first.
    service.controls.force('/user/is_new', { delayMs: 2000 });
    const before = guestLogins();
    expect(await SessionStarter.instance.start()).toBe(true);
    expect(guestLogins()).toBe(before + 1);
    await vi.waitFor(() => expect(sessionStarted()).toBe(true), { timeout: 1800 });
    expect(AuthService.instance.isNewUser).toBe(false);
    await AuthService.instance.loginSettled();
    const userId = currentUser()?.userId;
    expect(userId).toMatch(/^\d+$/);
    // Analytics signs in at session start only when the user is already there.
    expect(logins).toEqual([userId]);
  });

  it('makes one guest login for callers that come while it runs', async () => {
    await launchWith('wifi');
    const before = guestLogins();
    const results = await Promise.all([SessionStarter.instance.start(), SessionStarter.instance.start()]);
    expect(results).toEqual([true, true]);
    expect(await SessionStarter.instance.start()).toBe(true);
    expect(guestLogins()).toBe(before + 1);
  });
});

describe('a failed guest login', () => {
  it('is tried again when the network comes up, and only then', async () => {
    await launchWith('none');
    const before = guestLogins();
    expect(await SessionStarter.instance.start()).toBe(false);
    expect(SessionStarter.instance.isWaitingForNetwork).toBe(true);

    setNetwork('wifi');
    await vi.waitFor(() => expect(sessionStarted()).toBe(true));
    expect(guestLogins()).toBe(before + 1);
    expect(SessionStarter.instance.isWaitingForNetwork).toBe(false);

    setNetwork('none');
    setNetwork('wifi');
    await new Promise((r) => setTimeout(r, 50));
    expect(guestLogins()).toBe(before + 1);
  });

  it('made while online is tried again at the next network change to connected', async () => {
    await launchWith('wifi');
    service.controls.force('/guest/create', { code: 500, message: 'busy', times: 1 });
    expect(await SessionStarter.instance.start()).toBe(false);
    expect(sessionStarted()).toBe(false);

    setNetwork('none');
    setNetwork('wifi');
    await vi.waitFor(() => expect(sessionStarted()).toBe(true));
  });

  it('is tried again when the network came up while it was still running', async () => {
    await launchWith('wifi');
    service.controls.force('/guest/create', { code: 500, message: 'busy', delayMs: 100, times: 1 });
    const first = SessionStarter.instance.start();
    await vi.waitFor(() => expect(service.controls.requests.map((r) => r.endpoint)).toContain('/guest/create'));
    setNetwork('none');
    setNetwork('wifi');
    // The caller gets the outcome of the attempt made for the new network.
    expect(await first).toBe(true);
    await vi.waitFor(() => expect(sessionStarted()).toBe(true));
  });

  it('keeps waiting while the network stays down', async () => {
    await launchWith('none');
    await SessionStarter.instance.start();
    setNetwork('none');
    expect(SessionStarter.instance.isWaitingForNetwork).toBe(true);
    expect(sessionStarted()).toBe(false);
  });
});
