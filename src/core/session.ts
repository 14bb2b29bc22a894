import { secretStore } from '../platform/secret-store';
import { buildApiPath } from './api-path';
import { KeyValueStoreRegistry, type CacheStorage } from './cache-storage';
import { asString, isJsonMap, kinds, type JsonMap } from './json';
import { rememberSecretValue } from './redact';
import { SafeValueNotifier } from './safe-value-notifier';
import { createLogger } from './logger';
import { trackPendingWork } from './pending-work';
import { registerSingletonReset } from './singleton-resets';

const log = createLogger('Session');

export const USER_STORAGE_BOX = 'user_storage';
const TOKEN_KEY = 'token';
const USER_KEY = 'user';

export const guestCreatePath = buildApiPath('/guest/create');
export const userIsNewPath = buildApiPath('/user/is_new');
export const userMePath = buildApiPath('/user/me');

function optionalText(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function optionalIdText(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  return v === undefined || v === null ? undefined : typeof v === 'string' ? v : JSON.stringify(v);
}

// The service sends this flag as a bool or as 1/0.
function optionalFlag(json: JsonMap, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === 0) return v === 1;
  throw new TypeError(`"${key}" is not a bool`);
}

/** The signed-in (or guest) user. */
export class User {
  userId?: string;
  accountType?: string;
  deviceId?: string;
  isNewUser?: boolean;
  avatarUrl?: string;
  avatarThumbnailUrl?: string;
  token?: string;
  email?: string;
  status?: string;
  canRecoverUntil?: string;
  createdAt?: string;
  country?: string;

  constructor(fields: Partial<User> = {}) {
    Object.assign(this, fields);
  }

  /** Throws when a present field has the wrong kind: the record is then unreadable. */
  static fromJson(json: JsonMap): User {
    return new User({
      userId: optionalIdText(json, 'user_id'),
      accountType: optionalText(json, 'account_type'),
      deviceId: optionalIdText(json, 'device_id'),
      isNewUser: optionalFlag(json, 'is_new_user'),
      avatarUrl: optionalText(json, 'avatar_url'),
      avatarThumbnailUrl: optionalText(json, 'avatar_thumbnail_url'),
      token: optionalText(json, 'token'),
      email: optionalText(json, 'email'),
      status: optionalText(json, 'status'),
      canRecoverUntil: optionalText(json, 'can_recover_until'),
      createdAt: optionalText(json, 'created_at'),
      country: optionalText(json, 'country'),
    });
  }

  toJson(): JsonMap {
    return {
      user_id: this.userId ?? null,
      account_type: this.accountType ?? null,
      device_id: this.deviceId ?? null,
      is_new_user: this.isNewUser ?? null,
      avatar_url: this.avatarUrl ?? null,
      avatar_thumbnail_url: this.avatarThumbnailUrl ?? null,
      token: this.token ?? null,
      email: this.email ?? null,
      status: this.status ?? null,
      can_recover_until: this.canRecoverUntil ?? null,
      created_at: this.createdAt ?? null,
      country: this.country ?? null,
    };
  }

  /** The JSON form for logs and for the stored record: never the token. */
  toLogJson(): JsonMap {
    const { token: _token, ...rest } = this.toJson();
    return rest;
  }
}

const userKind = kinds.instance(User);
const storedUser = (u: User): JsonMap => u.toLogJson();

/** The outcome of a login call. */
export class LoginResult {
  constructor(
    readonly token?: string,
    readonly message?: string,
    readonly isRegister = false,
    readonly user?: User,
  ) {}

  /** The user is the "user" object, or the reply itself when it carries "user_id". */
  static fromJson(json: JsonMap): LoginResult {
    let user: User | undefined;
    const nested = json.user;
    if (nested !== undefined && nested !== null) {
      if (!isJsonMap(nested)) throw new TypeError('"user" is not an object');
      user = User.fromJson(nested);
    } else if (json.user_id !== undefined && json.user_id !== null) {
      user = User.fromJson(json);
    }
    const register = json.is_register;
    if (register !== undefined && register !== null && typeof register !== 'boolean') throw new TypeError('"is_register" is not a bool');
    const isRegister = typeof register === 'boolean' ? register : json.is_new_user === 1;
    return new LoginResult(optionalText(json, 'token'), optionalText(json, 'message'), isRegister, user);
  }

  toJson(): JsonMap {
    return { token: this.token ?? null, message: this.message ?? null, is_register: this.isRegister, user: this.user?.toJson() ?? null };
  }

  get hasToken(): boolean {
    return !!this.token;
  }
}

let token: string | undefined;
let user: User | undefined;
let store: CacheStorage | undefined;
// Sealing is asynchronous: a write started for an older token (or before a sign-out) is dropped.
let tokenGeneration = 0;
let tokenWrites: Promise<void> = Promise.resolve();
const clearedListeners = new Set<() => void>();

/** true for a formal account, false for a guest, absent otherwise. */
export const formalUserNotifier = new SafeValueNotifier<boolean | undefined>(undefined);
export const currentUserNotifier = new SafeValueNotifier<User | undefined>(undefined);

/** The "user_storage" store once start-up has opened it. */
export function userStore(): CacheStorage | undefined {
  return store;
}

export function currentToken(): string | undefined {
  return token;
}

export function currentUser(): User | undefined {
  return user;
}

export function hasToken(): boolean {
  return !!token;
}

export function isGuestUser(): boolean {
  return user?.accountType === 'guest';
}

export function publishCurrentUser(): void {
  const type = user?.accountType;
  formalUserNotifier.value = type === 'formal' ? true : type === 'guest' ? false : undefined;
  currentUserNotifier.value = user;
  log.debug('更新 UserInfo', { user: user?.toLogJson() ?? null });
}

/** The token goes into the box sealed, never as clear text. */
function persistToken(value: string): void {
  const target = store;
  if (!target) return;
  const generation = ++tokenGeneration;
  tokenWrites = trackPendingWork(
    tokenWrites.then(async () => {
      try {
        const sealed = await secretStore().seal(value);
        if (generation === tokenGeneration && store === target) target.save(TOKEN_KEY, { sealed });
      } catch (e) {
        log.info(`[Session] token not saved: ${String(e)}`);
      }
    }),
  );
}

async function restoreToken(target: CacheStorage): Promise<string | undefined> {
  const record = target.read(TOKEN_KEY, kinds.map);
  const sealed = asString(record?.sealed);
  if (sealed !== undefined) {
    try {
      return await secretStore().unseal(sealed);
    } catch (e) {
      // Sealed under a key that is gone (storage cleared, another device): start without it.
      log.info(`[Session] stored token cannot be opened, dropped: ${String(e)}`);
      target.remove(TOKEN_KEY);
      return undefined;
    }
  }
  const legacy = target.read(TOKEN_KEY, kinds.text);
  return legacy;
}

/** Start-up: opens "user_storage" and restores token and user. */
export async function loadUserStorage(): Promise<void> {
  const registry = KeyValueStoreRegistry.instance;
  await registry.ensureReady();
  store = await registry.openStore(USER_STORAGE_BOX);
  token = await restoreToken(store);
  rememberSecretValue(token);
  // A token kept in the clear by an older layout is sealed at once.
  if (token && store.read(TOKEN_KEY, kinds.text) !== undefined) persistToken(token);
  user = store.read(USER_KEY, userKind, User.fromJson);
  if (user?.token) store.save(USER_KEY, user, storedUser);
  publishCurrentUser();
}

export function setCurrentToken(next: string | undefined): void {
  if (!next) return;
  token = next;
  rememberSecretValue(next);
  persistToken(next);
}

export function setCurrentUser(next: User | undefined): void {
  if (!next) return;
  user = next;
  store?.save(USER_KEY, next, storedUser);
  publishCurrentUser();
}

/** Runs on every `clearSession`; caches that belong to one user forget it here. */
export function addSessionClearedListener(listener: () => void): () => void {
  clearedListeners.add(listener);
  return () => clearedListeners.delete(listener);
}

export function clearSession(): void {
  user = undefined;
  token = undefined;
  tokenGeneration++;
  store?.remove(USER_KEY);
  store?.remove(TOKEN_KEY);
  publishCurrentUser();
  for (const l of [...clearedListeners]) {
    try {
      l();
    } catch (e) {
      log.info(`[Session] clear listener failed: ${String(e)}`);
    }
  }
}

/** Resolves once the token writes started so far have reached the store. */
export function sessionWritesSettled(): Promise<void> {
  return tokenWrites;
}

// Reply handling of the session calls made by the sign-in service.

export function guestLoginFailed(message: string, code: number): LoginResult {
  log.debug('游客登录失败', { msg: message, code });
  return new LoginResult(undefined, message || 'Guest login failed', false);
}

/** Starts completing the login without waiting for it; the token is current once it has begun. */
export function guestLoginSucceeded(result: LoginResult, completeLogin: (token: string, user: User | undefined) => Promise<void>): LoginResult {
  if (!result.token) return result;
  completeLogin(result.token, result.user).catch((e: unknown) => log.info(`[Session] completing the login failed: ${String(e)}`));
  log.debug('游客登录成功', { user: result.user?.toLogJson() ?? null });
  return result;
}

export function readIsNewUser(json: JsonMap): boolean {
  const v = optionalFlag(json, 'is_new_user');
  if (v === undefined) throw new TypeError('"is_new_user" is missing');
  return v;
}

export function userInfoFailed(message: string, code: number): undefined {
  log.debug('获取用户信息失败', { msg: message, code });
  return undefined;
}

export function userInfoSucceeded(next: User): User {
  setCurrentUser(next);
  log.debug('获取用户信息成功', { user: next.toLogJson() });
  return next;
}

/** Only for tests: the state before start-up. */
export function resetSessionForTests(): void {
  token = undefined;
  user = undefined;
  store = undefined;
  // Writes still running are dropped by the generation, and still waited for.
  tokenGeneration++;
  formalUserNotifier.value = undefined;
  currentUserNotifier.value = undefined;
}

registerSingletonReset(() => resetSessionForTests());
