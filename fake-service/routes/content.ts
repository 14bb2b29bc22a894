/*
 * Serves one template by its id to callers with a session, and refuses a missing or unknown id.
 */
import { Hono } from 'hono';
import { requireSession, type FakeEnv } from '../auth';
import { fail, ok } from '../envelope';
import type { FakeState } from '../state';

/** Template lookups. */
export function contentRoutes(state: FakeState): Hono<FakeEnv> {
  const r = new Hono<FakeEnv>();
  r.post('/template/detail', requireSession(state), async (c) => {
    // A body that isn't JSON becomes null and ends in the 400 below instead of throwing.
    const body = (await c.req.json().catch(() => null)) as { template_id?: unknown } | null;
    const id = body?.template_id;
    if (typeof id !== 'string' || id === '') return fail(c, 400, 'template_id is required');
    const t = state.templates.get(id);
    if (!t) return fail(c, 404, 'Template not found');
    return ok(c, t);
  });
  return r;
}
