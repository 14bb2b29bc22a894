/*
 * Registers guest creation and two endpoints that answer from the session's user, then passes the
 * same group on to the provider sign-in routes.
 */
import type { EndpointGroup } from '../core/endpoint';
import { ok } from '../core/envelope';
import type { FakeState } from '../state';
import { signInRoutes } from './sign-in-routes';

/** "/guest/create", "/user/me", "/user/is_new". */
export function authRoutes(api: EndpointGroup, state: FakeState): void {
  api.endpoint({
    method: 'POST',
    path: '/guest/create',
    auth: 'none',
    handle: ({ c }) => {
      // An empty X-Device-ID header becomes null just like a missing one, since || also replaces
      // the empty string.
      const { token, user } = state.auth.createGuest(c.req.header('X-Device-ID') || null);
      return ok(c, { token, is_register: true, user: { ...user, token } });
    },
  });
  api.endpoint({ method: 'GET', path: '/user/me', handle: ({ c, user, token }) => ok(c, { ...user, token }) });
  signInRoutes(api, state);
  api.endpoint({ method: 'POST', path: '/user/is_new', handle: ({ c, user }) => ok(c, { is_new_user: user.is_new_user }) });
}
