import type { Context } from 'hono';
import { PENDING, type CreateInfo, type Generation, type GenerationKind } from '../assets/store';
import type { JsonObject } from '../core/json';
import type { FakeUser } from '../auth/store';
import { fail, ok } from '../core/envelope';
import { RecordSource, RecordStatus } from '../credits/ledger';
import type { FakeState } from '../state';
import { MAX_PENDING_GENERATIONS } from './store';

export const NOT_ENOUGH_CREDITS = 610001;
export const TOO_MANY_RUNNING = 620001;

/** Media type codes of "/media/upload". */
export const MEDIA_TYPE = { video: 1, audio: 2, image: 3, zip: 4 } as const;

/** Null when each path is an object this user uploaded and registered as `type`; else the refusal. */
export function refuseForeignPaths(c: Context, state: FakeState, user: FakeUser, paths: readonly string[], type: number): Response | null {
  for (const path of paths) {
    const reg = state.uploads.registration(path);
    if (!reg || reg.userId !== String(user.user_id)) return fail(c, 400, `path not uploaded by this user: ${path}`);
    if (reg.type !== type) return fail(c, 400, `path is not of media type ${type}: ${path}`);
  }
  return null;
}

const pendingCount = (state: FakeState, userId: string) =>
  state.generations.list(userId).filter((g) => PENDING.has(state.generations.statusOf(g))).length;

/**
 * The common end of every generation request: the running limit, then a free generation or
 * the cost against the balance; an accepted one is made, charged and answered with `idKey`,
 * or with `answer`'s form of the new generation when given.
 */
export async function acceptGeneration(
  c: Context,
  state: FakeState,
  user: FakeUser,
  request: { kind: GenerationKind; cost: number; idKey: string; createInfo?: CreateInfo; answer?: (g: Generation) => JsonObject },
): Promise<Response> {
  const userId = String(user.user_id);
  if (state.submit.delayMs > 0) await new Promise((r) => setTimeout(r, state.submit.delayMs));
  if (pendingCount(state, userId) >= MAX_PENDING_GENERATIONS) return fail(c, TOO_MANY_RUNNING, '');

  const plan = state.credits.planDetails(userId);
  const free = typeof plan.free_generations_remaining === 'number' ? plan.free_generations_remaining : 0;
  const balance = typeof plan.total_credits === 'number' ? plan.total_credits : 0;
  let creditsUsed = 0;
  if (free > 0) {
    state.credits.setPlanDetails(userId, { ...plan, free_generations_remaining: free - 1 });
  } else {
    if (request.cost > balance) return fail(c, NOT_ENOUGH_CREDITS, 'Insufficient credits');
    creditsUsed = request.cost;
    state.credits.setPlanDetails(userId, { ...plan, total_credits: balance - request.cost });
    if (request.cost > 0) state.credits.ledger.write(userId, { credit: request.cost, status: RecordStatus.deduct, source: RecordSource.daily });
  }

  const g = state.generations.create(userId, request.kind, state.submit.timeline, undefined, request.createInfo);
  if (request.answer) return ok(c, request.answer(g));
  return ok(c, {
    [request.idKey]: g.assetId,
    credits_used: creditsUsed,
    status: state.generations.statusOf(g),
    free_trail_used: free > 0,
    free_trail_remaining: Math.max(0, free - 1),
  });
}
