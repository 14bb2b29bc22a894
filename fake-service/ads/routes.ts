import { z } from 'zod';
import type { EndpointGroup } from '../core/endpoint';
import { ok } from '../core/envelope';
import type { FakeState } from '../state';

/** "/ad/config": which ads the app may load and show. */
export function adRoutes(api: EndpointGroup, state: FakeState): void {
  api.endpoint({
    method: 'POST',
    path: '/ad/config',
    body: z.object({ user_first_visit_day: z.int({ error: 'user_first_visit_day must be a whole number' }) }),
    handle: ({ c }) => ok(c, state.ads.config),
  });
}
