/*
 * Runs the session code over in-memory boxes and an in-memory secret store, from reading server
 * replies to signing out. The storage tests load the user storage, set a token or user, wait for
 * the asynchronous sealing, then look at the raw box or simulate a second launch. Session state
 * lives in module variables, so the set-up before a test resets it together with the stores. Tests
 * that skip `loadUserStorage` have no open store and exercise memory, notifiers and logs alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBoxStore } from '../platform/box-store';
import { MemoryBoxStore, type MemoryBox } from '../platform/memory/box-store';
import { MemorySecretStore } from '../platform/memory/secret-store';
import { setSecretStore } from '../platform/secret-store';
import { KeyValueStoreRegistry } from './cache-storage';
import { DebugLogStore } from './debug-log-store';
import {
  addSessionClearedListener,
  clearSession,
  currentToken,
  currentUser,
  formalUserNotifier,
  hasToken,
  isGuestUser,
  loadUserStorage,
  LoginResult,
  resetSessionForTests,
  sessionWritesSettled,
  setCurrentToken,
  setCurrentUser,
  User,
  userStore,
} from './session';

/**
 * Kept across `relaunch`, which resets the session but not this object, so a second launch reads
 * what the first one wrote.
 */
let boxes: MemoryBoxStore;

/**
 * The raw box behind the session's store, opened by the same name, so a test can plant old records
 * or see exactly what was written.
 */
async function userBox(): Promise<MemoryBox> {
  return (await boxes.open('user_storage')) as MemoryBox;
}

/** A new process over the same boxes and the same device key. */
async function relaunch(): Promise<void> {
  // The order matters. A token is saved after its seal resolves, and `resetSessionForTests` raises
  // the token generation, which drops a seal still running. Waiting first lets the token reach the
  // store, and the flush must come while `userStore()` still returns it.
  await sessionWritesSettled();
  await userStore()?.flush();
  resetSessionForTests();
  KeyValueStoreRegistry.resetForTests();
  await loadUserStorage();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  boxes = new MemoryBoxStore();
  setBoxStore(boxes);
  // A relaunch leaves this store in place, so a sealed token can be opened again; a test that
  // wants the key lost sets another one.
  setSecretStore(new MemorySecretStore());
  KeyValueStoreRegistry.resetForTests();
  DebugLogStore.resetForTests();
  resetSessionForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LoginResult.fromJson', () => {
  // An explicit `is_register` wins; without it, the number 1 in `is_new_user` counts as a
  // registration and `true` does not. `toEqual` ignores undefined properties, so the rows leave
  // out a token or user id that is absent.
  it.each<[string, Record<string, unknown>, { token?: string; isRegister: boolean; userId?: string }]>([
    ['a nested user', { token: 't', user: { user_id: 7, account_type: 'guest' } }, { token: 't', isRegister: false, userId: '7' }],
    ['a user at top level', { token: 't', user_id: 'u1' }, { token: 't', isRegister: false, userId: 'u1' }],
    ['is_new_user 1 without is_register', { is_new_user: 1 }, { isRegister: true }],
    ['is_new_user true without is_register', { is_new_user: true }, { isRegister: false }],
    ['an explicit is_register', { is_register: true, is_new_user: 0 }, { isRegister: true }],
  ])('reads %s', (_label, json, expected) => {
    const r = LoginResult.fromJson(json);
    expect({ token: r.token, isRegister: r.isRegister, userId: r.user?.userId }).toEqual(expected);
  });

  it.each([
    ['is_register that is not a bool', { is_register: 'yes' }],
    ['a user that is not an object', { user: 'u1' }],
  ])('refuses %s', (_label, json) => {
    expect(() => LoginResult.fromJson(json)).toThrow(TypeError);
  });
});

describe('User.fromJson', () => {
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [null, undefined],
  ])('reads is_new_user %j as %j', (value, expected) => {
    expect(User.fromJson({ is_new_user: value }).isNewUser).toBe(expected);
  });

  // Numbers other than 1 and 0 are refused rather than read as truthy, so 2 throws like "yes"
  // does.
  it.each([
    ['is_new_user "yes"', { is_new_user: 'yes' }],
    ['is_new_user 2', { is_new_user: 2 }],
    ['a numeric e-mail', { email: 5 }],
  ])('refuses %s', (_label, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });

  // Ids that are not text go through `JSON.stringify`, so 42 becomes '42'.
  it('takes the text form of numeric ids', () => {
    expect(User.fromJson({ user_id: 42, device_id: 9 })).toMatchObject({ userId: '42', deviceId: '9' });
  });
});

describe('the token at rest', () => {
  it('is sealed in the box and restored on the next launch; the stored user leaves it out', async () => {
    await loadUserStorage();
    setCurrentToken('tok-secret');
    setCurrentUser(new User({ userId: 'u1', accountType: 'guest', token: 'tok-secret' }));
    await sessionWritesSettled();
    await userStore()!.flush();
    const stored = JSON.stringify([...(await userBox()).data.entries()]);
    // The token must be missing in both places: its own record holds the sealed form, and the user
    // record is written from `toLogJson`, which leaves the token out.
    expect(stored).not.toContain('tok-secret');
    expect(stored).toContain('u1');

    await relaunch();
    expect(currentToken()).toBe('tok-secret');
    expect(currentUser()).toMatchObject({ userId: 'u1', token: undefined });
  });

  it('seals a token that an older install kept in the clear', async () => {
    // The older layout has the token as plain text under its own key and a second copy inside the
    // user record. Loading has to replace both.
    (await userBox()).data.set('token', 'tok-old');
    (await userBox()).data.set('user', JSON.stringify({ user_id: 'u1', token: 'tok-old' }));
    await loadUserStorage();
    expect(currentToken()).toBe('tok-old');
    // `loadUserStorage` starts sealing the old token but does not wait for it, so the box can be
    // judged only after this and the flush.
    await sessionWritesSettled();
    await userStore()!.flush();
    expect(JSON.stringify([...(await userBox()).data.entries()])).not.toContain('tok-old');
    await relaunch();
    expect(currentToken()).toBe('tok-old');
  });

  it('is dropped, not fatal, when it was sealed under a key that is gone', async () => {
    await loadUserStorage();
    setCurrentToken('tok-1');
    await sessionWritesSettled();
    // A new secret store cannot open what the previous one sealed. Unsealing then fails during the
    // relaunch, and `restoreToken` removes the record and starts signed out.
    setSecretStore(new MemorySecretStore());
    await relaunch();
    expect(hasToken()).toBe(false);
    await userStore()!.flush();
    expect((await userBox()).data.has('token')).toBe(false);
  });

  it('keeps the previous token when an empty one is set', async () => {
    await loadUserStorage();
    setCurrentToken('tok-1');
    // Empty and undefined values return before anything changes, so the token generation stays put
    // and the seal of 'tok-1' still under way is saved. Signing out goes through `clearSession`
    // instead.
    setCurrentToken('');
    setCurrentToken(undefined);
    expect(currentToken()).toBe('tok-1');
    await relaunch();
    expect(currentToken()).toBe('tok-1');
  });
});

describe('a stored user that cannot be read', () => {
  // Each row fails at a different point: the text does not parse, `User.fromJson` throws on the
  // number 3, or the JSON is valid but no object.
  it.each([
    ['broken JSON', '{not json'],
    ['a mistyped field', JSON.stringify({ user_id: 'u1', account_type: 3 })],
    ['a list', '[1,2]'],
  ])('is dropped without failing the start: %s', async (_label, text) => {
    (await userBox()).data.set('user', text);
    await loadUserStorage();
    setCurrentToken('tok-1');
    await relaunch();
    expect(currentUser()).toBeUndefined();
    expect(currentToken()).toBe('tok-1');
  });
});

describe('the user observables', () => {
  // An account type other than 'guest' or 'formal' gives undefined, so a watcher can tell
  // "unknown" from "guest", which is false.
  it.each([
    ['guest', false, true],
    ['formal', true, false],
    ['vip', undefined, false],
  ])('account type %s gives formal %j', (accountType, formal, guest) => {
    setCurrentUser(new User({ userId: 'u1', accountType }));
    expect(formalUserNotifier.value).toBe(formal);
    expect(isGuestUser()).toBe(guest);
  });

  it('never puts the token in the debug log', () => {
    setCurrentUser(new User({ userId: 'u1', token: 'tok-secret' }));
    // The entries come from `publishCurrentUser`, which logs the user through `toLogJson`. Finding
    // 'u1' shows that the user was logged at all, so the missing token means something.
    const detail = DebugLogStore.instance.entries.map((e) => e.detail).join('\n');
    expect(detail).toContain('u1');
    expect(detail).not.toContain('tok-secret');
  });
});

describe('clearSession', () => {
  it('forgets token and user, also a seal still under way, and tells the listeners', async () => {
    await loadUserStorage();
    const cleared = vi.fn();
    addSessionClearedListener(cleared);
    setCurrentUser(new User({ userId: 'u1', accountType: 'guest' }));
    setCurrentToken('tok-1');
    // Called while the seal of 'tok-1' is still pending. If that seal started as generation n,
    // this raises the counter to n + 1, so the finished seal no longer matches and is not saved.
    clearSession();
    expect(hasToken()).toBe(false);
    expect(isGuestUser()).toBe(false);
    expect(formalUserNotifier.value).toBeUndefined();
    expect(cleared).toHaveBeenCalledTimes(1);
    await relaunch();
    expect(currentToken()).toBeUndefined();
    expect(currentUser()).toBeUndefined();
    // The relaunch has waited for the pending seal, so a late token write would show up here as an
    // entry.
    expect((await userBox()).data.size).toBe(0);
  });
});
