import { AuthService } from '../account';
import { AppRouter } from '../router/app-router';
import { PreventDuplicatesType } from '../router/route-types';
import { logUncaughtError } from './error-logging';
import { ModuleRegistry } from './module-registry';
import { firstPagePath } from './on-app-started';
import { UserSessionModule } from './user-session-module';

/** Ends the session, starts a guest one and shows the first page alone; false when no guest token came. */
export async function relogInAfterSessionExpiry(): Promise<boolean> {
  const registry = ModuleRegistry.instance;
  registry.stopUserSession();
  const login = await AuthService.instance.guestLogin();
  if (!login.hasToken) return false;
  registry.startUserSession(new UserSessionModule()).catch((e: unknown) => logUncaughtError(e));
  // Home only for someone who accepted onboarding, as at launch.
  AppRouter.instance
    .navigateTo(firstPagePath(), { clearStack: true, preventDuplicates: PreventDuplicatesType.none })
    .catch((e: unknown) => logUncaughtError(e));
  return true;
}
