/*
 * Answers the asset list and the credit balances for a session. Asset queries are checked in full,
 * though an accepted one gets an empty page. Balances come from a JSON seed file that is read on
 * first use and then kept for the life of the module, shared by every state.
 */
import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { requireSession, type FakeEnv } from '../auth';
import { fail, ok } from '../envelope';
import type { FakeState, JsonObject } from '../state';

interface PlanSeed {
  default: JsonObject;
  byUser: Record<string, JsonObject>;
}

let planSeed: PlanSeed | undefined;
function plans(): PlanSeed {
  planSeed ??= JSON.parse(readFileSync(new URL('../seed/plan-details.json', import.meta.url), 'utf8')) as PlanSeed;
  return planSeed;
}

/**
 * Refuses numeric strings, fractions and NaN: "20" and 2.5 both fail.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** What a session reloads: the asset list pages and the credit balances. */
export function userDataRoutes(state: FakeState): Hono<FakeEnv> {
  const r = new Hono<FakeEnv>();
  r.post('/asset/list', requireSession(state), async (c) => {
    const body = (await c.req.json().catch(() => null)) as { asset_type?: unknown; offset?: unknown; limit?: unknown } | null;
    // A body that isn't JSON leaves all three undefined, which passes the kind check and fails on
    // offset with a 400.
    const { asset_type: type, offset, limit } = body ?? {};
    if (type !== undefined && type !== 1 && type !== 2) return fail(c, 400, 'asset_type must be 1 or 2');
    if (!isWhole(offset) || offset < 0 || !isWhole(limit) || limit <= 0) return fail(c, 400, 'offset and limit are required');
    // Generated assets arrive with the generation endpoints; until then every list is empty.
    return ok(c, { data: [], has_more: false });
  });
  r.post('/members/plan_details', requireSession(state), (c) => {
    const id = String(c.get('user').user_id);
    const seed = plans();
    // Users without an entry of their own share the default object, so copy it before changing a
    // reply.
    return ok(c, seed.byUser[id] ?? seed.default);
  });
  return r;
}
