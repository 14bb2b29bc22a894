/*
 * Lists the gem tasks of a user and pays for them. Listing turns the task store's counters, and
 * the credit store's sign-in info, into rows with a status. A progress call reports a task and
 * pays nothing. A claim asks the task store first, and only a granted one adds credits and then
 * writes the ledger. The handlers keep nothing themselves, so the three paths agree through the
 * stores.
 */
import { z } from 'zod';
import type { EndpointGroup } from '../core/endpoint';
import { fail, ok } from '../core/envelope';
import type { JsonObject } from '../core/json';
import { RecordSource, RecordStatus } from '../credits/ledger';
import type { FakeState } from '../state';
import { RATE, RATE_REWARD, SIGN_IN, TASK_CODES, WATCH_AD, WATCH_AD_DAILY, WATCH_AD_REWARD, type TaskCode } from './store';

/**
 * Refused claims share this code, so only the message tells "Task not completed" from "Already
 * claimed".
 */
const REFUSED = 1001;
/**
 * The user's standing on a task, not to be confused with the status inside the task object, which
 * is fixed at 1.
 */
const Status = { inProgress: 0, completed: 1, claimed: 2, invalid: 3 } as const;

const taskCodeBody = z.object({
  task_code: z.enum(TASK_CODES, { error: 'task_code must be a known task code' }),
});

/**
 * The id also serves as task_type and sort_order, so a new id moves the task in the order as well.
 * Only the watch-ad task has period 1.
 */
function task(id: number, code: TaskCode, title: string, reward: number, target: number, createdAt: string): JsonObject {
  return {
    id,
    task_code: code,
    task_type: id,
    task_period: code === WATCH_AD ? 1 : 0,
    title,
    description: title,
    target_count: target,
    reward_type: 1,
    reward_amount: reward,
    extra_reward: '',
    sort_order: id,
    status: 1,
    created_at: createdAt,
    updated_at: createdAt,
  };
}

/**
 * The status goes out twice, on the row and inside user_task; both come from one argument, so they
 * can't disagree.
 */
function item(t: JsonObject, status: number, current: number, target: number): JsonObject {
  return { task: t, user_task: { task_code: t.task_code ?? null, status }, current_count: current, target_count: target, status, status_text: '' };
}

/** "/tasks", "/tasks/ad/progress", "/tasks/progress", "/tasks/claim": the gem tasks of the user. */
export function taskRoutes(api: EndpointGroup, state: FakeState): void {
  // A fixed date keeps the rows the same from run to run.
  const created = '2026-01-01T00:00:00Z';

  api.endpoint({
    method: 'GET',
    path: '/tasks',
    handle: ({ c, user }) => {
      const userId = String(user.user_id);
      const tasks = state.tasks.of(userId);
      state.credits.noteUser(user);
      // The cap is tested first, so a verified ad can't reopen a finished day. With a cap of 3,
      // one claim and one verified ad give completed, and three claims give claimed.
      const adStatus = tasks.adClaims >= WATCH_AD_DAILY ? Status.claimed : tasks.verifiedAds > 0 ? Status.completed : Status.inProgress;
      // Reporting makes the row completed, while its count stays 0 until the claim.
      const rateStatus = tasks.rateClaimed ? Status.claimed : tasks.rateReported ? Status.completed : Status.inProgress;
      const list = [
        item(task(1, WATCH_AD, 'Watch an ad', WATCH_AD_REWARD, WATCH_AD_DAILY, created), adStatus, tasks.adClaims, WATCH_AD_DAILY),
        item(task(2, RATE, 'Rate Tavrin', RATE_REWARD, 1, created), rateStatus, tasks.rateClaimed ? 1 : 0, 1),
      ];
      // Users who aren't eligible get no sign-in row at all, rather than one marked invalid.
      if (state.credits.signIn.eligible(userId)) {
        const info = state.credits.signIn.info(userId);
        // A check-in still open today shows as in progress, even inside the cycle. Once today's is
        // taken the row is claimed, and outside the cycle it is invalid.
        const signStatus = info.today_claimable ? Status.inProgress : info.is_in_cycle ? Status.claimed : Status.invalid;
        list.push(item(task(3, SIGN_IN, 'New user check-in', Number(info.total_reward), 7, created), signStatus, Number(info.signed_days), 7));
      }
      return ok(c, list);
    },
  });

  api.endpoint({
    method: 'GET',
    path: '/tasks/ad/progress',
    handle: ({ c, user }) => {
      const tasks = state.tasks.of(String(user.user_id));
      // With a cap of 3 and one claim, two remain. Claiming needs both a verified ad and room
      // under the cap.
      return ok(c, {
        current_count: tasks.adClaims,
        is_claimable: tasks.verifiedAds > 0 && tasks.adClaims < WATCH_AD_DAILY,
        is_completed: tasks.adClaims >= WATCH_AD_DAILY,
        remaining_count: WATCH_AD_DAILY - tasks.adClaims,
        reward_amount: WATCH_AD_REWARD,
        target_count: WATCH_AD_DAILY,
        task_code: WATCH_AD,
      });
    },
  });

  api.endpoint({
    method: 'POST',
    path: '/tasks/progress',
    body: taskCodeBody,
    handle: ({ c, body, user }) => {
      state.tasks.reportProgress(String(user.user_id), body.task_code);
      return ok(c, { task_code: body.task_code });
    },
  });

  api.endpoint({
    method: 'POST',
    path: '/tasks/claim',
    body: taskCodeBody,
    handle: ({ c, body, user }) => {
      const userId = String(user.user_id);
      const outcome = state.tasks.claim(userId, body.task_code);
      // Leaves before the credits and the ledger are touched, so a refusal changes neither.
      if ('refusal' in outcome) return fail(c, REFUSED, outcome.refusal);
      // The task store has already counted the claim, so a repeated request is refused instead of
      // paid twice. The returned details hold the new total for the reply.
      const details = state.credits.addCredits(userId, outcome.reward);
      // Watch-ad rewards have a source of their own in the ledger; other tasks share the general
      // one.
      const source = body.task_code === WATCH_AD ? RecordSource.adReward : RecordSource.reward;
      state.credits.ledger.write(userId, { credit: outcome.reward, status: RecordStatus.add, source });
      return ok(c, { task_code: body.task_code, reward: outcome.reward, total_credits: details.total_credits });
    },
  });
}
