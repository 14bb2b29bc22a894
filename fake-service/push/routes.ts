/*
 * Lets a signed-in user register a messaging token, trimmed and not empty, in the push store,
 * where sends by user id find it.
 */
import { z } from 'zod';
import type { EndpointGroup } from '../core/endpoint';
import { ok } from '../core/envelope';
import type { FakeState } from '../state';

/** "/push/token": the device's messaging token, bound to the session's user. */
export function pushRoutes(api: EndpointGroup, state: FakeState): void {
  api.endpoint({
    method: 'POST',
    path: '/push/token',
    body: z.object({ msg_push_token: z.string({ error: 'msg_push_token is required' }).trim().min(1, { error: 'msg_push_token is required' }) }),
    handle: ({ c, body, user }) => {
      // Ids are stored as strings because the lookup by user compares with ===.
      state.push.bind(body.msg_push_token, String(user.user_id));
      return ok(c, null);
    },
  });
}
