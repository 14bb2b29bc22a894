/*
 * Signs users in with Google or Apple id tokens and handles token checks, deletion and recovery.
 * Both provider paths verify the id token first and then meet in signInWith, which picks the
 * linked user or upgrades the guest and opens a new session. They differ in where the guest comes
 * from: Google's uses the session, Apple's the state string. Deletion ends the account's sessions,
 * so recovery needs a new sign-in first.
 */
import { z } from 'zod';
import type { EndpointGroup } from '../core/endpoint';
import { fail, ok } from '../core/envelope';
import type { FakeState } from '../state';
import { APPLE_SERVICE_ID, GOOGLE_CLIENT_ID, type OAuthProvider } from './oauth';
import type { AuthStore, FakeUser } from './store';

/**
 * Takes the id as text or integer and yields text, so 20000 and "20000" both match
 * String(user.user_id).
 */
const idText = z.union([z.string().min(1), z.int()]).transform(String);

/**
 * A provider's account signs in over the guest session: a linked one answers its own user, a
 * new one turns that guest formal (same id, is_register true).
 */
function signInWith(auth: AuthStore, provider: OAuthProvider, sub: string, email: string, guest: FakeUser | undefined): { token: string; user: FakeUser; isRegister: boolean } | undefined {
  const account = auth.oauth.account(provider, sub);
  const linked = account?.userId ? auth.users.get(account.userId) : undefined;
  // Checked before the guest, so a returning account signs in even without a usable guest, and the
  // guest stays unchanged.
  if (linked) return { token: auth.openSession(String(linked.user_id)), user: linked, isRegister: false };
  // An unlinked account can only take over a guest; a formal user is never given a second account
  // here, and the caller answers 4002.
  if (!guest || guest.account_type !== 'guest') return undefined;
  const id = String(guest.user_id);
  const user = auth.makeFormal(id, email);
  if (!user) return undefined;
  // An existing entry is kept as it is; only an unknown account is added, with its email doubling
  // as its name.
  if (!account) auth.oauth.accounts.set(`${provider}:${sub}`, { provider, sub, email, name: email });
  auth.oauth.link(provider, sub, id);
  return { token: auth.openSession(id), user, isRegister: true };
}

/** "/auth/login" (Google), "/auth/verify-token", "/auth/recover_account", "/auth/delete_account" and Apple's callback. */
export function signInRoutes(api: EndpointGroup, state: FakeState): void {
  const auth = state.auth;
  api.endpoint({
    method: 'POST',
    path: '/auth/login',
    body: z.object({ id_token: z.string().min(1), provider: z.string().min(1), guest_id: idText }),
    handle: async ({ c, body, user }) => {
      if (body.provider !== 'google') return fail(c, 400, 'Unsupported provider');
      // A session that is already formal is refused too, even when the id matches.
      if (user.account_type !== 'guest' || String(user.user_id) !== body.guest_id) return fail(c, 403, 'guest_id does not match the session');
      const verified = await auth.oauth.verify('google', body.id_token, GOOGLE_CLIENT_ID);
      if (!verified.ok) return fail(c, 4001, `Invalid Google token: ${verified.reason}`);
      const email = typeof verified.claims.email === 'string' ? verified.claims.email : '';
      const done = signInWith(auth, 'google', verified.claims.sub ?? '', email, user);
      if (!done) return fail(c, 4002, 'Login failed');
      return ok(c, { token: done.token, is_register: done.isRegister, user: { ...done.user, token: done.token } });
    },
  });
  api.endpoint({
    method: 'POST',
    path: '/auth/verify-token',
    auth: 'none',
    body: z.object({ token: z.string().min(1) }),
    // The token under test comes in the body, so no session is needed and an unknown one gets
    // 4003.
    handle: ({ c, body }) => {
      const user = auth.userForToken(body.token);
      if (!user) return fail(c, 4003, 'Invalid token');
      return ok(c, { ...user, token: body.token });
    },
  });
  api.endpoint({
    method: 'POST',
    path: '/auth/recover_account',
    handle: ({ c, user, token }) => {
      if (user.status !== 'soft_deleted') return fail(c, 4004, 'No deletion is pending for this account');
      // This changes the user held in the store, so later lookups through any of its tokens see
      // the recovery.
      user.status = 'normal';
      user.can_recover_until = null;
      return ok(c, { token, is_register: false, user: { ...user, token } });
    },
  });
  api.endpoint({
    method: 'POST',
    path: '/auth/delete_account',
    handle: ({ c, user }) => {
      if (user.account_type !== 'formal') return fail(c, 4005, 'A guest account cannot be deleted');
      // This also ends the session that made the request, so the reply carries no token.
      auth.softDelete(String(user.user_id));
      return ok(c, {});
    },
  });
  api.endpoint({
    method: 'POST',
    path: '/auth/apple/callback',
    auth: 'none',
    body: z.object({ code: z.string().optional(), id_token: z.string().min(1), state: z.string().min(1), user: z.unknown().optional() }),
    handle: async ({ c, body }) => {
      // The last underscore before the suffix separates the id, so a device id may contain
      // underscores: dev_1_20000_Android gives dev_1 and 20000.
      const shape = /^(.+)_([^_]+)_Android$/.exec(body.state);
      if (!shape) return fail(c, 400, 'state must be deviceId_userId_Android');
      const stateUserId = shape[2] ?? '0';
      const verified = await auth.oauth.verify('apple', body.id_token, APPLE_SERVICE_ID);
      if (!verified.ok) return fail(c, 4001, `Invalid Apple token: ${verified.reason}`);
      // Id 0 means the token must carry no nonce at all; for 20000 the nonce must be the string
      // "20000".
      const expectedNonce = stateUserId === '0' ? undefined : stateUserId;
      if (verified.claims.nonce !== expectedNonce) return fail(c, 4001, 'Invalid Apple token: nonce does not match the state');
      const email = typeof verified.claims.email === 'string' ? verified.claims.email : '';
      // There is no session here, so the guest is looked up by the state's id. An unknown id gives
      // undefined, and then only a linked account can sign in.
      const done = signInWith(auth, 'apple', verified.claims.sub ?? '', email, auth.users.get(stateUserId));
      if (!done) return fail(c, 4002, 'Login failed');
      return ok(c, { token: done.token });
    },
  });
}
