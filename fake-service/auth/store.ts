import { randomUUID } from 'node:crypto';
import type { FakeClock } from '../core/clock';
import { readSeed } from '../core/json';
import { OAuthIssuer } from './oauth';

export interface FakeUser {
  user_id: string | number;
  account_type: 'guest' | 'formal';
  device_id: string | null;
  is_new_user: boolean;
  avatar_url: string | null;
  avatar_thumbnail_url: string | null;
  email: string | null;
  status: string | null;
  can_recover_until: string | null;
  created_at: string;
  country: string | null;
}

interface SeedUser {
  token: string;
  user: FakeUser;
}

/** Users and the tokens that open their sessions. */
export class AuthStore {
  /** token -> user id */
  readonly sessions = new Map<string, string>();
  /** tokens that once worked and were expired on purpose */
  readonly expiredTokens = new Set<string>();
  readonly users = new Map<string, FakeUser>();
  guestLogins = 0;
  private nextUserId = 20000;
  /** the test issuers of Google and Apple id tokens, with their accounts */
  readonly oauth: OAuthIssuer;

  constructor(private readonly clock: FakeClock) {
    this.oauth = new OAuthIssuer(clock);
    for (const seed of readSeed<SeedUser[]>(import.meta.url, './seed/users.json')) {
      const id = String(seed.user.user_id);
      this.users.set(id, { ...seed.user });
      this.sessions.set(seed.token, id);
    }
  }

  createGuest(deviceId: string | null): { token: string; user: FakeUser } {
    this.guestLogins += 1;
    const id = String(this.nextUserId++);
    const user: FakeUser = {
      user_id: Number(id),
      account_type: 'guest',
      device_id: deviceId,
      is_new_user: true,
      avatar_url: null,
      avatar_thumbnail_url: null,
      email: null,
      status: 'normal',
      can_recover_until: null,
      created_at: this.clock.iso(),
      country: null,
    };
    this.users.set(id, user);
    const token = `guest-${randomUUID()}`;
    this.sessions.set(token, id);
    return { token, user };
  }

  /** A new session token of a known user. */
  openSession(userId: string, prefix = 'user'): string {
    const token = `${prefix}-${randomUUID()}`;
    this.sessions.set(token, userId);
    return token;
  }

  /** A guest signed in with a provider account for the first time: the same id, now formal. */
  makeFormal(userId: string, email: string): FakeUser | undefined {
    const user = this.users.get(userId);
    if (!user) return undefined;
    user.account_type = 'formal';
    user.email = email;
    user.is_new_user = true;
    return user;
  }

  /** Pending deletion for five days; every session of the account ends. */
  softDelete(userId: string): FakeUser | undefined {
    const user = this.users.get(userId);
    if (!user) return undefined;
    user.status = 'soft_deleted';
    user.can_recover_until = new Date(this.clock.now() + 5 * 24 * 3600 * 1000).toISOString();
    for (const [token, id] of this.sessions) if (id === userId) this.expireToken(token);
    return user;
  }

  userForToken(token: string): FakeUser | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  isExpired(token: string): boolean {
    return this.expiredTokens.has(token);
  }

  expireToken(token: string): boolean {
    if (!this.sessions.delete(token)) return false;
    this.expiredTokens.add(token);
    return true;
  }

  expireAllTokens(): number {
    const n = this.sessions.size;
    for (const t of this.sessions.keys()) this.expiredTokens.add(t);
    this.sessions.clear();
    return n;
  }
}
