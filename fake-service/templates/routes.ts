import { z } from 'zod';
import type { EndpointGroup } from '../core/endpoint';
import { fail, ok } from '../core/envelope';
import type { FakeState } from '../state';

/** Template lookups. */
export function templateRoutes(api: EndpointGroup, state: FakeState): void {
  api.endpoint({
    method: 'POST',
    path: '/template/detail',
    body: z.object({ template_id: z.string().min(1) }),
    handle: ({ c, body }) => {
      const t = state.templates.get(body.template_id);
      return t ? ok(c, t) : fail(c, 404, 'Template not found');
    },
  });
}
