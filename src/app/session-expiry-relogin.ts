import { currentToken } from '../core/session';
import { AppRouter } from '../router/app-router';
import { PreventDuplicatesType } from '../router/route-types';
import { logUncaughtError } from './error-logging';
import { firstPagePath } from './on-app-started';
import { SessionStarter } from './session-starter';

/**
 * Ends the session, starts a guest one and shows the first page alone; false when no guest token
 * came. `refusedToken` is the token given up: when another re-login has replaced it already,
 * nothing more happens. A second call while one runs joins it.
 */
export function relogInAfterSessionExpiry(refusedToken: string | undefined = currentToken()): Promise<boolean> {
  // The starter logs in as guest and, should that fail, tries again when the network comes up.
  return SessionStarter.instance.relogIn(refusedToken, () => {
    // Home only for someone who accepted onboarding, as at launch.
    AppRouter.instance
      .navigateTo(firstPagePath(), { clearStack: true, preventDuplicates: PreventDuplicatesType.none })
      .catch((e: unknown) => logUncaughtError(e));
  });
}
