import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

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

const seedDir = new URL('./seed/', import.meta.url);

function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, seedDir), 'utf8')) as T;
}

/** Everything the stand-in remembers; lives in memory only. */
export class FakeState {
  /** token -> user id */
  readonly sessions = new Map<string, string>();
  /** tokens that once worked and were expired on purpose */
  readonly expiredTokens = new Set<string>();
  readonly users = new Map<string, FakeUser>();
  readonly templates = new Map<string, JsonObject>();
  guestLogins = 0;
  private nextUserId = 20000;
  /** the one folder this service may write in; gone on dispose */
  readonly tempDir: string;

  constructor() {
    this.tempDir = mkdtempSync(join(tmpdir(), 'tavrin-fake-'));
    for (const seed of readSeed<SeedUser[]>('users.json')) {
      const id = String(seed.user.user_id);
      this.users.set(id, { ...seed.user });
      this.sessions.set(seed.token, id);
    }
    for (const t of readSeed<JsonObject[]>('templates.json')) {
      this.templates.set(typeof t.template_id === "string" ? t.template_id : JSON.stringify(t.template_id), t);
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
      created_at: new Date().toISOString(),
      country: null,
    };
    this.users.set(id, user);
    const token = `guest-${randomUUID()}`;
    this.sessions.set(token, id);
    return { token, user };
  }

  userForToken(token: string): FakeUser | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.users.get(id);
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

  dispose(): void {
    rmSync(this.tempDir, { recursive: true, force: true });
  }
}
