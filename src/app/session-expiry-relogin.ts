import { AppRouter } from '../router/app-router';
import { PreventDuplicatesType } from '../router/route-types';
import { logUncaughtError } from './error-logging';
import { firstPagePath } from './on-app-started';
import { SessionStarter } from './session-starter';

/** Ends the session, starts a guest one and shows the first page alone; false when no guest token came. */
export async function relogInAfterSessionExpiry(): Promise<boolean> {
  SessionStarter.instance.stopSession();
  // The starter logs in as guest and, should that fail, tries again when the network comes up.
  if (!(await SessionStarter.instance.start())) return false;
  // Home only for someone who accepted onboarding, as at launch.
  AppRouter.instance
    .navigateTo(firstPagePath(), { clearStack: true, preventDuplicates: PreventDuplicatesType.none })
    .catch((e: unknown) => logUncaughtError(e));
  return true;
}
