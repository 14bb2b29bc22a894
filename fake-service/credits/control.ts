import { z } from 'zod';
import { someone, unknownSomeone, userIdOf } from '../auth/control-subject';
import type { ControlGroup } from '../core/control';
import type { JsonObject } from '../core/json';
import type { FakeState } from '../state';

/**
 * "/__control/pricing/formulas": replace what the formulas endpoint sends.
 * "/__control/plan_details": move a user's balances, or stage the next replies.
 */
export function creditControl(control: ControlGroup, state: FakeState): void {
  control.route({
    method: 'POST',
    path: '/pricing/formulas',
    // without data the seed comes back
    body: z.object({ data: z.record(z.string(), z.json()).optional() }),
    handle: ({ c, body }) => {
      state.credits.replaceFormulasData(body.data);
      return c.json({ ok: true });
    },
  });
  control.route({
    method: 'POST',
    path: '/plan_details',
    body: z.object({
      ...someone,
      // sent as given, so a test can send a mistyped count
      details: z.record(z.string(), z.json()),
      // only the next n replies; for good when absent
      times: z.int().min(1).optional(),
      delayMs: z.int().min(0).max(120_000).optional(),
    }),
    handle: ({ c, body }) => {
      const userId = userIdOf(state.auth, body);
      if (userId === undefined) return c.json(unknownSomeone, 400);
      const details = body.details as JsonObject;
      if (body.times === undefined && body.delayMs === undefined) state.credits.setPlanDetails(userId, details);
      else state.credits.stagePlanReplies(userId, details, body.times ?? 1, body.delayMs);
      return c.json({ ok: true, user_id: userId });
    },
  });
}
