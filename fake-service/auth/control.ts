import { z } from 'zod';
import type { ControlGroup } from '../core/control';
import type { FakeState } from '../state';

/** "/__control/expire-token" and "/__control/stats". */
export function authControl(control: ControlGroup, state: FakeState): void {
  control.route({
    method: 'POST',
    path: '/expire-token',
    // without a token every session expires
    body: z.object({ token: z.string().min(1).optional() }),
    handle: ({ c, body }) => {
      if (body.token !== undefined) return c.json({ expired: state.auth.expireToken(body.token) ? 1 : 0 });
      return c.json({ expired: state.auth.expireAllTokens() });
    },
  });
  control.route({
    method: 'GET',
    path: '/stats',
    handle: ({ c }) => c.json({ guestLogins: state.auth.guestLogins, sessions: state.auth.sessions.size }),
  });
}
