import type { EndpointGroup } from '../core/endpoint';
import { ok } from '../core/envelope';
import type { FakeState } from '../state';

/** "/members/plan_details": the credit balances; "/pricing/formulas": what each kind of request costs. */
export function creditRoutes(api: EndpointGroup, state: FakeState): void {
  api.endpoint({
    method: 'POST',
    path: '/members/plan_details',
    handle: ({ c, user }) => ok(c, state.credits.planDetails(String(user.user_id))),
  });
  api.endpoint({
    method: 'POST',
    path: '/pricing/formulas',
    handle: ({ c }) => ok(c, state.credits.formulasData()),
  });
}
