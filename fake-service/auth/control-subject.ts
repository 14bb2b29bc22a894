import { z } from 'zod';
import type { AuthStore } from './store';

/** Who a control call is about: a user id, or the token of one of the user's sessions. */
export const someone = { user_id: z.union([z.string().min(1), z.int()]).optional(), token: z.string().min(1).optional() };

export function userIdOf(auth: AuthStore, who: { user_id?: string | number; token?: string }): string | undefined {
  if (who.token !== undefined) {
    const user = auth.userForToken(who.token);
    return user === undefined ? undefined : String(user.user_id);
  }
  if (who.user_id !== undefined) return auth.users.has(String(who.user_id)) ? String(who.user_id) : undefined;
  return undefined;
}

export const unknownSomeone = { error: 'user_id or token of a known user is required' };
