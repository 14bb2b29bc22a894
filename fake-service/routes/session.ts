/*
 * Creates guest sessions and reads the signed-in user back. The two "/user" handlers take the user
 * and token from the request context, so requireSession must run before them.
 */
import { Hono } from 'hono';
import { requireSession, type FakeEnv } from '../auth';
import { ok } from '../envelope';
import type { FakeState } from '../state';

/** "/guest/create", "/user/me", "/user/is_new". */
export function sessionRoutes(state: FakeState): Hono<FakeEnv> {
  const r = new Hono<FakeEnv>();
  r.post('/guest/create', (c) => {
    // A missing and an empty header both reach the store as null.
    const { token, user } = state.createGuest(c.req.header('X-Device-ID') || null);
    return ok(c, { token, is_register: true, user: { ...user, token } });
  });
  r.get('/user/me', requireSession(state), (c) => ok(c, { ...c.get('user'), token: c.get('token') }));
  r.post('/user/is_new', requireSession(state), (c) => ok(c, { is_new_user: c.get('user').is_new_user }));
  return r;
}
