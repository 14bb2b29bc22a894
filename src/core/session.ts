import { KeyValueStoreRegistry, type CacheStorage } from './cache-storage';
import { logDebug } from './debug-log-store';
import { kinds, type JsonMap } from './json';
import { SafeValueNotifier } from './safe-value-notifier';

export const USER_STORAGE_BOX = 'user_storage';
const TOKEN_KEY = 'token';
const USER_KEY = 'user';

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
    const isNew = json.is_new_user;
    if (isNew !== undefined && isNew !== null && typeof isNew !== 'boolean') throw new TypeError('"is_new_user" is not a bool');
    return new User({
      userId: optionalIdText(json, 'user_id'),
      accountType: optionalText(json, 'account_type'),
      deviceId: optionalIdText(json, 'device_id'),
      isNewUser: isNew ?? undefined,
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

  /** The JSON form for logs: never the token. */
  toLogJson(): JsonMap {
    const { token: _token, ...rest } = this.toJson();
    return rest;
  }
}

const userKind = kinds.instance(User);

/** The outcome of a login call. */
export class LoginResult {
  constructor(
    readonly token?: string,
    readonly message?: string,
    readonly isRegister = false,
    readonly user?: User,
  ) {}

  get hasToken(): boolean {
    return !!this.token;
  }
}

let token: string | undefined;
let user: User | undefined;
let store: CacheStorage | undefined;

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

function publishCurrentUser(): void {
  const type = user?.accountType;
  formalUserNotifier.value = type === 'formal' ? true : type === 'guest' ? false : undefined;
  currentUserNotifier.value = user;
  logDebug('更新 UserInfo', { user: user?.toLogJson() ?? null });
}

/** Start-up: opens "user_storage" and restores token and user. */
export async function loadUserStorage(): Promise<void> {
  const registry = KeyValueStoreRegistry.instance;
  await registry.ensureReady();
  store = await registry.openStore(USER_STORAGE_BOX);
  token = store.read(TOKEN_KEY, kinds.text);
  user = store.read(USER_KEY, userKind, User.fromJson);
  publishCurrentUser();
}

export function setCurrentToken(next: string | undefined): void {
  if (!next) return;
  token = next;
  store?.save(TOKEN_KEY, next);
}

export function setCurrentUser(next: User | undefined): void {
  if (!next) return;
  user = next;
  store?.save(USER_KEY, next, (u) => u.toJson());
  publishCurrentUser();
}

export function clearSession(): void {
  user = undefined;
  token = undefined;
  store?.remove(USER_KEY);
  store?.remove(TOKEN_KEY);
  publishCurrentUser();
}

/** Only for tests: the state before start-up. */
export function resetSessionForTests(): void {
  token = undefined;
  user = undefined;
  store = undefined;
  formalUserNotifier.value = undefined;
  currentUserNotifier.value = undefined;
}
