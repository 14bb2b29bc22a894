/*
 * Lets a test count one verified ad for a user, which a watch-ad claim depends on. If the body
 * matches no user, it answers 400 and leaves the task store alone.
 */
import { z } from 'zod';
import { someone, unknownSomeone, userIdOf } from '../auth/control-subject';
import type { ControlGroup } from '../core/control';
import type { FakeState } from '../state';

/** "/__control/tasks/ad-verified": the service verified one rewarded ad's reward for the user. */
export function taskControl(control: ControlGroup, state: FakeState): void {
  control.route({
    method: 'POST',
    path: '/tasks/ad-verified',
    body: z.object({ ...someone }),
    handle: ({ c, body }) => {
      const userId = userIdOf(state.auth, body);
      if (userId === undefined) return c.json(unknownSomeone, 400);
      state.tasks.verifyAd(userId);
      return c.json({ ok: true, user_id: userId });
    },
  });
}
