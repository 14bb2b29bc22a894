import { z } from 'zod';
import { someone, unknownSomeone, userIdOf } from '../auth/control-subject';
import type { ControlGroup } from '../core/control';
import type { JsonObject } from '../core/json';
import type { FakeState } from '../state';
import { DAY_MS } from './sign-in-cycle';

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
  // Whether "/signin/newuser/popupstatus" may say yes at all.
  control.route({
    method: 'POST',
    path: '/signin/popup',
    body: z.object({ offered: z.boolean() }),
    handle: ({ c, body }) => {
      state.credits.signIn.popupOffered = body.offered;
      return c.json({ ok: true, offered: body.offered });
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
  control.route({
    method: 'POST',
    path: '/signin/advance-days',
    body: z.object({ days: z.int().min(1).max(60) }),
    handle: ({ c, body }) => {
      state.clock.advance(body.days * DAY_MS);
      return c.json({ ok: true, now: state.clock.iso() });
    },
  });
  control.route({
    method: 'POST',
    path: '/signin/cycle-day',
    // today becomes this day of the user's cycle (1 is its first day)
    body: z.object({ ...someone, day: z.int().min(1).max(60) }),
    handle: ({ c, body }) => {
      const userId = userIdOf(state.auth, body);
      const user = userId === undefined ? undefined : state.auth.users.get(userId);
      if (userId === undefined || !user) return c.json(unknownSomeone, 400);
      state.credits.noteUser(user);
      if (!state.credits.signIn.setCycleDay(userId, body.day)) return c.json({ error: 'the user has no sign-in cycle' }, 400);
      return c.json({ ok: true, user_id: userId });
    },
  });
  control.route({
    method: 'POST',
    path: '/credits/records',
    // kept as given, so a test can send a mistyped record
    body: z.object({ ...someone, records: z.array(z.record(z.string(), z.json())) }),
    handle: ({ c, body }) => {
      const userId = userIdOf(state.auth, body);
      if (userId === undefined) return c.json(unknownSomeone, 400);
      for (const r of body.records) state.credits.ledger.append(userId, r);
      return c.json({ ok: true, user_id: userId });
    },
  });
}
