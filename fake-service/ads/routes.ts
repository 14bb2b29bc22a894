/*
 * Serves the ad configuration held in the shared state and judges claims for ad rewards. A claim's
 * body is first sorted into a kind and checked, then held against the event ids already verified
 * and, for a rewarded ad, against the notice kept in the ad store. Accepted or refused, a claim is
 * recorded before the answer goes out, and the record of an accepted one makes a repeat of its
 * event id fail.
 */
import { z } from 'zod';
import type { Context } from 'hono';
import type { EndpointGroup } from '../core/endpoint';
import { fail, ok } from '../core/envelope';
import type { FakeState } from '../state';
import type { Verification } from './store';

type Body = Readonly<Record<string, unknown>>;

const REWARDED_KEYS = ['event_id', 'ad_unit_id', 'reward_amount', 'timestamp', 'ad_sub_type', 'task_sub_type'] as const;
const HOUSE_KEYS = ['user_first_visit_day', 'event_id', 'ad_sub_type', 'task_sub_type'] as const;

// Which kind of claim a body is, and the first thing wrong with it.
function problemOf(body: Body): { kind: Verification['kind']; missing?: string } {
  const rewarded = 'ad_unit_id' in body || 'timestamp' in body;
  // The kind decides which field is reported first: { event_id: 'e1', timestamp: 1 } counts as
  // rewarded and lacks ad_unit_id, while an empty body counts as house and lacks
  // user_first_visit_day.
  const keys = rewarded ? REWARDED_KEYS : HOUSE_KEYS;
  // A null task_sub_type passes here, so a house claim may send it as null; a rewarded claim must
  // still have 11 there.
  const missing = keys.find((k) => !(k in body) || (k !== 'task_sub_type' && (body[k] === null || body[k] === '')));
  if (missing) return { kind: rewarded ? 'rewarded' : 'house', missing };
  if (rewarded) {
    if (typeof body.event_id !== 'string') return { kind: 'rewarded', missing: 'event_id' };
    if (body.ad_sub_type !== 'reward_gems') return { kind: 'rewarded', missing: 'ad_sub_type' };
    if (body.task_sub_type !== 11) return { kind: 'rewarded', missing: 'task_sub_type' };
    if (typeof body.reward_amount !== 'number') return { kind: 'rewarded', missing: 'reward_amount' };
  } else if (typeof body.event_id !== 'string') return { kind: 'house', missing: 'event_id' };
  return { kind: rewarded ? 'rewarded' : 'house' };
}

/** "/ad/config": which ads the app may load and show; "/ad/verify": a claimed ad reward. */
export function adRoutes(api: EndpointGroup, state: FakeState): void {
  api.endpoint({
    method: 'POST',
    path: '/ad/config',
    body: z.object({ user_first_visit_day: z.int({ error: 'user_first_visit_day must be a whole number' }) }),
    handle: ({ c }) => ok(c, state.ads.config),
  });
  api.endpoint({
    method: 'POST',
    path: '/ad/verify',
    body: z.looseObject({}),
    // The empty loose schema lets any object through, so a malformed claim reaches verify and is
    // recorded as refused.
    handle: ({ c, body, user }) => verify(c, state, String(user.user_id), body),
  });
}

// The client claims a reward on its own callback, so the service believes only the network's notice.
function verify(c: Context, state: FakeState, userId: string, body: Body): Response {
  const { kind, missing } = problemOf(body);
  const eventId = typeof body.event_id === 'string' && body.event_id !== '' ? body.event_id : null;
  // Every outcome goes through here, so none can be answered without being recorded.
  const judge = (accepted: boolean, reason: string, code: number) => {
    state.ads.record({ userId, kind, eventId, accepted, reason, body });
    return accepted ? ok(c, { verified: true }) : fail(c, code, reason);
  };
  if (missing) return judge(false, `${missing} is required`, 400);
  // problemOf has refused a missing, empty or non-string event_id by now, so eventId is not null
  // from here on.
  if (state.ads.isVerified(eventId!)) return judge(false, 'reward already verified', 409);
  if (kind === 'rewarded') {
    const notice = state.ads.networkReward(eventId!);
    if (!notice || notice.userId !== userId) return judge(false, 'reward not confirmed by the ad network', 403);
  }
  // A verified rewarded ad is what the watch-ad task's claim needs.
  if (kind === 'rewarded') state.tasks.verifyAd(userId);
  return judge(true, 'verified', 0);
}
