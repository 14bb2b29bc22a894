/*
 * Answers balance and price requests from the credit store, then registers the sign-in and records
 * routes on the same endpoint group and state, so a claimed reward shows in the next balance
 * reply.
 */
import type { EndpointGroup } from '../core/endpoint';
import { ok } from '../core/envelope';
import type { FakeState } from '../state';
import { recordsRoutes } from './records-routes';
import { signInRoutes } from './sign-in-routes';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** "/members/plan_details": the credit balances; "/pricing/formulas": what each kind of request costs. */
export function creditRoutes(api: EndpointGroup, state: FakeState): void {
  api.endpoint({
    method: 'POST',
    path: '/members/plan_details',
    handle: async ({ c, user }) => {
      // Taken before the wait, so a balance change during the delay doesn't alter this reply.
      const reply = state.credits.takePlanReply(String(user.user_id));
      if (reply.delayMs > 0) await sleep(reply.delayMs);
      return ok(c, reply.details);
    },
  });
  api.endpoint({
    method: 'POST',
    path: '/pricing/formulas',
    handle: ({ c }) => ok(c, state.credits.formulasData()),
  });
  signInRoutes(api, state);
  recordsRoutes(api, state);
}
