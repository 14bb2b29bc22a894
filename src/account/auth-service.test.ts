// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/api-client';
import { KeyValueStoreRegistry } from '../core/cache-storage';
import { DebugLogStore } from '../core/debug-log-store';
import { kinds } from '../core/json';
import { currentToken, currentUser, loadUserStorage, resetSessionForTests, setCurrentToken, setCurrentUser, User, userStore } from '../core/session';
import { setBoxStore } from '../platform/box-store';
import { MemoryBoxStore } from '../platform/memory/box-store';
import { MemorySecretStore } from '../platform/memory/secret-store';
import { setSecretStore } from '../platform/secret-store';
import { withFakeServiceRoad } from '../core/testing/fake-service-road';
import { AuthService } from './auth-service';

const road = withFakeServiceRoad();
let auth: AuthService;

/**
 * In the order the service received them, so comparing the whole list also proves that no further
 * call was made.
 */
const endpoints = () => road.service.controls.requests.map((r) => r.endpoint);
/**
 * Matches the exact log text, so rewording a message in the code under test breaks the
 * expectations that look for it here.
 */
const logged = (message: string) => DebugLogStore.instance.entries.filter((e) => e.message === message);


// `completeLogin` starts the new-user request without waiting for it, and its late answer could
// otherwise arrive during the next test.
afterEach(async () => {
  // Nothing the login started may outlive the test.
  await auth.loginSettled();
});

beforeEach(async () => {
  setBoxStore(new MemoryBoxStore());
  setSecretStore(new MemorySecretStore());
  KeyValueStoreRegistry.resetForTests();
  DebugLogStore.resetForTests();
  resetSessionForTests();
  await loadUserStorage();
  ApiClient.resetForTests();
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'dev-auth' }), acceptLanguage: () => 'en-US' });
  // Dropping the singleton makes `instance` build one with `isNewUser` false and both pending
  // promises already resolved; otherwise an answer from one test would show in the next.
  AuthService.resetForTests();
  auth = AuthService.instance;
});


describe('guestLogin', () => {
  it('returns once the token is current; the user record follows, and the new-user answer after it unwaited', async () => {
    // The delay holds the answer back long enough to see the state in between: user stored,
    // `isNewUser` still false.
    road.service.controls.force('/user/is_new', { delayMs: 300 });
    // Counted as a difference, so the test does not depend on where the service's counter starts.
    const before = road.service.state.guestLogins;
    const result = await auth.guestLogin();

    expect(result.hasToken).toBe(true);
    expect(road.service.state.guestLogins).toBe(before + 1);
    expect(currentToken()).toBe(result.token);

    // Resolves when `storeUser` is done. By then the new-user request has been started but not
    // answered, which is why the flag is still false below.
    await auth.userRecordSettled();
    expect(currentUser()).toMatchObject({ accountType: 'guest', deviceId: 'dev-auth' });
    expect(currentUser()?.userId).toMatch(/^\d+$/);
    // `toBe` asks for the same object from the store, not merely an equal one.
    expect(userStore()?.read('user', kinds.instance(User))).toBe(currentUser());
    expect(auth.isNewUser).toBe(false);

    await auth.loginSettled();
    expect(auth.isNewUser).toBe(true);
    // The reply carried the creation date, so the user info was not asked for.
    expect(endpoints()).toEqual(['/guest/create', '/user/is_new']);
    expect(logged('游客登录成功')).toHaveLength(1);
    expect(logged('登录成功 user')).toHaveLength(1);
  });

  it('never writes the token to the debug log', async () => {
    const { token } = await auth.guestLogin();
    // Without a real token to search for, the check below would say nothing.
    expect(token).toBeTruthy();
    const texts = DebugLogStore.instance.entries.map((e) => `${e.message} ${e.detail}`);
    // An empty log would pass the search for the token without proving anything.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((t) => t.includes(token!))).toEqual([]);
  });

  // Each row gives a name, the fault to arrange, the message the caller gets and the code that is
  // logged. A business message passes through unchanged; an empty one, a missing network and a 502
  // all fall back to "Guest login failed".
  it.each<[string, () => Promise<void> | void, string, number]>([
    ['a business failure', () => road.service.controls.force('/guest/create', { code: 5003, message: 'Too many devices' }), 'Too many devices', 5003],
    ['a failure without a message', () => road.service.controls.force('/guest/create', { code: 5003, message: '' }), 'Guest login failed', 5003],
    ['no network', () => road.network.set(['none']), 'Guest login failed', -999],
    ['a server error', () => road.service.controls.force('/guest/create', { httpStatus: 502, body: 'non-json' }), 'Guest login failed', 502],
  ])('gives a result without token on %s', async (_, arrange, message, code) => {
    await arrange();
    const result = await auth.guestLogin();
    expect(result).toMatchObject({ token: undefined, message, isRegister: false, user: undefined });
    expect(currentToken()).toBeUndefined();
    // The code is looked up in the log entry, whose detail is JSON text.
    expect(JSON.parse(logged('游客登录失败')[0]!.detail)).toMatchObject({ code });
  });

  it('gives the error text when the call itself throws', async () => {
    // A rejected `post` skips the failed-reply branch and lands in the `catch` of `guestLogin`,
    // which logs under a different message and uses the error's own text.
    vi.spyOn(ApiClient.instance, 'post').mockRejectedValueOnce(new Error('socket hang up'));
    const result = await auth.guestLogin();
    expect(result).toMatchObject({ token: undefined, message: 'socket hang up', isRegister: false });
    expect(JSON.parse(logged('游客登录异常')[0]!.detail)).toEqual({ error: 'socket hang up' });
  });
});

describe('completeLogin', () => {
  it('fetches the creation date of a user that lacks one', async () => {
    // No `createdAt`, so `storeUser` has to ask `/user/me` before it can store the user.
    const user = new User({ userId: '1001', accountType: 'formal' });
    await auth.completeLogin('seed-formal-token', user);
    // `completeLogin` resolves before the new-user answer, so the request list and the flag are
    // only final after this.
    await auth.loginSettled();
    expect(endpoints()).toEqual(['/user/me', '/user/is_new']);
    // The fetch makes its own user current on the way; the `setCurrentUser` after it puts the
    // caller's object back, with the fetched date copied in.
    expect(currentUser()).toBe(user);
    expect(user.createdAt).toBe('2026-01-10T09:30:00Z');
    expect(auth.isNewUser).toBe(false);
  });

  it('keeps the user fetched from the service when the login gave none', async () => {
    // With no user given, `storeUser` still ends in `setCurrentUser(undefined)`. The expectation
    // holds only as long as that call leaves the fetched user in place.
    await auth.completeLogin('seed-formal-token', undefined);
    expect(currentUser()).toMatchObject({ userId: '1001', email: 'seed@example.com' });
  });
});

describe('fetchUserInfo', () => {
  it('stores the fetched user as the current one', async () => {
    // Setting the token directly avoids a login, so the fetch is the only thing running.
    setCurrentToken('seed-formal-token');
    const user = await auth.fetchUserInfo();
    expect(user).toMatchObject({ userId: '1001', accountType: 'formal' });
    expect(currentUser()).toBe(user);
    expect(logged('获取用户信息成功')).toHaveLength(1);
  });

  it('yields nothing and keeps the current user when the session is not accepted', async () => {
    const kept = new User({ userId: 'kept' });
    setCurrentToken('nobody-has-this');
    setCurrentUser(kept);
    expect(await auth.fetchUserInfo()).toBeUndefined();
    // A refused fetch must not sign the user out locally: the same object stays current.
    expect(currentUser()).toBe(kept);
    expect(JSON.parse(logged('获取用户信息失败')[0]!.detail)).toEqual({ msg: 'Unauthorized', code: 401 });
  });

  it('yields nothing for a reply it cannot read', async () => {
    setCurrentToken('seed-formal-token');
    // Whether such a reply counts as failed or makes the parsing throw, `fetchUserInfo` ends in
    // undefined.
    road.service.controls.force('/user/me', { body: 'null-data' });
    expect(await auth.fetchUserInfo()).toBeUndefined();
  });
});

describe('refreshIsNewUser', () => {
  // A failed call sets the flag to false instead of leaving the previous answer standing.
  it.each<[string, () => void, boolean]>([
    ['a guest just created', () => undefined, true],
    ['a failed call', () => road.service.controls.force('/user/is_new', { code: 500, message: 'down' }), false],
  ])('answers for %s', async (_, arrange, expected) => {
    await auth.guestLogin();
    // Arranged after the login, because a guest login sends a new-user request of its own.
    arrange();
    expect(await auth.refreshIsNewUser()).toBe(expected);
    expect(auth.isNewUser).toBe(expected);
  });
});
