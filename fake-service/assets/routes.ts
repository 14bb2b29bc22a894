import { z } from 'zod';
import type { EndpointGroup } from '../core/endpoint';
import { ok } from '../core/envelope';

/** The asset list pages a session reloads. */
export function assetRoutes(api: EndpointGroup): void {
  api.endpoint({
    method: 'POST',
    path: '/asset/list',
    body: z.object({
      asset_type: z.literal([1, 2], { error: 'must be 1 or 2' }).optional(),
      offset: z.int().min(0),
      limit: z.int().min(1),
    }),
    // Generated assets arrive with the generation endpoints; until then every list is empty.
    handle: ({ c }) => ok(c, { data: [], has_more: false }),
  });
}
