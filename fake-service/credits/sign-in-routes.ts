/*
 * Serves the new-user check-in from the credit store: the cycle's state, the daily popup offer and
 * the claim. Each handler notes the user first, which starts the cycle of a new account that has
 * none yet and leaves a running one alone. A claim that succeeds then raises the balance and
 * writes a ledger record.
 */
import { z } from 'zod';
import type { EndpointGroup } from '../core/endpoint';
import { fail, ok } from '../core/envelope';
import type { FakeState } from '../state';
import { RecordSource, RecordStatus } from './ledger';

/**
 * Shared by the claim refusals; the message tells them apart.
 */
const REFUSED = 1001;

/** "/signin/newuser/info" and "/signin/newuser/claim": the new-user seven-day bonus. */
export function signInRoutes(api: EndpointGroup, state: FakeState): void {
  api.endpoint({
    method: 'GET',
    path: '/signin/newuser/info',
    handle: ({ c, user }) => {
      state.credits.noteUser(user);
      return ok(c, state.credits.signIn.info(String(user.user_id)));
    },
  });
  // Whether the home page should offer the check-in: once a day to an account in its cycle whose today is unclaimed.
  api.endpoint({
    method: 'GET',
    path: '/signin/newuser/popupstatus',
    handle: ({ c, user }) => {
      state.credits.noteUser(user);
      return ok(c, { should_show: state.credits.signIn.offerPopup(String(user.user_id)) });
    },
  });
  api.endpoint({
    method: 'POST',
    path: '/signin/newuser/claim',
    body: z.object({ day: z.int({ error: 'day must be a whole number' }) }),
    handle: ({ c, body, user }) => {
      state.credits.noteUser(user);
      const userId = String(user.user_id);
      const claimed = state.credits.signIn.claim(userId, body.day);
      if ('refusal' in claimed) return fail(c, REFUSED, claimed.refusal);
      // Reached only once claim has marked the day, so a repeated request is refused above and
      // can't be paid twice.
      const details = state.credits.addCredits(userId, claimed.reward);
      state.credits.ledger.write(userId, { credit: claimed.reward, status: RecordStatus.add, source: RecordSource.reward });
      return ok(c, { day: body.day, reward: claimed.reward, total_credits: details.total_credits });
    },
  });
}
