/*
 * Runs relogInAfterSessionExpiry against a signed-in user whose session module is started, with
 * AuthService.guestLogin replaced so that each test decides which token comes back. The tests then
 * look at the stored token, the session module and the navigation calls. What the session looked
 * like at the moment of the login is kept in `atLogin`, which shows that the old session had ended
 * before the new one was asked for.
 */
import { AuthService } from '../account';
import { currentToken, currentUser, LoginResult, loadUserStorage, setCurrentToken } from '../core/session';
import { PreventDuplicatesType } from '../router/route-types';
import { freshLaunch, type LaunchFixture } from './launch-test-fixture';
import { ModuleRegistry } from './module-registry';
import { relogInAfterSessionExpiry } from './session-expiry-relogin';
import { UserSessionModule } from './user-session-module';
import { withFakeServiceRoad } from '../core/testing/fake-service-road';
import { ApiClient } from '../core/api-client';

let launch: LaunchFixture;

const sessionStarted = () => ModuleRegistry.instance.isStarted('user_session_module');

/** A signed-in user whose session module runs. */
async function signedIn(values: Record<string, unknown>): Promise<void> {
  // The box must be filled before loadUserStorage reads it, and the module starts last, when user
  // and token are both in place.
  const box = await launch.box('user_storage');
  box.data.set('user', JSON.stringify({ user_id: 7, account_type: 'guest' }));
  for (const [k, v] of Object.entries(values)) box.data.set(k, v);
  await loadUserStorage();
  setCurrentToken('old-token');
  await ModuleRegistry.instance.startUserSession(new UserSessionModule());
  // Stops a test early if the stored user was not loaded. The numeric id 7 comes back as the
  // string '7'.
  expect(currentUser()?.userId).toBe('7');
}

/** What the session looked like when the guest login was asked for. */
let atLogin: { sessionStarted: boolean; token: string | undefined; hasUser: boolean } | undefined;

function guestLoginGiving(token: string | undefined) {
  return vi.spyOn(AuthService.instance, 'guestLogin').mockImplementation(async () => {
    // Taken before the new token is set, otherwise it would show the new session instead of what
    // was left of the old one.
    atLogin = { sessionStarted: sessionStarted(), token: currentToken(), hasUser: currentUser() !== undefined };
    // As the real login does: the token is current before the result comes back.
    setCurrentToken(token);
    return new LoginResult(token, token ? undefined : 'Guest login failed', false);
  });
}

// The session these tests start makes requests of its own: they go to a service of the test's own.
withFakeServiceRoad();

beforeEach(async () => {
  launch = freshLaunch();
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'dev-launch' }), acceptLanguage: () => 'en-US' });
  atLogin = undefined;
});

describe('relogInAfterSessionExpiry', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['home once onboarding was accepted', { onboarding_accepted: true }, '/home'],
    ['onboarding when it never was', {}, '/onboarding'],
  ])('ends the old session, starts a guest one and opens %s alone', async (_, stored, page) => {
    await signedIn(stored);
    guestLoginGiving('new-token');
    await expect(relogInAfterSessionExpiry()).resolves.toBe(true);
    expect(atLogin).toEqual({ sessionStarted: false, token: undefined, hasUser: false });
    // The re-login may resolve before the session module has started, so this waits instead of
    // checking once.
    await vi.waitFor(() => expect(sessionStarted()).toBe(true));
    expect(currentToken()).toBe('new-token');
    expect(launch.navigate).toHaveBeenCalledExactlyOnceWith(page, { clearStack: true, preventDuplicates: PreventDuplicatesType.none });
  });

  it('leaves the app without a session and on its page when the guest login gives no token', async () => {
    await signedIn({ onboarding_accepted: true });
    // Without a token the result is false and the first-page callback does not run, so the user
    // stays on the current page.
    guestLoginGiving(undefined);
    await expect(relogInAfterSessionExpiry()).resolves.toBe(false);
    expect(sessionStarted()).toBe(false);
    expect(currentToken()).toBeUndefined();
    expect(launch.navigate).not.toHaveBeenCalled();
  });

  describe('one at a time', () => {
    it('a second re-login while one runs joins it: one guest, one first page', async () => {
      await signedIn({ onboarding_accepted: true });
      let release!: () => void;
      // The promise runs its function at once, so `release` is assigned before it is used. The
      // login stays open until then, which keeps the first re-login running while the second is
      // asked for.
      const gate = new Promise<void>((r) => (release = r));
      const login = vi.spyOn(AuthService.instance, 'guestLogin').mockImplementation(async () => {
        await gate;
        setCurrentToken('guest-1');
        return new LoginResult('guest-1', undefined, false);
      });
      const first = relogInAfterSessionExpiry('old-token');
      // The refused token is gone by now: the caller cannot tell that a re-login runs.
      const second = relogInAfterSessionExpiry();
      release();
      expect(await Promise.all([first, second])).toEqual([true, true]);
      expect(login).toHaveBeenCalledOnce();
      expect(launch.navigate).toHaveBeenCalledOnce();
    });

    // After the first re-login 'guest-1' is stored. Refusing 'old-token' then needs no login and
    // still resolves to true, while refusing 'guest-1' brings 'guest-2'.
    it.each<[string, string, number]>([
      ['the token it gave up was replaced already: nothing more', 'old-token', 0],
      ['the current token is the one refused: a new guest', 'guest-1', 1],
    ])('after one ended, %s', async (_, refused, logins) => {
      await signedIn({ onboarding_accepted: true });
      guestLoginGiving('guest-1');
      // Called without an argument, it gives up the current token, here 'old-token'.
      await relogInAfterSessionExpiry();
      const login = guestLoginGiving('guest-2');
      // Spying again on the same method returns the existing spy with its earlier call, so the
      // count is cleared. The implementation that gives 'guest-2' stays.
      login.mockClear();
      await expect(relogInAfterSessionExpiry(refused)).resolves.toBe(true);
      expect(login).toHaveBeenCalledTimes(logins);
      expect(currentToken()).toBe(logins ? 'guest-2' : 'guest-1');
      // The first re-login opened a page once already, hence 1 + 0 or 1 + 1 calls.
      expect(launch.navigate).toHaveBeenCalledTimes(1 + logins);
    });
  });
});
